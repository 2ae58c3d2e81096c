/*
 * Tests the rewarded-video hook against the in-memory ad double, where a test plays the ad service
 * by emitting events on the ad by hand. Mounting runs the hook's effect, which creates the ad and
 * attaches its listeners; the test then emits, calls show() and compares ready, the load count and
 * the rewards received. Events and shows that change state go through act, so the hook's result is
 * current when it is read.
 */
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { ServicesProvider } from './services';
import { createTestServices, type TestServices } from './testing/doubles';
import { useRewardedVideo } from './useRewardedVideo';

/**
 * Each reward pushes the tag of the render whose callback ran, so the array tells which onReward
 * was called and how often. The ad is read after the render because the hook creates it in an
 * effect.
 */
async function mount(s: TestServices, unit = 'unit-1') {
  const rewards: string[] = [];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={s}>{children}</ServicesProvider>
  );
  const hook = await renderHook(({ tag }: { tag: string }) => useRewardedVideo(unit, () => rewards.push(tag)), {
    wrapper,
    initialProps: { tag: 'first' },
  });
  return { hook, rewards, ad: s.ads.last() };
}

describe('useRewardedVideo', () => {
  test('loads ahead with its unit, is ready once loaded and loads the next after a close', async () => {
    const s = createTestServices();
    const { hook, ad } = await mount(s, 'chat-unit');
    expect(s.ads.units).toEqual(['chat-unit']);
    expect([ad.loads, hook.result.current.ready]).toEqual([1, false]);
    await act(() => ad.emit('loaded'));
    expect(hook.result.current.ready).toBe(true);
    // The closed handler clears ready and calls load() on the same ad, so its count goes from 1 to
    // 2.
    await act(() => ad.emit('closed'));
    expect([ad.loads, hook.result.current.ready]).toEqual([2, false]);
  });

  test('a watched video calls the latest onReward once; later rewards of the unit do not reach it', async () => {
    const s = createTestServices();
    const { hook, rewards, ad } = await mount(s);
    await act(() => ad.emit('loaded'));
    await hook.rerender({ tag: 'latest' });
    let shown = false;
    await act(async () => {
      shown = await hook.result.current.show();
    });
    expect(shown).toBe(true);
    expect(hook.result.current.ready).toBe(false);
    // The first reward removes its own listener before calling onReward, so the third event finds
    // nobody listening.
    await act(() => {
      ad.emit('rewarded');
      ad.emit('closed');
      ad.emit('rewarded'); // another screen's video of the same unit
    });
    expect(rewards).toEqual(['latest']);
  });

  test('nothing loaded: show() is false and a reward meant for another screen is ignored', async () => {
    const s = createTestServices();
    const { hook, rewards, ad } = await mount(s);
    let shown = true;
    await act(async () => {
      shown = await hook.result.current.show();
    });
    expect(shown).toBe(false);
    await act(() => ad.emit('rewarded'));
    expect(rewards).toEqual([]);
    expect(ad.listenerCount()).toBe(3); // loaded, closed, error: no reward listener left behind
  });

  test('a second press while the first video comes up keeps the listening for that video', async () => {
    const s = createTestServices();
    const { hook, rewards, ad } = await mount(s);
    await act(() => ad.emit('loaded'));
    const results: boolean[] = [];
    // The second show raises the count of shows from 1 to 2 and its failure takes it back to 1,
    // not 0, so the reward listener stays.
    await act(async () => {
      results.push(await hook.result.current.show());
      results.push(await hook.result.current.show()); // already taken: cannot be shown
    });
    expect(results).toEqual([true, false]);
    await act(() => ad.emit('rewarded'));
    expect(rewards).toEqual(['first']);
  });

  test('an ad service that cannot create the video: show() is false, nothing throws', async () => {
    const s = createTestServices();
    // Replaced before the hook mounts, since the effect calls create at once. The hook catches the
    // error and holds no ad, which makes show() answer false.
    s.ads.create = () => {
      throw new Error('no ads here');
    };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ServicesProvider services={s}>{children}</ServicesProvider>
    );
    const hook = await renderHook(() => useRewardedVideo('u', () => undefined), { wrapper });
    await act(async () => {
      expect(await hook.result.current.show()).toBe(false);
    });
  });

  test('unmounting removes every listener, the reward listener of a video under way too', async () => {
    const s = createTestServices();
    const { hook, rewards, ad } = await mount(s);
    await act(() => ad.emit('loaded'));
    await act(async () => {
      await hook.result.current.show();
    });
    // Loaded, closed and error from mounting, plus the rewarded listener that show() added.
    expect(ad.listenerCount()).toBe(4);
    await hook.unmount();
    expect(ad.listenerCount()).toBe(0);
    ad.emit('rewarded');
    expect(rewards).toEqual([]);
  });
});
