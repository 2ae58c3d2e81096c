/*
 * Checks the board's pure rules on hand-built data, with no database or rendering. Snapshots made
 * by `snap` go through the reading and ordering of entries, the own-entry form and the online
 * check; tables of cases cover the labels, field limits and join slots. The last group follows an
 * open list from the tap through later deliveries, first with `followList`, which keeps the state,
 * then with `listView`, which derives what is shown.
 */
import type { DbSnapshot, DbValue } from '@/backend/types';
import type { ActiveEntry } from '../schema';
import {
  boardEntries,
  fieldText,
  followList,
  formFromOwn,
  isOnline,
  listView,
  nextJoinSlot,
  sinceLabel,
  type OpenList,
  type PendingJoin,
} from './boardRules';

/**
 * Children come out in the order the keys are written, which matters because `boardEntries` breaks
 * ties in time by position. An empty object gives a snapshot that does not exist.
 */
const snap = (children: Record<string, DbValue>): DbSnapshot => ({
  exists: Object.keys(children).length > 0,
  value: children,
  children: Object.entries(children).map(([key, value]) => ({ key, value })),
});

describe('board entries', () => {
  test('newest time first as instants (offsets too), unreadable times last, malformed fields read as empty', () => {
    const entries = boardEntries(
      snap({
        a: { name: 'Vecchio', deviceuid: 'a', time: '2026-03-01T10:00:00.000Z' },
        b: { name: 'Nuovo', deviceuid: 'b', time: '2026-03-01T12:30:00.000+02:00' }, // 10:30Z
        c: { name: 42, deviceuid: 'c', time: 'ieri', EpicUserID: 'non una lista' },
        d: { deviceuid: 'd', time: '2026-03-01T11:00:00.000Z', EpicUserID: { 0: 'x', 1: 7, 2: 'y' } },
        e: 'testo',
        ghost: { EpicUserID: { 3: 'Tardi' } },
        f: { name: 'SenzaId', time: '2026-03-01T09:00:00.000Z' },
      }),
    );
    // As instants, d is 11:00Z, b 10:30Z, a 10:00Z and f 09:00Z, while c has no readable time and
    // goes last. Comparing the raw strings would wrongly put b first. The text child e and the
    // join-only ghost are dropped, and f gets its id from its child key.
    expect(entries.map((e) => e.deviceuid)).toEqual(['d', 'b', 'a', 'f', 'c']);
    // The numbered map is read as a list, and its non-text item 7 is left out rather than
    // converted, unlike the numeric name 42 below.
    expect(entries[0]).toMatchObject({ name: '', platform: '', EpicUserID: ['x', 'y'] });
    expect(entries[4]).toMatchObject({ name: '42', EpicUserID: [] });
    // JSON writes NaN as null, so this finds such values at any depth, as well as those words
    // turned into field text.
    expect(JSON.stringify(entries)).not.toMatch(/undefined|null|NaN/);
  });

  test('online while some entry names this device; the form comes from its own child only', () => {
    const s = snap({ me: { name: 'Io', platform: 'PS5', deviceuid: 'me', searching: 3 }, other: { deviceuid: 'x' } });
    expect(isOnline(boardEntries(s), 'me')).toBe(true);
    expect(isOnline(boardEntries(s), 'nope')).toBe(false);
    // An empty device id must never count as online, whatever the entries hold.
    expect(isOnline(boardEntries(s), '')).toBe(false);
    // The stored number 3 becomes text and the missing epicid becomes '', so the form holds
    // strings only.
    expect(formFromOwn(s, 'me')).toEqual({ name: 'Io', platform: 'PS5', epicid: '', searching: '3' });
    expect(formFromOwn(s, 'nope')).toBeNull();
    expect(formFromOwn(snap({}), 'me')).toBeNull();
  });
});

test.each([
  ['', ''],
  ['non una data', ''],
  ['2026-03-01T08:05:00.000Z', 'Dalle 08:05'],
])('since label of %j', (time, label) => {
  // jest runs in UTC here
  expect(sinceLabel(time)).toBe(label);
});

