/*
 * These tests pin how raw database values become community records, and how roles, bans, staff
 * labels and paths are decided from them. Single records go straight to their readers, while whole
 * maps mostly pass through toSnapshot first, so that key order is tested along with the reading.
 * Malformed input is expected to give empty values or a refusal, not an exception.
 */
import { parseAppConfig } from '../config/config';
import { toSnapshot } from '../backend/snapshot';
import {
  hasRole,
  isDeviceBlocked,
  paths,
  readActiveEntry,
  readChatEntries,
  readChatMessage,
  readNameMap,
  readProfileRecord,
  readRoleSet,
  staffFrom,
  staffLabel,
} from './schema';

describe('records read leniently', () => {
  test('a chat message with missing and malformed fields', () => {
    // The number 7 becomes the text "7", but the flag is not converted: the text "true" is not the
    // boolean, so isAD stays false.
    expect(readChatMessage({ message: 'ciao', uid: 7, isAD: 'true', image: null })).toEqual({
      message: 'ciao',
      uid: '7',
      time: '',
      username: '',
      isAD: false,
      image: '',
    });
    // A value that is not an object reads as a record without fields, so callers get the full
    // shape and need no null checks.
    expect(readChatMessage('not a record')).toEqual({
      message: '',
      uid: '',
      time: '',
      username: '',
      isAD: false,
      image: '',
    });
    expect(readChatMessage({ message: 'x', isAD: true }).isAD).toBe(true);
  });

  test('chat entries leave out records without a message and hidden keys, in key order', () => {
    // Keys are written out of order on purpose: "-b" comes first here, yet "-a" must be listed
    // first.
    const snap = toSnapshot({
      '-b': { message: 'due', uid: 'u' },
      '-a': { message: 'uno', uid: 'u' },
      '-c': { uid: 'u', username: 'senza testo' },
      '-d': { message: { nested: true } },
      '-e': { message: 'nascosto' },
      '-f': { message: '' },
    });
    const entries = readChatEntries(snap.children, new Set(['-e']));
    // "-c" has no message, "-d" has an object where text belongs, and "-e" is hidden. "-f" stays,
    // because an empty text still counts as a message.
    expect(entries.map((e) => [e.key, e.message])).toEqual([
      ['-a', 'uno'],
      ['-b', 'due'],
      ['-f', ''],
    ]);
  });

  test('an active entry takes its join list from an array or a map', () => {
    // List items are filtered, not converted: 3 is dropped, unlike a number in a single text
    // field, which would become "3".
    expect(readActiveEntry({ name: 'abc', EpicUserID: ['x', 3, 'y'] }).EpicUserID).toEqual(['x', 'y']);
    // Joins pushed as children of the list come under keys, so the map's values must read like an
    // array.
    expect(readActiveEntry({ EpicUserID: { a: 'p', b: 'q' } }).EpicUserID).toEqual(['p', 'q']);
    expect(readActiveEntry(undefined)).toEqual({
      name: '',
      platform: '',
      epicid: '',
      searching: '',
      deviceuid: '',
      time: '',
      EpicUserID: [],
    });
  });

  test('a profile is a moderator only with the boolean true', () => {
    expect(readProfileRecord({ Name: 'Ada', ismoderatore: 'true' }).ismoderatore).toBe(false);
    expect(readProfileRecord({ Name: 'Ada', ismoderatore: true }).ismoderatore).toBe(true);
    expect(readProfileRecord(null).Name).toBe('');
  });
});

describe('maps delivered whole', () => {
  test('names come in the database key order: integer-like keys first', () => {
    const snap = toSnapshot({ zed: 'u1', '10': 'u2', Anna: 'u3', '9': 'u4', anna: 'u5' });
    // Integer-like keys compare as numbers, so 9 precedes 10; the others compare as texts, with
    // capitals before small letters.
    expect(readNameMap(snap).map(([n]) => n)).toEqual(['9', '10', 'Anna', 'anna', 'zed']);
  });

  // Each row runs through both hasRole and readRoleSet, which must agree: a value that is merely
  // truthy, such as 1 or "true", grants nothing.
  test.each([
    [{ u1: true }, 'u1', true],
    [{ u1: 'true' }, 'u1', false],
    [{ u1: 1 }, 'u1', false],
    [{ u1: { v: true } }, 'u1', false],
    [null, 'u1', false],
    [{ u1: true }, '', false],
  ])('role map %j for %j', (map, uid, expected) => {
    expect(hasRole(map as never, uid)).toBe(expected);
    expect(readRoleSet(map as never).has(uid)).toBe(expected);
  });

  test('a device is banned when some record carries its id', () => {
    const blocked = toSnapshot({ a: { uid: 'dev-9' }, b: { uid: 'dev-2', why: 'spam' }, c: 'junk' });
    // The match is on the uid inside the record, not on its key, here "b".
    expect(isDeviceBlocked(blocked, 'dev-2')).toBe(true);
    expect(isDeviceBlocked(blocked, 'dev-3')).toBe(false);
    // A list stored as an array must work as well as a keyed map.
    expect(isDeviceBlocked(toSnapshot([{ uid: 'dev-3' }]), 'dev-3')).toBe(true);
    expect(isDeviceBlocked(toSnapshot(null), 'dev-3')).toBe(false);
    // The junk record reads as an empty uid, so without the early refusal an empty device id would
    // match it and count as banned.
    expect(isDeviceBlocked(blocked, '')).toBe(false);
  });
});

describe('staff', () => {
  // An empty configuration falls back to the built-in staff table, which must hold at least two
  // moderators for the index 1 used below.
  const s = staffFrom(parseAppConfig({}).staff);
  test('labels of the administrator and the moderators', () => {
    expect(staffLabel(s.adminUid, s)).toBe('Quilbrex');
    expect(staffLabel(s.moderators[1]!.uid, s)).toBe(s.moderators[1]!.handle);
    expect(staffLabel('someone', s)).toBeNull();
    // An empty uid is refused before any comparison, so it could not match a blank uid in the
    // table.
    expect(staffLabel('', s)).toBeNull();
  });
});

test('paths of the community', () => {
  // Paths carry no leading slash, as the backend ports expect.
  expect(paths.username('Ada')).toBe('usernames/Ada');
  expect(paths.device('Ada')).toBe('devices/Ada');
  expect(paths.tags('Ada')).toBe('tags/Ada');
  expect(paths.chatMessage('-k1')).toBe('chat/-k1');
  expect(paths.chatMessageText('-k1')).toBe('chat/-k1/message');
  expect(paths.activeEntry('dev')).toBe('active/dev');
  expect(paths.prouser('dev')).toBe('prousers/dev');
  // The name may be a number or a text of digits; the folder and the extension are added here.
  expect(paths.proImage(1700000000)).toBe('proImages/1700000000.jpg');
});
