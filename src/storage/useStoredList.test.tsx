/*
 * Runs the list hook with the real key kit over an in-memory store, so the queue, the followers
 * and the hook's own guards are tested together. Each test seeds the key's text, mounts under a
 * provider and compares the shown list with what was stored or written. Where order matters,
 * `getItem` is replaced by one that waits for `release`, which lets a test act while a read is
 * still out.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { MemoryStore } from '../platform/testing/doubles';
import { listKey } from './keys';
import { DeviceStoreProvider } from './StoreContext';
import { useStoredList } from './useStoredList';

/**
 * Entries that are not text are dropped one by one, so `["a",1,"b"]` reads as `['a', 'b']`.
 * Followers are kept per store, so sharing this key between tests is harmless while each test
 * makes its own store.
 */
const names = listKey('names', (raw) => (typeof raw === 'string' ? raw : null));

function mount(store: MemoryStore) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <DeviceStoreProvider store={store}>{children}</DeviceStoreProvider>
  );
  return renderHook(() => useStoredList(names), { wrapper });
}

describe('useStoredList', () => {
  test('starts empty and not loaded, then shows the stored list', async () => {
    const store = new MemoryStore({ names: '["a",1,"b"]' });
    // the read is held: rendering settles now, so that is the only way to see the state before it
    let release!: () => void;
    // Bound before the property is replaced, since the replacement still calls the original and
    // needs its `this`.
    const getItem = store.getItem.bind(store);
    store.getItem = async (k) => {
      await new Promise<void>((r) => (release = r));
      return getItem(k);
    };
    const { result } = await mount(store);
    expect(result.current).toMatchObject({ list: [], loaded: false });
    await act(async () => release());
    await waitFor(() => expect(result.current.loaded).toBe(true));
    expect(result.current.list).toEqual(['a', 'b']);
  });

  test('two components changing the list at once: both changes kept, both see the result', async () => {
    const store = new MemoryStore({ names: '["a"]' });
    const one = await mount(store);
    const two = await mount(store);
    await waitFor(() => expect(two.result.current.loaded).toBe(true));
    await act(async () => {
      // Both calls start in the same turn. The second waits in the key's queue, so it reads
      // `["a","b"]` and writes `["a","b","c"]`; unqueued, both would start from `["a"]` and one
      // entry would be lost.
      await Promise.all([one.result.current.update((l) => [...l, 'b']), two.result.current.update((l) => [...l, 'c'])]);
    });
    expect(one.result.current.list).toEqual(['a', 'b', 'c']);
    expect(two.result.current.list).toEqual(['a', 'b', 'c']);
    expect(JSON.parse(store.data.get('names')!)).toEqual(['a', 'b', 'c']);
  });

  test('a write landing while the first read is out wins over that read', async () => {
    const store = new MemoryStore({ names: '["old"]' });
    let release!: () => void;
    const getItem = store.getItem.bind(store);
    store.getItem = async (k) => {
      // The text is fetched before the wait, so this read is bound to answer `["old"]` even though
      // the write lands first.
      const v = await getItem(k);
      await new Promise<void>((r) => (release = r));
      return v;
    };
    const { result } = await mount(store);
    store.getItem = getItem;
    await act(async () => {
      // The follower raises the hook's version from 0 to 1. The held read remembered 0, so its
      // answer is discarded on release.
      await names.write(store, ['new']);
    });
    await act(async () => release());
    expect(result.current.list).toEqual(['new']);
  });

  test('an unreadable store loads as empty; reload reads again; nothing is set after unmount', async () => {
    const store = new MemoryStore({ names: '["a"]' });
    store.failReads.add('names');
    const { result, unmount } = await mount(store);
    await waitFor(() => expect(result.current.loaded).toBe(true));
    expect(result.current.list).toEqual([]);
    store.failReads.clear();
    await act(() => result.current.reload());
    expect(result.current.list).toEqual(['a']);
    await unmount();
    const err = jest.spyOn(console, 'error');
    await names.write(store, ['later']);
    expect(err).not.toHaveBeenCalled();
    err.mockRestore();
  });

  test('a text that turns unreadable keeps the shown list; one stored again shows', async () => {
    const store = new MemoryStore({ names: '["a"]' });
    const { result } = await mount(store);
    await waitFor(() => expect(result.current.list).toEqual(['a']));
    // The first text fails to parse; the second is valid JSON but not an array, which a list key
    // also counts as unreadable.
    for (const broken of ['{oops', '{"a":1}']) {
      // Setting the data directly bypasses the kit and tells no follower, so only `reload` can
      // notice the change.
      store.data.set('names', broken);
      await act(() => result.current.reload());
      expect(result.current.list).toEqual(['a']);
    }
    store.failReads.add('names');
    await act(() => result.current.reload());
    expect(result.current.list).toEqual(['a']);
    store.failReads.clear();
    // An absent key is a real answer, unlike an unreadable one, so the shown list is emptied.
    store.data.delete('names');
    await act(() => result.current.reload());
    expect(result.current.list).toEqual([]);
  });
});
