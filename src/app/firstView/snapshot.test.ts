/*
 * Checks when a kept first view may be shown again. One key and one snapshot built from it serve
 * as the reference; the tests then change the build, window, day, cached list or stored text and
 * expect null, while an unchanged key gives the whole snapshot back. The helpers that make the
 * key, for the build's address and the text's hash, are checked on their own first.
 */
import { buildOf, readSnapshot, snapshotKey, textHash, type FirstViewSnapshot } from './snapshot';

const BUILD = '/_expo/static/js/web/index-3293cb5ab54500783f087d245683512b.js';
/**
 * Months count from 0, so this is 3 March. It is made from local parts, as the key's day is, so
 * the tests hold in any time zone.
 */
const NOW = new Date(2026, 2, 3, 9, 30);
const NEWS = JSON.stringify({ a: { title: 'Uno' }, b: { title: 'Due' } });
const key = snapshotKey(BUILD, { width: 390, height: 844 }, NOW, NEWS)!;
const kept: FirstViewSnapshot = { ...key, html: '<div>News</div>', css: '.r-1{flex:1}' };

describe('buildOf', () => {
  test.each([
    [`http://127.0.0.1:20503${BUILD}`, BUILD],
    [`${BUILD}?v=1`, BUILD],
    ['http://127.0.0.1:8081/index.bundle?platform=web&dev=true', ''],
    ['/_expo/static/js/web/index.js', ''],
    ['', ''],
    [null, ''],
  ])('%p gives %p', (src, build) => {
    // The origin and the query are dropped, so the same script gives the same build from any host.
    // A name without a long hex hash before `.js` gives ''.
    expect(buildOf(src)).toBe(build);
  });
});

describe('textHash', () => {
  test('tells apart texts that differ in one character or only in length', () => {
    // 'Uni' keeps the length and changes one character, while the added space changes the length.
    // Five distinct hashes mean that no two of the texts collide.
    const hashes = new Set([NEWS, NEWS.replace('Uno', 'Uni'), `${NEWS} `, '', 'null'].map(textHash));
    expect(hashes.size).toBe(5);
    expect(textHash(NEWS)).toBe(textHash(String(NEWS)));
  });
});

describe('readSnapshot', () => {
  test('the kept view for exactly this start is shown', () => {
    expect(readSnapshot(JSON.stringify(kept), key)).toEqual(kept);
  });

  test.each<[string, Parameters<typeof snapshotKey>]>([
    ['another build', [BUILD.replace('3293', '4293'), { width: 390, height: 844 }, NOW, NEWS]],
    ['another window width', [BUILD, { width: 391, height: 844 }, NOW, NEWS]],
    ['another window height', [BUILD, { width: 390, height: 800 }, NOW, NEWS]],
    ['the next day, when the day rows change', [BUILD, { width: 390, height: 844 }, new Date(2026, 2, 4, 0, 1), NEWS]],
    ['another cached list', [BUILD, { width: 390, height: 844 }, NOW, NEWS.replace('Due', 'Tre')]],
  ])('%s: nothing is shown', (_, args) => {
    // Each row changes a single part of the key, so a comparison that skipped that part would fail
    // in its row. The day row is only 00:01 on 4 March: the calendar day counts, not the hours
    // passed.
    expect(readSnapshot(JSON.stringify(kept), snapshotKey(...args))).toBeNull();
  });

  test('the same day later on still matches', () => {
    const evening = snapshotKey(BUILD, { width: 390, height: 844 }, new Date(2026, 2, 3, 23, 59), NEWS);
    expect(readSnapshot(JSON.stringify(kept), evening)).toEqual(kept);
  });

  test.each([
    ['no build (development server)', snapshotKey('', { width: 390, height: 844 }, NOW, NEWS)],
    ['no cached list', snapshotKey(BUILD, { width: 390, height: 844 }, NOW, null)],
  ])('%s: no key, nothing shown', (_, k) => {
    expect(k).toBeNull();
    // A sound snapshot is passed in, so it is the null key alone that makes the answer null.
    expect(readSnapshot(JSON.stringify(kept), k)).toBeNull();
  });

  test.each([
    ['nothing kept', null],
    ['not JSON', '{"build":'],
    ['not an object', '"x"'],
    ['JSON null', 'null'],
    ['a field of the wrong kind', JSON.stringify({ ...kept, width: '390' })],
    ['no markup', JSON.stringify({ ...kept, html: '' })],
    ['a field missing', JSON.stringify({ ...kept, css: undefined })],
  ])('%s reads as nothing', (_, text) => {
    // Each row stops at a different check: broken JSON throws and is caught, "x" parses but is no
    // object, and null needs its own test because its typeof is 'object'. JSON.stringify drops an
    // undefined css, which is how the missing field comes about.
    expect(readSnapshot(text, key)).toBeNull();
  });
});
