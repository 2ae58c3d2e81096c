// The ports in front of a client still loading: what happens to calls made before it arrives.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { deferBackend } from './deferred';
import { createMemoryBackend } from './memory';
import type { BackendPorts, DbSnapshot } from './types';

/**
 * A promise that the test settles by hand. The executor runs synchronously inside the Promise
 * constructor, so open and fail are already assigned when gate returns, which is what the definite
 * assignment marks rely on.
 */
function gate() {
  let open!: (p: BackendPorts) => void;
  let fail!: (e: Error) => void;
  const promise = new Promise<BackendPorts>((res, rej) => {
    open = res;
    fail = rej;
  });
  return { promise, open, fail };
}

/**
 * A timer fires after the queued microtasks, so one tick covers the load, the delayed start and
 * the memory backend's first delivery.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('deferred backend', () => {
  test('a subscription dropped before the client arrives never starts; a kept one delivers', async () => {
    const g = gate();
    const late = deferBackend(() => g.promise);
    const dropped: DbSnapshot[] = [];
    const kept: DbSnapshot[] = [];
    const off = late.db.subscribe('/news', (s) => dropped.push(s));
    late.db.subscribe('/news', (s) => kept.push(s));
    // Dropping must come before g.open: it sets the flag that later() checks when the ports
    // arrive, so start is not called.
    off();
    const m = createMemoryBackend();
    await m.db.set('/news/a', 'uno');
    g.open(m);
    await tick();
    await m.db.set('/news/b', 'due');
    await tick();
    assert.equal(dropped.length, 0);
    assert.deepEqual(kept.at(-1)?.value, { a: 'uno', b: 'due' });
  });

  test('the uid reads as signed out until the client is there, then as the account', async () => {
    const g = gate();
    const late = deferBackend(() => g.promise);
    assert.equal(late.auth.currentUid(), null);
    // Not awaited yet, because the call cannot settle until the gate opens.
    const signing = late.auth.signInAnonymously();
    const m = createMemoryBackend();
    g.open(m);
    const uid = await signing;
    assert.equal(late.auth.currentUid(), uid);
  });

  test('a failed load reaches the waiting calls and the next call loads again', async () => {
    let attempts = 0;
    const m = createMemoryBackend();
    const late = deferBackend(async () => {
      attempts++;
      if (attempts === 1) throw new Error('chunk failed');
      return m;
    });
    const errors: Error[] = [];
    late.db.subscribe(
      '/x',
      () => {},
      (e) => errors.push(e),
    );
    // The subscription above started attempt 1, and this get joins the same pending load, so one
    // failure reaches both.
    await assert.rejects(late.db.get('/x'), /chunk failed/);
    assert.equal(errors[0]?.message, 'chunk failed');
    // The rejection cleared the remembered load, so set starts attempt 2; the get after it reuses
    // that one.
    await late.db.set('/x', 1);
    assert.equal((await late.db.get('/x')).value, 1);
    assert.equal(attempts, 2);
  });
});
