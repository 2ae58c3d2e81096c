import type { RewardedEvent } from '../types';
import {
  RewardedStage,
  rewardedDuration,
  rewardedLoadTime,
  secondsLeft,
  StandInRewardedAd,
  type Schedule,
} from './rewardedStandIn';

/** Hand-driven timers: run() fires the due ones in order of their due time. */
function manualClock() {
  let now = 0;
  let timers: { at: number; fn: () => void; live: boolean }[] = [];
  // Cancelling only marks the timer as dead; advance() skips dead timers and drops them at its
  // end, and pending() does not count them.
  const schedule: Schedule = (fn, ms) => {
    const t = { at: now + ms, fn, live: true };
    timers.push(t);
    return () => {
      t.live = false;
    };
  };
  // Looks for the earliest due timer afresh on every turn, so a timer scheduled by a callback
  // still fires if it falls inside the window. The time is set to the timer's own due time before
  // its callback runs, so whatever the callback schedules counts from there, not from the end of
  // the window.
  const advance = (ms: number) => {
    const until = now + ms;
    for (;;) {
      const due = timers.filter((t) => t.live && t.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      due.live = false;
      now = due.at;
      due.fn();
    }
    now = until;
    timers = timers.filter((t) => t.live);
  };
  return { schedule, advance, now: () => now, pending: () => timers.filter((t) => t.live).length };
}

function setup(durationMs = 3000) {
  const clock = manualClock();
  const stage = new RewardedStage(clock.schedule, clock.now);
  const ad = new StandInRewardedAd(
    'unit-1',
    stage,
    { loadMs: () => 300, durationMs: () => durationMs },
    clock.schedule,
  );
  const events: RewardedEvent[] = [];
  // 'error' is recorded too, so an unexpected one would break the exact lists the tests compare.
  for (const e of ['loaded', 'rewarded', 'closed', 'error'] as const) ad.addListener(e, () => events.push(e));
  return { clock, stage, ad, events };
}

describe('browser rewarded-video stand-in', () => {
  test('watched to the end: loaded, then rewarded, then closed, and the overlay is gone', async () => {
    const { clock, stage, ad, events } = setup();
    ad.load();
    clock.advance(300);
    expect(events).toEqual(['loaded']);
    await ad.show();
    expect(stage.current()).not.toBeNull();
    // The countdown starts at 300 and is due at 3300; this stops at 3299, one millisecond short.
    clock.advance(2999);
    expect(events).toEqual(['loaded']);
    clock.advance(1);
    expect(events).toEqual(['loaded', 'rewarded', 'closed']);
    expect(stage.current()).toBeNull();
  });

  test('closed early: closed without a reward, and the countdown no longer fires', async () => {
    const { clock, stage, ad, events } = setup();
    ad.load();
    clock.advance(300);
    await ad.show();
    clock.advance(1000);
    const showing = stage.current();
    expect(showing).not.toBeNull();
    stage.dismiss(showing!.id);
    // Goes well past 3300, when the cancelled countdown would have ended, so a late reward or
    // second close would show up in the list.
    clock.advance(10_000);
    expect(events).toEqual(['loaded', 'closed']);
    expect(clock.pending()).toBe(0);
  });

  test('the overlay is already gone when the listeners hear of the reward and the close', async () => {
    const { clock, stage, ad } = setup();
    const seen: [string, boolean][] = [];
    // finish() clears the active showing before it calls either callback, so a listener that asks
    // the stage already gets null.
    ad.addListener('rewarded', () => seen.push(['rewarded', stage.current() === null]));
    ad.addListener('closed', () => seen.push(['closed', stage.current() === null]));
    ad.load();
    clock.advance(300);
    await ad.show();
    clock.advance(3000);
    expect(seen).toEqual([
      ['rewarded', true],
      ['closed', true],
    ]);
  });

  test('show before the load, and a second show of the same video, reject', async () => {
    const { clock, ad, stage } = setup();
    await expect(ad.show()).rejects.toThrow('not loaded');
    ad.load();
    clock.advance(300);
    await ad.show();
    // The first show() cleared the loaded flag, so this one fails on that check before it reaches
    // the stage, hence 'not loaded' and not 'already showing'.
    await expect(ad.show()).rejects.toThrow('not loaded');
    clock.advance(3000);
    expect(stage.current()).toBeNull();
  });

  test('loading twice loads once; after a showing the next load reports loaded again', async () => {
    const { clock, ad, events } = setup(0);
    ad.load();
    ad.load();
    clock.advance(300);
    expect(events).toEqual(['loaded']);
    await ad.show();
    // Even a countdown of 0 ms goes through the scheduler, so the reward and the close come only
    // once the clock is advanced, here by nothing.
    clock.advance(0);
    ad.load();
    clock.advance(300);
    expect(events).toEqual(['loaded', 'rewarded', 'closed', 'loaded']);
  });

  test('a second video cannot cover one being shown, and the refused one stays loaded', async () => {
    const { clock, stage } = setup();
    const other = new StandInRewardedAd('unit-1', stage, { loadMs: () => 300, durationMs: () => 3000 }, clock.schedule);
    const first = new StandInRewardedAd('unit-1', stage, { loadMs: () => 300, durationMs: () => 3000 }, clock.schedule);
    first.load();
    other.load();
    clock.advance(300);
    await first.show();
    // present() throws before show() clears the loaded flag, which is why the same ad can be shown
    // below without another load.
    await expect(other.show()).rejects.toThrow('already showing');
    clock.advance(3000);
    await expect(other.show()).resolves.toBeUndefined();
  });

  test('events reach only the video that was shown, and removed listeners hear nothing', async () => {
    const { clock, stage } = setup();
    const a = new StandInRewardedAd('u', stage, { loadMs: () => 1, durationMs: () => 10 }, clock.schedule);
    const b = new StandInRewardedAd('u', stage, { loadMs: () => 1, durationMs: () => 10 }, clock.schedule);
    const heard: string[] = [];
    a.addListener('rewarded', () => heard.push('a'));
    // Still attached while the first video plays, so the missing 'b' shows that events do not
    // cross between ads on one stage; it is removed only before b's own showing.
    const offB = b.addListener('rewarded', () => heard.push('b'));
    a.load();
    b.load();
    clock.advance(1);
    await a.show();
    clock.advance(10);
    offB();
    await b.show();
    clock.advance(10);
    expect(heard).toEqual(['a']);
  });

  test('dismissing a finished or unknown showing changes nothing', async () => {
    const { clock, stage, ad, events } = setup();
    ad.load();
    clock.advance(300);
    await ad.show();
    const id = stage.current()!.id;
    clock.advance(3000);
    stage.dismiss(id);
    stage.dismiss(999);
    expect(events).toEqual(['loaded', 'rewarded', 'closed']);
  });

  // Zero is a valid length and is kept; negative, non-numeric and non-finite values fall back to
  // the default.
  test.each([
    [undefined, 3000],
    [500, 500],
    [0, 0],
    [-1, 3000],
    ['200', 3000],
    [Number.NaN, 3000],
    [Number.POSITIVE_INFINITY, 3000],
  ])('countdown length for override %p is %p ms', (override, ms) => {
    expect(rewardedDuration(override)).toBe(ms);
  });

  // Part seconds round up: the end is at 3100, so after 999 ms 2.001 s remain and 3 is shown,
  // while after 2001 ms 0.999 s remain and 1 is shown. Past the end the count stays at 0.
  test.each([
    [0, 3],
    [1, 3],
    [999, 3],
    [1000, 2],
    [2001, 1],
    [3000, 0],
    [5000, 0],
  ])('after %p ms of a 3 s countdown, %p s are shown', (elapsed, left) => {
    expect(secondsLeft({ id: 1, durationMs: 3000, startedAt: 100 }, 100 + elapsed)).toBe(left);
  });
});

test('the ready state follows loading and showing; the loading pause is read at each load', async () => {
  const clock = manualClock();
  const stage = new RewardedStage(clock.schedule, clock.now);
  const ready: boolean[] = [];
  // Changed between the two loads; the ad gets a function that reads it, not a fixed number.
  let loadMs = 300;
  const ad = new StandInRewardedAd(
    'u',
    stage,
    { loadMs: () => loadMs, durationMs: () => 10, onReady: (r) => ready.push(r) },
    clock.schedule,
  );
  ad.load();
  clock.advance(299);
  expect(ready).toEqual([]);
  await expect(ad.show()).rejects.toThrow();
  clock.advance(1);
  expect(ready).toEqual([true]);
  await ad.show();
  expect(ready).toEqual([true, false]);
  clock.advance(10);
  loadMs = 1500;
  ad.load();
  // The second load starts at 310 and is due at 1810; this reaches 1809, so the new pause of 1500
  // is in force, not the earlier 300.
  clock.advance(1499);
  expect(ready).toEqual([true, false]);
  clock.advance(1);
  expect(ready).toEqual([true, false, true]);
});

test.each([
  [undefined, 300],
  [1500, 1500],
  [0, 0],
  [-1, 300],
  ['2000', 300],
  [Number.NaN, 300],
])('the loading pause for window.__rewardedLoadMs = %p is %p ms', (override, ms) => {
  expect(rewardedLoadTime(override)).toBe(ms);
});
