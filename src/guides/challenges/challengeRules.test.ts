/*
 * Checks the pure rules behind the challenge screens: week order, which groups and rows are shown,
 * cutting into pages, and toggling marks. Raw answers go through the real parseChallenges first,
 * so the group tests cover parser and rules together, including the null that stands for an
 * unusable answer. Pages and marks are tested on plain arrays.
 */
import { parseChallenges } from '@/gameapi';
import { extraGroups, orderWeeks, toggleMark, toPages, weekGroups, isMarked } from './challengeRules';

const ch = (quest_id: unknown, title = `t${String(quest_id)}`) => ({ quest_id, title, progress_total: 3 });
const answer = (raw: unknown) => parseChallenges(raw);

describe('weeks', () => {
  it('puts whole-number keys ascending, the others after in answer order, then reverses', () => {
    // JavaScript itself lists whole-number keys first and ascending, so the rules receive 1, 2,
    // 10, bonus, extra. Reversing that puts the text keys on top, the last one first.
    const a = answer({ weeks: { bonus: {}, 10: {}, 2: {}, extra: {}, 1: {} }, other: [] });
    expect(orderWeeks(a.weeks).map((w) => w.key)).toEqual(['extra', 'bonus', '10', '2', '1']);
  });

  it('heads each week "SETTIMANA n " and drops only exact placeholder titles', () => {
    const a = answer({
      weeks: {
        1: { name: 'Uno', challenges: [ch('a'), ch('b', '[PH] Placeholder'), ch('c', '[PH] placeholder'), null] },
        2: { name: 'Due', challenges: [ch('d', '[PH] Placeholder')] },
      },
    });
    // Week 2 stays as an empty group, the title with a small "p" is kept since the match is exact,
    // the null entry is gone, and the parser has turned the goal 3 into the text '3'.
    expect(weekGroups(a)).toEqual([
      { key: 'week-2', week: 'SETTIMANA 2 ', name: 'Due', challenges: [] },
      {
        key: 'week-1',
        week: 'SETTIMANA 1 ',
        name: 'Uno',
        challenges: [ch('a'), ch('c', '[PH] placeholder')].map((c) => ({ ...c, progress_total: '3' })),
      },
    ]);
  });

  it.each([
    ['no weeks', {}],
    ['weeks as a list', { weeks: [{ name: 'x' }] }],
    ['weeks null', { weeks: null }],
  ])('%s is a failed answer', (_, raw) => expect(weekGroups(answer(raw))).toBeNull());

  it('reads a week without name or challenges as empty', () => {
    expect(weekGroups(answer({ weeks: { 3: 'x' } }))).toEqual([
      { key: 'week-3', week: 'SETTIMANA 3 ', name: '', challenges: [] },
    ]);
  });
});

describe('extra groups', () => {
  const g = (name: unknown, tags: unknown, n = 1) => ({
    name,
    tags,
    challenges: Array.from({ length: n }, (_, i) => ch(i)),
  });

  it('keeps named groups with a non-empty tag, in answer order', () => {
    // D passes because one usable tag among empty values is enough, and F because the number 1
    // counts as a tag. The null entry must neither appear nor make the answer fail.
    const a = answer({
      weeks: {},
      other: [
        g('A', ['Aquaman']),
        g('B', ['', '']),
        g('C', []),
        g('', ['Event']),
        g('D', [null, 0, false, 'Squad']),
        g('E', [null, 0, false]),
        g('F', [1]),
        null,
      ],
    });
    expect(extraGroups(a)!.map((x) => x.name)).toEqual(['A', 'D', 'F']);
  });

  // The extra screen needs `weeks` as well, even though it shows nothing from it.
  it.each([
    ['no other', { weeks: {} }],
    ['no weeks', { other: [] }],
    ['a group whose tags are not a list', { weeks: {}, other: [g('A', ['x']), g('B', 'x')] }],
  ])('%s is a failed answer', (_, raw) => expect(extraGroups(answer(raw))).toBeNull());
});

describe('pages', () => {
  it.each([
    [23, [10, 10, 3]],
    [10, [10]],
    [0, []],
    [1, [1]],
  ])('%i rows make pages of %p', (n, sizes) => {
    const rows = Array.from({ length: n }, (_, i) => i);
    const pages = toPages(rows);
    expect(pages.map((p) => p.length)).toEqual(sizes);
    // Joining the pages again must give the same rows in the same order, so none is lost or
    // repeated at a cut.
    expect(pages.flat()).toEqual(rows);
  });
});

describe('marks', () => {
  it('compares ids exactly: the text "7" is not the number 7', () => {
    expect(isMarked([7], '7')).toBe(false);
    expect(isMarked(['7', 7], 7)).toBe(true);
  });

  // Removing takes out every copy, so ['a', 7, 'a'] toggled by 'a' leaves [7]; the text '7' is
  // added next to the number 7.
  it.each([
    [[], 'a', ['a']],
    [['a', 7], 'b', ['a', 7, 'b']],
    [['a', 7, 'a'], 'a', [7]],
    [['a', 7], '7', ['a', 7, '7']],
    [['a', 7], 7, ['a']],
  ])('toggle of %p by %p gives %p', (list, id, out) => expect(toggleMark(list, id)).toEqual(out));
});
