/*
 * Checks the favourites list at two levels: the pure list rules, then saving and removing through
 * an in-memory store. The store tests look at the outcome, the text left behind and the number of
 * writes, because a refused change must leave the stored text alone. Each of them makes its own
 * store, so no list carries over.
 */
import { MemoryStore } from '../platform/testing/doubles';
import { parseSavedItem } from '../storage';
import { removeFavourite, saveFavourite, withFavourite, withoutFavourite, type SavedItem } from './savedItems';

/**
 * An absent key reads as null here, not as an empty list.
 */
const stored = (store: MemoryStore): SavedItem[] => JSON.parse(store.data.get('savedItems') ?? 'null');

describe('list rules', () => {
  test('names are the identity; a missing name equals a missing name', () => {
    const list: SavedItem[] = [{ name: 'Ala' }, { rarity: 'epic', type: 'Danno 30' }];
    expect(withFavourite(list, { name: 'Ala', cost: 5 })).toBeNull();
    // Neither has a name, so they count as the same favourite although rarity and type differ.
    expect(withFavourite(list, { rarity: 'rare', type: 'Danno 10' })).toBeNull();
    expect(withFavourite(list, { name: 'Vela' })).toEqual([...list, { name: 'Vela' }]);
    expect(withoutFavourite(list, undefined)).toEqual([{ name: 'Ala' }]);
    expect(withoutFavourite(list, 'Nessuno')).toEqual(list);
  });
});

test('stored favourites read leniently: non-objects left out, fields of the wrong kind absent', () => {
  // A null video is kept as a value, while a wrong-typed size or featured and the unknown extra
  // disappear.
  expect(
    [null, 3, 'x', [], { name: 'A', cost: '19.99', video: null, size: 'big', featured: 'yes', extra: 1 }].map(
      parseSavedItem,
    ),
  ).toEqual([null, null, null, null, { name: 'A', cost: '19.99', video: null }]);
});

describe('saving and removing in the device store', () => {
  test('a save appends the inputs given, values unchanged, and an absent key starts the list', async () => {
    const store = new MemoryStore();
    const item: SavedItem = { size: 120, name: 'Ala', cost: 800, video: null, featured: false, image: 'i' };
    expect(await saveFavourite(store, { ...item, type: undefined })).toBe('changed');
    expect(stored(store)).toEqual([item]);
    // toEqual treats an undefined field like an absent one, so the key is checked separately.
    expect(Object.keys(stored(store)[0]!)).not.toContain('type');
    // The name alone decides: a new cost neither updates the entry nor causes a second write.
    expect(await saveFavourite(store, { ...item, cost: 1 })).toBe('unchanged');
    expect(store.writes).toHaveLength(1);
  });

  test.each([
    ['not JSON', 'not json'],
    ['a JSON object', '{"name":"x"}'],
    ['a JSON number', '5'],
  ])('a stored text that is %s: save adds nothing, removal says unreadable, text kept', async (_, text) => {
    const store = new MemoryStore({ savedItems: text });
    expect(await saveFavourite(store, { name: 'Ala' })).toBe('unreadable');
    expect(await removeFavourite(store, 'x')).toBe('unreadable');
    expect(store.data.get('savedItems')).toBe(text);
    expect(store.writes).toHaveLength(0);
  });

  test('an unreadable store: nothing written', async () => {
    const store = new MemoryStore({ savedItems: '[{"name":"Ala"}]' });
    store.failReads.add('savedItems');
    expect(await saveFavourite(store, { name: 'Vela' })).toBe('unreadable');
    expect(await removeFavourite(store, 'Ala')).toBe('unreadable');
    expect(store.writes).toHaveLength(0);
  });

  test('many overlapping saves and removals from several tiles: none is lost', async () => {
    const store = new MemoryStore({ savedItems: JSON.stringify([{ name: 'keep' }, { name: 'gone-0' }]) });
    // a slow store, so that every change overlaps the others' reads and writes
    const get = store.getItem.bind(store);
    // Both originals are bound before being replaced; otherwise the slow versions would call
    // themselves.
    const set = store.setItem.bind(store);
    let tick = 0;
    // Delays run 0, 2, 4, 1, 3 ms and repeat, so later calls often have the shorter wait.
    const later = () => new Promise((r) => setTimeout(r, (tick++ * 7) % 5));
    store.getItem = async (k) => {
      await later();
      return get(k);
    };
    store.setItem = async (k, v) => {
      await later();
      return set(k, v);
    };
    const ops: Promise<unknown>[] = [];
    for (let i = 0; i < 40; i++) {
      // Nothing is awaited inside the loop, so the changes pile up in call order. Each removal is
      // asked for after the save of the same name.
      ops.push(saveFavourite(store, { name: `n${i}`, cost: i }));
      if (i % 4 === 0) ops.push(removeFavourite(store, `n${i}`));
      if (i === 10) ops.push(removeFavourite(store, 'gone-0'));
    }
    await Promise.all(ops);
    const names = stored(store).map((r) => r.name);
    // Saves append in call order behind 'keep'. Ten of the forty, n0 to n36 in steps of four, are
    // removed again, leaving 31 names.
    const expected = ['keep', ...Array.from({ length: 40 }, (_, i) => `n${i}`).filter((_, i) => i % 4 !== 0)];
    expect(names).toEqual(expected);
  });
});
