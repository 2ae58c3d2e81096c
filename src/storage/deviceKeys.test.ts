/*
 * Exercises `jsonKey` and `parseTextList` as re-exported by `deviceKeys`, against an in-memory
 * store with random delays. The cases cover overlapping updates, a change that throws, and stored
 * or failing content that has to read as a usable list.
 */
import { jsonKey, parseTextList } from './deviceKeys';
import type { DeviceStore } from '../platform/types';

/** A store whose reads and writes take turns with the event loop, like the real one. */
function slowStore(initial: Record<string, string> = {}): DeviceStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  // Waits up to about 3 ms at random, so operations that were not queued could finish in any
  // order.
  const tick = () => new Promise((r) => setTimeout(r, Math.random() * 3));
  return {
    data,
    async getItem(k) {
      await tick();
      return data.get(k) ?? null;
    },
    async setItem(k, v) {
      await tick();
      data.set(k, v);
    },
    async removeItem(k) {
      data.delete(k);
    },
  };
}

const list = jsonKey('list', parseTextList, () => []);

describe('jsonKey', () => {
  test('overlapping updates never lose an entry', async () => {
    const store = slowStore();
    // All 25 updates start at once. Unqueued, they could read the same empty list and overwrite
    // one another.
    await Promise.all(Array.from({ length: 25 }, (_, i) => list.update(store, (cur) => [...cur, `k${i}`])));
    const stored = JSON.parse(store.data.get('list')!) as string[];
    expect(stored.sort()).toEqual(Array.from({ length: 25 }, (_, i) => `k${i}`).sort());
  });

  test('a failing change does not stop the queue', async () => {
    const store = slowStore();
    const bad = list.update(store, () => {
      throw new Error('boom');
    });
    // Queued before `bad` has settled, so it shows that a rejection still lets the next task run,
    // starting from the empty list.
    const good = list.update(store, (cur) => [...cur, 'ok']);
    await expect(bad).rejects.toThrow('boom');
    await expect(good).resolves.toEqual(['ok']);
  });

  test.each([
    ['absent', undefined, []],
    ['not JSON', '{oops', []],
    ['not a list', '{"a":1}', []],
    ['mixed list', '["a",1,null,"b"]', ['a', 'b']],
  ])('%s reads as the empty list or its texts', async (_, raw, expected) => {
    const store = slowStore(raw === undefined ? {} : { list: raw });
    await expect(list.read(store)).resolves.toEqual(expected);
  });

  test('a failing read reads as empty', async () => {
    const store = slowStore();
    // Replaces the read itself, so the failure comes from the store and not from parsing.
    store.getItem = async () => {
      throw new Error('io');
    };
    await expect(list.read(store)).resolves.toEqual([]);
  });
});