// Letters are stripped before the cut: '4a-5' gives '45', where cutting to two first would leave
// '4'. Each emoji takes two code units, so eight use 16 of the 17 allowed and the ninth is dropped
// whole instead of being split.
test.each([
  ['name', 'a'.repeat(20), 'a'.repeat(17)],
  ['platform', 'b'.repeat(30), 'b'.repeat(21)],
  ['epicid', 'c'.repeat(22), 'c'.repeat(21)],
  ['searching', '123', '12'],
  ['searching', '4a-5', '45'],
  ['joinId', 'd'.repeat(30), 'd'.repeat(25)],
  ['name', '😀'.repeat(9), '😀'.repeat(8)],
] as const)('%s keeps %j as %j', (field, typed, kept) => {
  expect(fieldText(field, typed)).toBe(kept);
});

// The slot follows the highest one in use, not the number of items: a lone child 2 gives 3.
// Trailing nulls in an array do not count, and keys that are not short numbers are ignored.
test.each<[string, DbValue | undefined, number]>([
  ['no list', undefined, 0],
  ['empty', null, 0],
  ['array', ['a', 'b'], 2],
  ['array with a hole at the end', ['a', null], 1],
  ['numbered map with a gap', { 2: 'tardi' }, 3],
  ['map with other keys', { '-Npush0000000000000': 'x', 1: 'y' }, 2],
])('next join slot: %s', (_, list, slot) => {
  expect(nextJoinSlot(list)).toBe(slot);
});

describe('the open list sheet follows its entry', () => {
  const entry = (deviceuid: string, ids: string[]): ActiveEntry => ({
    name: deviceuid,
    platform: '',
    epicid: '',
    searching: '',
    deviceuid,
    time: '',
    EpicUserID: ids,
  });
  // The shared starting point: the list as it stood at the tap, holding only 'a'. Any other id in
  // a result must come from a delivery or a pending join.
  const tapped: OpenList = { key: 'own', seen: entry('own', ['a']) };

  test('a delivery replaces the copy taken at the tap; a delivery without the entry keeps the last one seen', () => {
    const landed = [entry('other', ['x']), entry('own', ['a', 'b'])];
    const followed = followList(tapped, landed);
    expect(followed).toEqual({ key: 'own', seen: landed[1] });
    // `toBe` asks for the same object, not an equal copy: a delivery without the entry leaves the
    // open list untouched.
    expect(followList(followed, [entry('other', ['x'])])).toBe(followed);
    expect(followList(null, landed)).toBeNull();
  });

  const pending = (...p: [string, string][]): PendingJoin[] => p.map(([key, id]) => ({ key, id }));
  // Columns are the case name, delivered entries, pending joins, expected ids and expected `gone`.
  // In the gone case the pending 'me' is left out, since joins are added only to a live entry.
  test.each<[string, ActiveEntry[], PendingJoin[], string[] | null, boolean]>([
    ['a join that landed while open shows', [entry('own', ['a', 'b'])], [], ['a', 'b'], false],
    ['the owner cleared the list', [entry('own', [])], [], [], false],
    ['own join on its way goes at the end', [entry('own', ['a'])], pending(['own', 'me']), ['a', 'me'], false],
    ['and once delivered shows once', [entry('own', ['a', 'me'])], pending(['own', 'me']), ['a', 'me'], false],
    ["another entry's pending join stays out", [entry('own', ['a'])], pending(['other', 'me']), ['a'], false],
    ['gone: the last seen, marked', [entry('other', [])], pending(['own', 'me']), ['a'], true],
    ['gone from an empty board', [], [], ['a'], true],
  ])('%s', (_name, entries, joins, ids, gone) => {
    const view = listView(tapped, entries, joins);
    expect(view?.entry.EpicUserID).toEqual(ids);
    expect(view?.gone).toBe(gone);
  });

  // The board does hold 'own' here, so the null comes from the missing open list alone.
  test('no open list shows nothing', () => {
    expect(listView(null, [entry('own', ['a'])], [])).toBeNull();
  });
});
