/*
 * Pins down when `watchReach` reports an unreachable backend, using a fake database whose
 * connection flag the test drives by hand. Each test collects the reported values in `told`, so
 * both the values and their number are checked. Jest's fake timers stand in for the clock, which
 * makes the edge of the 6000 ms grace time exact.
 */
import type { DbSnapshot } from '../backend/types';
import { CONNECTED_PATH, watchReach } from './backendReach';

/** A backend whose connection flag the test sets. */
function flag() {
  // Filled in by `subscribe`; until `watchReach` has subscribed, `set` and `fail` do nothing.
  let deliver: ((s: DbSnapshot) => void) | undefined;
  let fail: ((e: Error) => void) | undefined;
  let stopped = false;
  const db = {
    subscribe: (path: string, onValue: (s: DbSnapshot) => void, onError?: (e: Error) => void) => {
      expect(path).toBe(CONNECTED_PATH);
      deliver = onValue;
      fail = onError;
      return () => {
        stopped = true;
      };
    },
  };
  return {
    db,
    // Null plays a flag that doesn't exist, so `exists` is false for it alone; false is a real
    // value.
    set: (v: boolean | null) => deliver?.({ exists: v !== null, value: v, children: [] }),
    fail: () => fail?.(new Error('refused')),
    stopped: () => stopped,
  };
}

describe('watchReach', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tells once no connection has come within the grace time, and stops telling when one comes', () => {
    const f = flag();
    const told: boolean[] = [];
    watchReach(f.db, (v) => told.push(v), 6000);
    f.set(false); // the SDK's first answer while it tries
    // One millisecond short of the grace time nothing may be told; the next one completes 6000 and
    // brings the single true.
    jest.advanceTimersByTime(5999);
    expect(told).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(told).toEqual([true]);
    // Another false while already reported must not repeat the report, even a minute later.
    f.set(false);
    jest.advanceTimersByTime(60_000);
    expect(told).toEqual([true]);
    f.set(true);
    expect(told).toEqual([true, false]);
  });

  it('says nothing for a connection that comes in time, and waits the grace time again after a drop', () => {
    const f = flag();
    const told: boolean[] = [];
    watchReach(f.db, (v) => told.push(v), 6000);
    jest.advanceTimersByTime(2000);
    f.set(true);
    jest.advanceTimersByTime(60_000);
    expect(told).toEqual([]);
    f.set(false);
    jest.advanceTimersByTime(3000);
    f.set(true); // back before the grace time ran out
    // The second drop starts a full new wait. The 3000 ms spent in the first drop don't count,
    // otherwise the report would come during the 5999 ms below.
    f.set(false);
    jest.advanceTimersByTime(5999);
    expect(told).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(told).toEqual([true]);
  });

  it('tells even when the backend never answers the flag at all', () => {
    const f = flag();
    const told: boolean[] = [];
    watchReach(f.db, (v) => told.push(v), 6000);
    // `set` is never called here, so the wait has to begin with the subscription and not with a
    // first answer.
    jest.advanceTimersByTime(6000);
    expect(told).toEqual([true]);
  });

  it('takes a backend that cannot tell as reachable, and stops its timer and subscription when dropped', () => {
    const f = flag();
    const told: boolean[] = [];
    watchReach(f.db, (v) => told.push(v), 6000);
    // The error arrives during the first wait and must cancel it, or true would be told at 6000
    // ms.
    f.fail();
    jest.advanceTimersByTime(60_000);
    expect(told).toEqual([]);

    // A second flag shares `told`, which is still empty, so a report from either watch would show
    // up in the last check.
    const g = flag();
    const stop = watchReach(g.db, (v) => told.push(v), 6000);
    stop();
    jest.advanceTimersByTime(60_000);
    expect(told).toEqual([]);
    expect(g.stopped()).toBe(true);
  });
});
