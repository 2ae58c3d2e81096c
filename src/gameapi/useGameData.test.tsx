/*
 * Runs the hook under renderHook with a fake API, whose answers come at once or are held until the
 * test releases them, so the states between request and answer can be checked. The mount helper
 * registers the answers, renders the hook inside the API provider and returns a reader for its
 * current value. Request paths, abort signals and shown alerts are recorded by the doubles and
 * compared at the end of a step. Jest's fake timers drive the reload timer, and settle lets
 * pending promise work finish before the next check.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { settle } from '../lib/testing/settle';
import { RecordingAlerts } from '../platform/testing/doubles';
import type { Endpoint } from './endpoint';
import { GameApiProvider } from './GameApiContext';
import { FakeGameApi } from './testing/fakeGameApi';
import { GameApiError, type JsonObject } from './types';
import { useGameData, type GameDataOptions } from './useGameData';

/**
 * Builds a new object on each call, so two calls with one path give different endpoints that the
 * hook must treat as the same load.
 */
const named = (path: string): Endpoint<string> => ({
  path,
  // The fallback keeps a missing or null name from turning into the text "undefined" or "null".
  parse: (json) => String((json as { name?: unknown }).name ?? ''),
});
const A = named('/v1/a');
const B = named('/v1/b');

/** Requests of a path held until the test answers them, in any order. */
function held(api: FakeGameApi, path: string) {
  const h = api.hold(path);
  return {
    // A getter, so a test reads the number of requests at that moment and not the number when
    // `held` returned.
    get count() {
      return h.count;
    },
    // `i` is the request's place in the order sent, from 0: release(2) before release(0) answers
    // the newest first. Settling here lets the hook's handlers run before the caller's next
    // expect.
    release: async (i: number, v: JsonObject | Error) => {
      h.answer(i, v);
      await settle();
    },
  };
}

/**
 * Only the endpoint is a prop of the rendered hook, so a rerender can change the path while the
 * options stay those given here.
 */
async function mount(
  endpoint: Endpoint<string> | null,
  options?: GameDataOptions,
  answers: (api: FakeGameApi) => void = () => undefined,
) {
  const alerts = new RecordingAlerts();
  const api = new FakeGameApi(alerts);
  // Has to come before the render: the hook sends its first request from an effect on mount, and
  // an answer registered later would miss it.
  answers(api);
  const wrapper = ({ children }: { children: ReactNode }) => <GameApiProvider api={api}>{children}</GameApiProvider>;
  const hook = await renderHook((p: { e: Endpoint<string> | null }) => useGameData(p.e, options), {
    wrapper,
    initialProps: { e: endpoint },
  });
  // `now` is a function because result.current is replaced on each render; a value taken once
  // would go stale.
  return { api, alerts, hook, now: () => hook.result.current };
}

