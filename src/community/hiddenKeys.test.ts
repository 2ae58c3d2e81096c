/*
 * Checks how hidden keys are merged, stored and read back, and which wallpaper positions are
 * accepted from storage. The pure merge is tested first, then the same merge running inside the
 * queued updates of an in-memory store. The last test ties the storage record's limit to the
 * wallpaper table.
 */
import { MemoryStore } from '../platform/testing/doubles';
import { KEYS } from '../storage';
import { WALLPAPER_POSITIONS, parseWallpaperPosition } from '../storage/records/background';
import { withHidden } from './hiddenKeys';
import { WALLPAPER_COUNT } from './wallpaperTable';

describe('hidden keys', () => {
  test('added at the end, in order, without repeats', () => {
    // "-a" is skipped as already stored, and the second "-c" as already added in this same call.
    expect(withHidden(['-a', '-b'], ['-c', '-a', '-c', '-d'])).toEqual(['-a', '-b', '-c', '-d']);
  });

  test('two quick hides through the queue keep both and the earlier ones', async () => {
    const store = new MemoryStore({ deletedMessages: '["-old"]' });
    // Both updates start before either is awaited; if the second merged into the old list, "-a"
    // would be lost.
    await Promise.all([
      KEYS.deletedMessages.update(store, (cur) => withHidden(cur, ['-a'])),
      KEYS.deletedMessages.update(store, (cur) => withHidden(cur, ['-b', '-old'])),
    ]);
    expect(JSON.parse(store.data.get('deletedMessages')!)).toEqual(['-old', '-a', '-b']);
  });

  test.each([
    ['oops', []],
    ['{"a":1}', []],
    ['["a",2,"b"]', ['a', 'b']],
  ])('stored %j reads as %j', async (raw, keys) => {
    await expect(KEYS.deletedMessages.read(new MemoryStore({ deletedMessages: raw }))).resolves.toEqual(keys);
  });

  // The same key goes into both lists, so a shared list would show up here.
  test('the mentions view keeps its keys under deletedTags, apart from the chat keys', async () => {
    const store = new MemoryStore({ deletedMessages: '["-a"]' });
    await KEYS.deletedTags.update(store, (cur) => withHidden(cur, ['-a']));
    expect(store.data.get('deletedTags')).toBe('["-a"]');
    expect(store.data.get('deletedMessages')).toBe('["-a"]');
  });
});

test('the stored wallpaper names a position of the table', () => {
  expect(WALLPAPER_POSITIONS).toBe(WALLPAPER_COUNT);
  // With 44 wallpapers, 43 is the last valid position; the string "3" is refused, not converted.
  expect([0, 43, 44, -1, 1.5, '3', null].map(parseWallpaperPosition)).toEqual([0, 43, null, null, null, null, null]);
});
