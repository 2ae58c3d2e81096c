/*
 * Pins down the two list helpers of the card guides: where takeUpTo stops and what it counts, and
 * where joinPresent puts its separator.
 */
import { joinPresent, takeUpTo } from './take';

describe('takeUpTo', () => {
  // 150 numbers, more than the cap of 100, so the first row really cuts the list and the uncapped
  // row shows nothing is lost.
  const nums = Array.from({ length: 150 }, (_, i) => i);
  test.each([
    ['stops at the cap, in list order', nums, () => true, 100, nums.slice(0, 100)],
    ['counts only kept entries toward the cap', nums, (n: number) => n % 2 === 0, 3, [0, 2, 4]],
    ['keeps everything without a cap', nums, () => true, undefined, nums],
    ['gives fewer when the list runs out', [1, 2], () => true, 100, [1, 2]],
    ['gives nothing for an empty list', [], () => true, 100, []],
  ])('%s', (_, list, keep, cap, expected) => {
    expect(takeUpTo(list, keep, cap)).toEqual(expected);
  });
});

test.each([
  [['a', 'b'], ' - ', 'a - b'],
  [['', 'b'], ' - ', 'b'],
  [['a', ''], ' - ', 'a'],
  [['', ''], ' - ', ''],
])('joinPresent(%j)', (parts, sep, expected) => {
  expect(joinPresent(parts, sep)).toBe(expected);
});