// the renderer's own queued microtasks are not timers of the hook: leave them real, so that the
// timer count below is the hook's
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('useGameData', () => {
  test('first load: loading until the answer, then the parsed answer and no alert', async () => {
    let h!: ReturnType<typeof held>;
    // With a null endpoint the path is null, so loading is false and the effect returns before it
    // sends anything.
    const { api, alerts, hook, now } = await mount(null, {}, (api) => (h = held(api, '/v1/a')));
    expect(now()).toMatchObject({ loading: false, data: undefined });
    expect(api.requests).toEqual([]);
    // the answer is held: rendering settles now, so that is the only way to see the loading state
    await hook.rerender({ e: A });
    expect(now()).toMatchObject({ loading: true, refreshing: false, failed: false, data: undefined });
    await h.release(0, { name: 'uno' });
    expect(now()).toMatchObject({ loading: false, failed: false, data: 'uno' });
    // The hook compares both the option and the endpoint's flag with true, so leaving them out
    // sends a plain false, not undefined.
    expect(api.requests).toEqual([{ path: '/v1/a', handleFailure: false }]);
    expect(alerts.shown).toEqual([]);
  });

  // The last column is the number of alerts for one failure. The test fails twice, so it expects 2
  // in the first row and 0 in the others.
  test.each([
    ['the client alerts', {}, A, 1],
    ['silent', { silent: true }, A, 0],
    ['the endpoint handles it', {}, { ...A, handleFailure: true }, 0],
  ])('a failure: %s; a later failure keeps the last good answer', async (_, options, e, alertsPerFailure) => {
    const { api, alerts, now } = await mount(e, options, (api) =>
      api.on('/v1/a', new GameApiError('status', 'HTTP 500', 500)),
    );
    await settle();
    expect(now()).toMatchObject({ loading: false, failed: true, data: undefined });
    api.on('/v1/a', { name: 'uno' });
    await act(() => now().refresh());
    expect(now()).toMatchObject({ failed: false, data: 'uno' });
    // This failure belongs to the same load as 'uno', which is why the hook keeps the data. The
    // first failure had no earlier answer to keep.
    api.on('/v1/a', new GameApiError('network', 'offline'));
    // The hook turns the rejection into state, so refresh() resolves even when the request fails
    // and act does not throw.
    await act(() => now().refresh());
    expect(now()).toMatchObject({ failed: true, data: 'uno', refreshing: false });
    expect(api.failureAlerts).toBe(2 * alertsPerFailure);
    expect(alerts.shown).toHaveLength(2 * alertsPerFailure);
    expect(api.requests.every((r) => r.handleFailure === (alertsPerFailure === 0))).toBe(true);
  });

  test('pull-to-refresh: refreshing until it settles, then the new answer', async () => {
    let h!: ReturnType<typeof held>;
    const { now } = await mount(A, {}, (api) => (h = held(api, '/v1/a')));
    await settle();
    await h.release(0, { name: 'uno' });
    let done = false;
    // `void` keeps act from waiting for the refresh: its answer is held until the release further
    // down, so waiting here would never end.
    await act(
      () =>
        void now()
          .refresh()
          .then(() => (done = true)),
    );
    expect(now()).toMatchObject({ refreshing: true, loading: false, data: 'uno' });
    await h.release(1, { name: 'due' });
    expect(done).toBe(true);
    expect(now()).toMatchObject({ refreshing: false, data: 'due' });
  });

  test('the latest request wins: a late answer of an older one is dropped, success or failure', async () => {
    let h!: ReturnType<typeof held>;
    const { now } = await mount(A, {}, (api) => (h = held(api, '/v1/a')));
    await settle();
    // Neither refresh is awaited, so three requests overlap. They get the run numbers 1, 2 and 3,
    // and only the answer of run 3 equals the latest number.
    await act(() => void now().refresh());
    await act(() => void now().refresh());
    expect(h.count).toBe(3);
    await h.release(2, { name: 'tre' });
    await h.release(0, { name: 'uno' });
    await h.release(1, new GameApiError('status', 'HTTP 500', 500));
    // Two refreshes raised the refresh count to 2; it must be back at 0 even though the answer of
    // one of them was dropped.
    expect(now()).toMatchObject({ data: 'tre', failed: false, loading: false, refreshing: false });
  });

  test('a new path is a new first load; answers for the old path are dropped, even back on it', async () => {
    let a!: ReturnType<typeof held>;
    let b!: ReturnType<typeof held>;
    const { api, hook, now } = await mount(A, {}, (api) => {
      a = held(api, '/v1/a');
      b = held(api, '/v1/b');
    });
    await settle();
    await a.release(0, { name: 'uno' });
    // Leaves a second request for the old path in flight, to be answered after the path has
    // changed.
    await act(() => void now().refresh());
    await hook.rerender({ e: B });
    // The load number goes from 0 to 1 during this render while the state still belongs to load 0,
    // so 'uno' disappears at once, before any effect or answer.
    expect(now()).toMatchObject({ loading: true, data: undefined });
    await a.release(1, { name: 'late' });
    expect(now()).toMatchObject({ loading: true, data: undefined });
    await b.release(0, { name: 'bi' });
    expect(now()).toMatchObject({ loading: false, data: 'bi' });
    // a new object for the same path is no new load
    await hook.rerender({ e: named('/v1/b') });
    // Two requests for the first path and one for the second: the effect depends on the load
    // number, which an equal path leaves alone.
    expect(api.requests).toHaveLength(3);
    await hook.rerender({ e: A });
    // The load is now 2 and the state belongs to load 1, so neither 'bi' nor the earlier 'uno'
    // shows while the new request runs.
    expect(now()).toMatchObject({ loading: true, data: undefined });
    await a.release(2, { name: 'ancora' });
    expect(now().data).toBe('ancora');
  });

  test('the reload timer runs from each request sent, with at most one pending', async () => {
    let h!: ReturnType<typeof held>;
    const { now } = await mount(A, { reloadEveryMs: 60_000 }, (api) => (h = held(api, '/v1/a')));
    await settle();
    expect(h.count).toBe(1);
    // the answer takes 10 s: the next request still goes 60 s after the first was sent
    await act(async () => jest.advanceTimersByTime(10_000));
    await h.release(0, { name: 'uno' });
    // 10 s + 50 s = 60 s since the first request was sent. A timer started at the answer would
    // fire only at 70 s.
    await act(async () => jest.advanceTimersByTime(50_000));
    expect(h.count).toBe(2);
    // a refresh 30 s later re-arms: nothing at 60 s from the timer's request, one at 60 s from the refresh
    await act(async () => jest.advanceTimersByTime(30_000));
    // Sent at 90 s. It clears the timer due at 120 s and sets one for 150 s.
    await act(() => void now().refresh());
    expect(h.count).toBe(3);
    // Stops at 149.999 s, past the 120 s mark, so a timer left over from the earlier request would
    // show up as a fourth request.
    await act(async () => jest.advanceTimersByTime(59_999));
    expect(h.count).toBe(3);
    await act(async () => jest.advanceTimersByTime(1));
    expect(h.count).toBe(4);
    // Index 3 is the fourth request and the latest, so its answer counts although those at 1 and 2
    // were never answered.
    await h.release(3, { name: 'quattro' });
    expect(now().data).toBe('quattro');
  });

  test('nothing after unmount: no state change, no further request, no timer left', async () => {
    let h!: ReturnType<typeof held>;
    const { alerts, hook } = await mount(A, { reloadEveryMs: 1000 }, (api) => (h = held(api, '/v1/a')));
    await settle();
    // React reports misuse such as an update outside act through console.error, so a silent
    // console is part of the check.
    const error = jest.spyOn(console, 'error');
    const timers = jest.getTimerCount();
    await hook.unmount();
    // The difference is compared, not a total of 0, so timers that are not the hook's do not
    // matter: exactly the reload timer has to go.
    expect(jest.getTimerCount()).toBe(timers - 1);
    await h.release(0, { name: 'uno' });
    // Five reload periods of 1000 ms; a timer that survived or was set again by the late answer
    // would raise the count above 1.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(h.count).toBe(1);
    expect(alerts.shown).toEqual([]);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  test('leaving aborts the request in flight, and its late failure shows no alert', async () => {
    let h!: ReturnType<typeof held>;
    const { api, alerts, hook } = await mount(A, {}, (a) => (h = held(a, '/v1/a')));
    await settle();
    expect(api.signals).toHaveLength(1);
    expect(api.signals[0]?.aborted).toBe(false);
    await hook.unmount();
    expect(api.signals[0]?.aborted).toBe(true);
    // The hook shows no alert itself and `silent` is not set here, so the quiet rests on the
    // aborted signal it passed along with the request.
    await h.release(0, new GameApiError('network', 'lost'));
    expect(alerts.shown).toEqual([]);
  });

  test('a request that can no longer count is aborted: on a new path, on a newer request', async () => {
    let h!: ReturnType<typeof held>;
    const { api, hook, now } = await mount(A, {}, (a) => {
      h = held(a, '/v1/a');
      a.on('/v1/b', { name: 'bi' });
    });
    await settle();
    await act(async () => void now().refresh());
    expect(h.count).toBe(2);
    // Signals stand in the order sent: the refresh aborted the first request before it created its
    // own controller.
    expect(api.signals.map((x) => x?.aborted)).toEqual([true, false]);
    await hook.rerender({ e: B });
    await settle();
    // The third signal stays unaborted after its answer, because a settled request is no longer
    // kept as the one in flight.
    expect(api.signals.map((x) => x?.aborted)).toEqual([true, true, false]);
    expect(now().data).toBe('bi');
  });

  test('retry after a failure: the spinner again, one new request, then the answer', async () => {
    let h!: ReturnType<typeof held>;
    const { alerts, now } = await mount(A, {}, (a) => (h = held(a, '/v1/a')));
    await settle();
    await h.release(0, new GameApiError('network', 'lost'));
    expect(now()).toMatchObject({ loading: false, failed: true, data: undefined });
    expect(alerts.shown).toHaveLength(1);
    // Retry marks the load as unanswered only when there is no data, as here, which brings loading
    // back. With an earlier answer it would keep that on screen without the spinner.
    await act(async () => now().retry());
    expect(now()).toMatchObject({ loading: true, failed: false });
    expect(h.count).toBe(2);
    await h.release(1, { name: 'due' });
    expect(now()).toMatchObject({ loading: false, failed: false, data: 'due' });
  });
});
