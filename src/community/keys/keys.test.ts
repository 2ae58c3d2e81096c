/*
 * Exercises the device-store keys of the chat against an in-memory store: wallpaper position,
 * hidden chat keys, hidden tag keys and username. Raw text is placed in the store to test reading,
 * and `store.data` is inspected to pin the exact text written. Bad or unreadable content must give
 * a default value, never a rejected promise.
 */
import { MemoryStore } from '../../services/testing/doubles';
import { WALLPAPER_COUNT } from '../wallpaperTable';
import { backgroundKey } from './background';
import { deletedMessagesKey } from './deletedMessages';
import { deletedTagsKey } from './deletedTags';
import { usernameKey } from './username';

describe('background', () => {
  // The bounds follow `WALLPAPER_COUNT`, so the rows on either side of the limit move with the
  // table. '"3"' is valid JSON but holds a string, while '{' does not parse at all; both end as
  // null.
  test.each([
    ['0', 0],
    ['32', 32],
    [String(WALLPAPER_COUNT - 1), WALLPAPER_COUNT - 1],
    [String(WALLPAPER_COUNT), null],
    ['-1', null],
    ['1.5', null],
    ['"3"', null],
    ['{', null],
    ['null', null],
  ])('stored %j reads as %j', async (raw, expected) => {
    const store = new MemoryStore({ background: raw });
    await expect(backgroundKey.read(store)).resolves.toBe(expected);
  });

  // Three states share one store in sequence: nothing stored, 40 stored, then 40 still stored but
  // the read failing. The last one shows that null can also mean a failed read.
  test('absent or unreadable is no wallpaper; a written one reads back', async () => {
    const store = new MemoryStore();
    await expect(backgroundKey.read(store)).resolves.toBeNull();
    await backgroundKey.write(store, 40);
    expect(store.data.get('background')).toBe('40');
    await expect(backgroundKey.read(store)).resolves.toBe(40);
    store.failReads.add('background');
    await expect(backgroundKey.read(store)).resolves.toBeNull();
  });
});

describe('deletedMessages', () => {
  test('unreadable or malformed reads as no hidden keys', async () => {
    await expect(deletedMessagesKey.read(new MemoryStore({ deletedMessages: 'oops' }))).resolves.toEqual([]);
    await expect(deletedMessagesKey.read(new MemoryStore({ deletedMessages: '{"a":1}' }))).resolves.toEqual([]);
    // Only the number is dropped; the strings around it survive in their order.
    await expect(deletedMessagesKey.read(new MemoryStore({ deletedMessages: '["a",2,"b"]' }))).resolves.toEqual([
      'a',
      'b',
    ]);
  });

  test('two quick hides keep both keys and the earlier ones, without repeats', async () => {
    const store = new MemoryStore({ deletedMessages: '["-old"]' });
    // The two adds overlap on purpose. The second also repeats "-old", which must keep its first
    // place and not move to the end.
    await Promise.all([deletedMessagesKey.add(store, ['-a']), deletedMessagesKey.add(store, ['-b', '-old'])]);
    expect(JSON.parse(store.data.get('deletedMessages')!)).toEqual(['-old', '-a', '-b']);
  });
});

test('hidden tag keys live under their own key, apart from the chat keys', async () => {
  const store = new MemoryStore({ deletedMessages: '["-a"]' });
  // The chat list already holds "-a", yet it must still be added here, since duplicates are
  // checked within one list only.
  await deletedTagsKey.add(store, ['-a']);
  expect(JSON.parse(store.data.get('deletedTags')!)).toEqual(['-a']);
  expect(store.data.get('deletedMessages')).toBe('["-a"]');
  await expect(deletedTagsKey.read(new MemoryStore({ deletedTags: 'oops' }))).resolves.toEqual([]);
});

test('username is plain text; unreadable reads as no name', async () => {
  const store = new MemoryStore();
  await expect(usernameKey.read(store)).resolves.toBe('');
  // Quotes and brackets show that the name is written as it is: JSON encoding would add outer
  // quotes and escape the inner ones.
  await usernameKey.write(store, 'Ada "la" [prima]');
  expect(store.data.get('username')).toBe('Ada "la" [prima]');
  // The name is still in the store, so the empty result comes from the failing read.
  store.failReads.add('username');
  await expect(usernameKey.read(store)).resolves.toBe('');
});
