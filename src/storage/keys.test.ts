/*
 * Runs the key helpers and the registry against an in-memory store with random delays, so that
 * operations which did not wait for each other would interleave and lose data. The tests set the
 * lenient `read`, which turns every problem into the empty value, against the strict `load`, which
 * tells a missing text from an unreadable one. They also pin the order of queued changes and who
 * hears about a write. Each test makes its own store, so no stored text passes from one to the
 * next.
 */
import { captureLogs } from '@/lib/logger';
import { jsonKey, listKey, parseList, textEntry, textKey } from './keys';
import { KEYS } from './registry';
import type { DeviceStore } from '../platform/types';

/** A store whose reads and writes take turns with the event loop, like the real one. */
function slowStore(initial: Record<string, string> = {}): DeviceStore & { data: Map<string, string> } {
  // Returned along with the methods, so a test can look at the raw stored text without going
  // through the key being tested.
  const data = new Map(Object.entries(initial));
  // Waits a random time of up to about 3 ms, so operations started together finish in no fixed
  // order unless the key itself lines them up.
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

/**
 * Declared through `jsonKey` directly, with its parser and its empty value given by hand. The
 * empty value is a function, so each call gives a fresh array.
 */
const list = jsonKey(
  'list',
  (raw) => parseList(raw, textEntry),
  () => [],
);

describe('jsonKey', () => {
  test('overlapping updates never lose an entry', async () => {
    const store = slowStore();
    // All 25 updates start before any has finished. If they did not take turns, two could read the
    // same list and the later write would drop the other's entry.
    await Promise.all(Array.from({ length: 25 }, (_, i) => list.update(store, (cur) => [...cur, `k${i}`])));
    const stored = JSON.parse(store.data.get('list')!) as string[];
    // Both sides are sorted as text, so this checks that every entry is there, not the order they
    // were added in.
    expect(stored.sort()).toEqual(Array.from({ length: 25 }, (_, i) => `k${i}`).sort());
  });

  test('a failing change does not stop the queue', async () => {
    const store = slowStore();
    // Not awaited here, so that `good` is queued while this one is still pending. Its change
    // throws before anything is written, which is why `good` starts from the empty list and ends
    // with just 'ok'.
    const bad = list.update(store, () => {
      throw new Error('boom');
    });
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
    // An undefined row leaves the key out of the store altogether, which is different from storing
    // an empty text.
    const store = slowStore(raw === undefined ? {} : { list: raw });
    await expect(list.read(store)).resolves.toEqual(expected);
  });

  test('a failing read reads as empty', async () => {
    const store = slowStore();
    // Replaces the method on this one store, so the failure comes from the device and not from the
    // stored text.
    store.getItem = async () => {
      throw new Error('io');
    };
    await expect(list.read(store)).resolves.toEqual([]);
  });
});

describe('textKey', () => {
  const name = textKey('name');
  // A text key's `load` gives null for an absent key and rejects when the store fails, unlike the
  // JSON and list keys below, whose `load` resolves to a result with `ok: false`.
  test('absent or unreadable reads as the empty text; load tells absent from a failure', async () => {
    const store = slowStore();
    await expect(name.read(store)).resolves.toBe('');
    await expect(name.load(store)).resolves.toBeNull();
    await name.write(store, 'Ada "la" [prima]');
    // The text is stored as it is, without JSON quoting, so quotes and brackets in a name come
    // back unchanged.
    expect(store.data.get('name')).toBe('Ada "la" [prima]');
    await expect(name.read(store)).resolves.toBe('Ada "la" [prima]');
    store.getItem = async () => {
      throw new Error('io');
    };
    await expect(name.read(store)).resolves.toBe('');
    await expect(name.load(store)).rejects.toThrow('io');
  });
});

describe('listKey', () => {
  // Returning null refuses an entry. Of `[3,null,-1,"2",1,{"a":1}]` only 3 and 1 pass: "2" is a
  // text and -1 is not above zero.
  const ids = listKey('ids', (raw) => (typeof raw === 'number' && raw > 0 ? raw : null));

  test.each([
    ['absent', undefined, []],
    ['not JSON', 'oops', []],
    ['an object', '{"0":1}', []],
    ['refused entries dropped, order kept', '[3,null,-1,"2",1,{"a":1}]', [3, 1]],
  ])('%s', async (_, raw, expected) => {
    const store = slowStore(raw === undefined ? {} : { ids: raw });
    await expect(ids.read(store)).resolves.toEqual(expected);
  });

  // Expected turns: [1] becomes [1,2], the plain write replaces that with [9], and the last update
  // reads [9] and stores [9,3]. A write that skipped the queue could lose the 9 or be overwritten
  // by a list read earlier.
  test('a plain write queued between updates is neither lost nor overwritten by a stale read', async () => {
    const store = slowStore({ ids: '[1]' });
    const a = ids.update(store, (cur) => [...cur, 2]);
    const w = ids.write(store, [9]);
    const b = ids.update(store, (cur) => [...cur, 3]);
    await Promise.all([a, w, b]);
    expect(JSON.parse(store.data.get('ids')!)).toEqual([9, 3]);
  });

  // Followers belong to a pair of store and key name. The [7] written to `other` is not heard, nor
  // is the [5] written after `stop`, so two lists remain: [1], then [1,2] from the twin.
  test('followers hear every write of their store, in order, until they leave', async () => {
    const store = slowStore();
    const other = slowStore();
    const heard: number[][] = [];
    const stop = ids.subscribe(store, (l) => heard.push(l));
    // a second declaration of the same name reaches the same followers
    const twin = listKey('ids', (raw) => (typeof raw === 'number' ? raw : null));
    await Promise.all([ids.update(store, (c) => [...c, 1]), twin.update(store, (c) => [...c, 2])]);
    await ids.write(other, [7]);
    stop();
    await ids.write(store, [5]);
    expect(heard).toEqual([[1], [1, 2]]);
  });

  // The throwing follower is registered first, so the second one hears [4] only if the failure is
  // contained and the round goes on.
  test('a failing write tells nobody; a failing follower fails neither the write nor the others', async () => {
    const store = slowStore();
    const heard: number[][] = [];
    const logs = captureLogs();
    const stops = [
      ids.subscribe(store, () => {
        throw new Error('follower');
      }),
      ids.subscribe(store, (l) => heard.push(l)),
    ];
    // Kept so that the same store, with the same followers, can work again after the refused
    // write.
    const setItem = store.setItem;
    store.setItem = async () => {
      throw new Error('full');
    };
    await expect(ids.write(store, [1])).rejects.toThrow('full');
    store.setItem = setItem;
    await expect(ids.update(store, (c) => [...c, 4])).resolves.toEqual([4]);
    expect(heard).toEqual([[4]]);
    // One warning in the whole test, counting both the refused write and the write with the
    // throwing follower.
    expect(logs.lines.filter((l) => l.level === 'warn')).toHaveLength(1);
    stops.forEach((s) => s());
    logs.stop();
  });
});

// `load` keeps apart what `read` merges: an absent key is 'missing', a text that cannot be used is
// 'unreadable', and a stored empty list is a proper value.
describe('strict load', () => {
  const io = new Error('io');
  test.each([
    ['a list key, absent', KEYS.savedItems, undefined, { ok: false, reason: 'missing' }],
    ['a list key, not JSON', KEYS.savedItems, '{x', { ok: false, reason: 'unreadable' }],
    ['a list key, not a list', KEYS.savedItems, '{"name":"x"}', { ok: false, reason: 'unreadable' }],
    ['a list key, a JSON number', KEYS.savedItems, '5', { ok: false, reason: 'unreadable' }],
    [
      'a list key, a list: refused entries dropped',
      KEYS.savedItems,
      JSON.stringify([{ name: 'Aura', cost: 800 }, 'junk']),
      { ok: true, value: [{ name: 'Aura', cost: 800 }] },
    ],
    ['a list key, the empty list', KEYS.savedItems, '[]', { ok: true, value: [] }],
    ['a JSON key, not JSON', KEYS.background, 'x', { ok: false, reason: 'unreadable' }],
    ['a JSON key, JSON null', KEYS.background, 'null', { ok: true, value: null }],
    [
      'a JSON key, a value',
      KEYS.alertSwitches,
      '{"shop":true}',
      { ok: true, value: { shop: true, mention: false, board: false } },
    ],
  ] as const)('%s', async (_, key, raw, expected) => {
    const store = slowStore(raw === undefined ? {} : { [key.name]: raw });
    // `toMatchObject` lets the 'unreadable' results carry their extra `error` field, which the
    // rows don't list.
    await expect(key.load(store)).resolves.toMatchObject(expected);
  });

  // The stored text is fine here; only the access fails. The result must still be 'unreadable' and
  // not 'missing', or a caller could take existing data for absent.
  test('a failing store is unreadable, with its error; read still gives the empty value', async () => {
    const store = slowStore({ savedItems: '[{"name":"a"}]' });
    store.getItem = async () => {
      throw io;
    };
    await expect(KEYS.savedItems.load(store)).resolves.toEqual({ ok: false, reason: 'unreadable', error: io });
    await expect(KEYS.savedItems.read(store)).resolves.toEqual([]);
  });

  test("the error of a text that is not JSON is the parser's", async () => {
    const got = await KEYS.savedItems.load(slowStore({ savedItems: 'oops' }));
    // The chain narrows the result type so that `error` can be read. If either condition fails,
    // the value is `false` and the assertion fails with it.
    expect(got.ok === false && got.reason === 'unreadable' && got.error).toBeInstanceOf(SyntaxError);
  });
});

// The strict form of `update`: it changes the list only when the stored text can be read. A
// lenient update would start from the empty list and write over a text it could not parse.
describe('updateIfReadable', () => {
  const ids = listKey('ids', (raw) => (typeof raw === 'number' ? raw : null));

  test.each([
    ['not JSON', 'oops'],
    ['not a list', '{"0":1}'],
  ])('a text that is %s is kept as it is and the change is not run', async (_, text) => {
    const store = slowStore({ ids: text });
    // A mock, so the test can also show that the change was never called, not just that the text
    // survived.
    const change = jest.fn((cur: number[]) => [...cur, 1]);
    await expect(ids.updateIfReadable(store, change)).resolves.toMatchObject({ ok: false, reason: 'unreadable' });
    expect(change).not.toHaveBeenCalled();
    expect(store.data.get('ids')).toBe(text);
  });

  // Absent counts as readable and empty, so the first entry can be added this way.
  test('an absent key starts from empty; followers hear the write', async () => {
    const store = slowStore();
    const heard: number[][] = [];
    const stop = ids.subscribe(store, (l) => heard.push(l));
    await expect(ids.updateIfReadable(store, (cur) => [...cur, 1])).resolves.toEqual({ ok: true, value: [1] });
    stop();
    expect(heard).toEqual([[1]]);
  });

  // The exact order is checked, without sorting: the ten strict updates run in the order they were
  // called and the lenient one comes last, so both kinds share one queue.
  test('queued with the lenient updates and writes of the key: nothing is lost', async () => {
    const store = slowStore({ ids: '[0]' });
    await Promise.all([
      ...Array.from({ length: 10 }, (_, i) => ids.updateIfReadable(store, (cur) => [...cur, i + 1])),
      ids.update(store, (cur) => [...cur, 100]),
    ]);
    expect(JSON.parse(store.data.get('ids')!)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 100]);
  });

  // An error thrown by the change rejects the promise; `ok: false` is kept for stored text that
  // cannot be read.
  test('a change that throws rejects and writes nothing', async () => {
    const store = slowStore({ ids: '[1]' });
    await expect(
      ids.updateIfReadable(store, () => {
        throw new Error('no');
      }),
    ).rejects.toThrow('no');
    expect(store.data.get('ids')).toBe('[1]');
  });
});

// Code finds a key by its property, the device by its `name`. If the two drifted apart, a lookup
// by property would lead to a text stored under another name.
test('every registered key is stored under its own name', () => {
  for (const [prop, key] of Object.entries(KEYS)) expect(key.name).toBe(prop);
});
