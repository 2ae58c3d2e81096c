/*
 * Runs the useMarks hook on in-memory stores to check that marks stay right while reads and writes
 * are still under way. Two hooks on one store play two open screens, and a store with random
 * delays shuffles the order in which answers arrive. The tests compare three things: what each
 * hook shows, the text in the store and, for the random runs, a plain list toggled in tap order.
 * Time passes only as promise turns, so flush has to run before a final state is compared.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { seededRandom } from '@/lib/seededRandom';
import { MemoryStore } from '@/platform/testing/doubles';
import { DeviceStoreProvider, type QuestId } from '@/storage';
import { toggleMark } from './challengeRules';
import { useMarks } from './useMarks';

/** A store whose every read and write answers after a random number of turns. */
class SlowStore extends MemoryStore {
  constructor(
    private rnd: () => number,
    initial?: Record<string, string>,
  ) {
    super(initial);
  }
  /**
   * Waits 0 to 11 promise turns. No timers are involved, so the same seed gives the same
   * interleaving on every run.
   */
  private async later() {
    const turns = Math.floor(this.rnd() * 12);
    for (let i = 0; i < turns; i++) await Promise.resolve();
  }
  override async getItem(key: string) {
    await this.later();
    return super.getItem(key);
  }
  override async setItem(key: string, value: string) {
    await this.later();
    return super.setItem(key, value);
  }
}

/**
 * 400 turns against at most 11 per delay leave room for a backlog of queued writes to drain before
 * the final comparison.
 */
const flush = async () => {
  for (let i = 0; i < 400; i++) await Promise.resolve();
};

/**
 * Each hook gets its own provider, but both are given the same store object, which is all they
 * have in common here.
 */
async function twoScreens(store: MemoryStore) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <DeviceStoreProvider store={store}>{children}</DeviceStoreProvider>
  );
  return [await renderHook(() => useMarks(), { wrapper }), await renderHook(() => useMarks(), { wrapper })] as const;
}

const stored = (store: MemoryStore) => JSON.parse(store.data.get('likedChallenges') ?? '[]') as QuestId[];

describe('challenge marks', () => {
  it('reads the stored marks; a text that is not a JSON array reads as none and is replaced by one', async () => {
    // Covers an object, broken JSON, a bare string and an array with entries that are not ids.
    for (const text of ['{"a":1}', 'oops', '"a"', '[1, "x", null, {"q": 2}]']) {
      const store = new MemoryStore({ likedChallenges: text });
      const { result } = await renderHook(() => useMarks(), {
        wrapper: ({ children }) => <DeviceStoreProvider store={store}>{children}</DeviceStoreProvider>,
      });
      await act(flush);
      expect(result.current.loaded).toBe(true);
      // Taken after loading, so the test does not fix which entries of the mixed array count as
      // marks, only that the toggle adds 'n' after them.
      const before = result.current.marks;
      await act(async () => {
        result.current.toggle('n');
        await flush();
      });
      expect(Array.isArray(JSON.parse(store.data.get('likedChallenges')!))).toBe(true);
      expect(result.current.marks).toEqual([...before, 'n']);
    }
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'quick taps on both screens, interleaved with slow store answers (seed %i), lose and duplicate nothing',
    async (seed) => {
      // The store delays and the taps below draw from this one generator, so a failing seed
      // replays the whole run.
      const rnd = seededRandom(seed);
      const store = new SlowStore(rnd, { likedChallenges: JSON.stringify(['old', 7]) });
      const [a, b] = await twoScreens(store);
      await act(flush);
      // Holds 7 and '7' to catch mixed-up ids, and 'old' and 7 are already stored, so the first
      // tap on either removes it. Five ids over 60 taps make repeated toggles certain.
      const ids: QuestId[] = ['a', 'b', 7, '7', 'old'];
      let expected: QuestId[] = ['old', 7];
      for (let i = 0; i < 60; i++) {
        const screen = rnd() < 0.5 ? a : b;
        const id = ids[Math.floor(rnd() * ids.length)]!;
        // The model applies each tap at once and in order, whichever screen it came from. The
        // hooks must end up with the same list, including its order.
        expected = toggleMark(expected, id);
        await act(async () => {
          screen.result.current.toggle(id);
          // Lets 0 to 7 turns pass between taps, often fewer than a store call takes, so new taps
          // land while earlier ones are still waiting.
          const turns = Math.floor(rnd() * 8);
          for (let t = 0; t < turns; t++) await Promise.resolve();
        });
        // what a screen shows never holds an id twice
        for (const s of [a, b]) expect(new Set(s.result.current.marks).size).toBe(s.result.current.marks.length);
      }
      await act(flush);
      expect(stored(store)).toEqual(expected);
      expect(a.result.current.marks).toEqual(expected);
      expect(b.result.current.marks).toEqual(expected);
      // every text ever written is a JSON array of distinct ids
      for (const [, text] of store.writes) {
        const list = JSON.parse(text) as unknown;
        expect(Array.isArray(list)).toBe(true);
        expect(new Set(list as QuestId[]).size).toBe((list as QuestId[]).length);
      }
    },
  );

  it('flips at once on the tapping screen; the other screen follows once written', async () => {
    const store = new MemoryStore();
    const [a, b] = await twoScreens(store);
    await act(flush);
    await act(() => a.result.current.toggle(7));
    expect(a.result.current.marks).toEqual([7]);
    await act(flush);
    expect(b.result.current.marks).toEqual([7]);
    expect(store.data.get('likedChallenges')).toBe('[7]');
  });

  it('a write that fails takes the flip back and leaves the stored list', async () => {
    const store = new MemoryStore({ likedChallenges: '["x"]' });
    const [a] = await twoScreens(store);
    await act(flush);
    // Set only after loading, so the opening read works and just the write of 'y' fails. The
    // waiting toggle is then dropped and the screen falls back to the stored ['x'].
    store.failWrites.add('likedChallenges');
    await act(async () => {
      a.result.current.toggle('y');
      await flush();
    });
    expect(a.result.current.marks).toEqual(['x']);
    expect(store.data.get('likedChallenges')).toBe('["x"]');
  });
});
