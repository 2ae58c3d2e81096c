/*
 * Checks the free-space arithmetic for the browser, Android and iOS with figures as numbers, as
 * text and missing. A usable figure gives a byte count, and an unusable main figure has to throw
 * rather than read as zero.
 */
import { freeFromAndroidDf, freeFromEstimate, freeFromIosBytes } from './freeSpace';

const MiB = 1024 * 1024;

describe('free space', () => {
  // Missing usage counts as 0, and usage above the quota (10 - 20) is held at 0 instead of going
  // negative.
  test.each([
    [{ quota: 100 * MiB, usage: 30 * MiB }, 70 * MiB],
    [{ quota: 100 * MiB }, 100 * MiB],
    [{ quota: 10, usage: 20 }, 0],
  ])('browser estimate %p leaves %p bytes', (estimate, free) => {
    expect(freeFromEstimate(estimate)).toBe(free);
  });

  // Usage alone says nothing about what is left, so the quota is required.
  test.each([[{}], [{ usage: 5 }], [null], [{ quota: Number.NaN }], [{ quota: -1 }]])(
    'browser estimate %p is a failed measurement',
    (estimate) => {
      expect(() => freeFromEstimate(estimate)).toThrow();
    },
  );

  // In the first row 20971520 + 10485761 = 31457281, one byte over 30 MiB. An external figure that
  // is missing or unreadable adds 0.
  test.each([
    // the library reports figures as text; they must be added as numbers, not joined
    [{ internal_free: '20971520', external_free: '10485761' }, 30 * MiB + 1],
    [{ internal_free: '1000', external_free: undefined }, 1000],
    [{ internal_free: '1000', external_free: '' }, 1000],
    [{ internal_free: '1000', external_free: 'n/a' }, 1000],
    [{ internal_free: 500, external_free: 250 }, 750],
  ])('Android df %p is %p bytes free', (df, free) => {
    expect(freeFromAndroidDf(df)).toBe(free);
  });

  // The last row has a readable external figure, yet the internal one is required, so it still
  // throws.
  test.each([[{}], [{ internal_free: '' }], [{ internal_free: 'abc', external_free: '100' }]])(
    'Android df %p is a failed measurement',
    (df) => {
      expect(() => freeFromAndroidDf(df)).toThrow();
    },
  );

  test.each([
    [123456, 123456],
    ['42', 42],
  ])('iOS free space %p reads as %p', (v, n) => {
    expect(freeFromIosBytes(v)).toBe(n);
  });

  // The empty string is listed because Number('') is 0, which would pass for a full phone.
  test.each([[undefined], [null], [Number.NaN], ['']])('iOS free space %p is a failed measurement', (v) => {
    expect(() => freeFromIosBytes(v)).toThrow();
  });
});
