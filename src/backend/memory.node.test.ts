// The double's own test helpers; the behaviour it shares with the real client is in the contract table.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { createMemoryBackend } from './memory';
import type { DbSnapshot } from './types';

describe('memory backend helpers', () => {
  test('failNextWrite refuses exactly one write, changes nothing and notifies nobody', async () => {
    const b = createMemoryBackend({ data: { a: 1 } });
    const seen: DbSnapshot[] = [];
    b.db.subscribe('a', (s) => seen.push(s));
    // The first delivery is a microtask. Until it has run the listener has no last value and
    // writes skip it, so the flush puts 1 into seen before anything is written.
    await b.flush();
    b.failNextWrite();
    await assert.rejects(b.db.set('a', 2), (e: Error & { code?: string }) => e.code === 'PERMISSION_DENIED');
    assert.equal(b.read('a'), 1);
    assert.equal(seen.length, 1);
    assert.equal(b.writes.length, 0);
    await b.db.set('a', 3);
    assert.equal(b.read('a'), 3);
    assert.deepEqual(
      seen.map((s) => s.value),
      [1, 3],
    );
  });

  test('failNextWrite also refuses push, update, remove and a committing transaction', async () => {
    // Functions rather than started promises, so that each write runs against its own fresh
    // backend with the failure already armed.
    const writes = [
      (b: ReturnType<typeof createMemoryBackend>) => b.db.push('l', 1),
      (b: ReturnType<typeof createMemoryBackend>) => b.db.update('l', { x: 1 }),
      (b: ReturnType<typeof createMemoryBackend>) => b.db.remove('l'),
      (b: ReturnType<typeof createMemoryBackend>) => b.db.transaction('l', () => 5),
    ];
    for (const w of writes) {
      const b = createMemoryBackend({ data: { l: { k: 0 } } });
      b.failNextWrite('nope');
      await assert.rejects(w(b), /nope/);
      assert.deepEqual(b.read('l'), { k: 0 });
    }
  });

  test('the administrator writes through a pending failure, which then hits the next app write', async () => {
    const b = createMemoryBackend();
    b.failNextWrite();
    // Admin writes return from begin() before looking at the armed failure, so it stays in place
    // for the next write through db.
    await b.admin.set('supporters/u1', true);
    assert.equal(b.read('supporters/u1'), true);
    assert.equal(b.writes[0]?.admin, true);
    await assert.rejects(b.db.set('x', 1));
  });

  test('anonymous sign-in gives the installation uid every time; setUid notifies listeners', async () => {
    const b = createMemoryBackend({ uid: 'install-7' });
    const seen: (string | null)[] = [];
    b.auth.onUser((u) => seen.push(u));
    await b.flush();
    assert.equal(b.auth.currentUid(), null);
    assert.equal(await b.auth.signInAnonymously(), 'install-7');
    // The second call finds a uid already set and returns it without telling listeners, so
    // install-7 appears once in seen.
    assert.equal(await b.auth.signInAnonymously(), 'install-7');
    b.setUid('other');
    b.setUid(null);
    assert.deepEqual(seen, [null, 'install-7', 'other', null]);
  });

  test('failNextSignIn and failNextUpload reject once', async () => {
    const b = createMemoryBackend();
    b.failNextSignIn();
    await assert.rejects(b.auth.signInAnonymously());
    assert.equal(b.auth.currentUid(), null);
    assert.equal(typeof (await b.auth.signInAnonymously()), 'string');
    b.failNextUpload();
    // The armed error is thrown before the file is stored, hence the empty map below.
    await assert.rejects(b.files.upload('proImages/1.jpg', new Uint8Array([1]), 'image/jpeg'));
    assert.equal(b.uploaded.size, 0);
  });

  test('uploads keep bytes and type and give distinct download URLs', async () => {
    const b = createMemoryBackend();
    // Empty path segments are dropped, so the leading slash does not become part of the key in
    // uploaded.
    const u1 = await b.files.upload('/proImages/1.jpg', new Uint8Array([1, 2, 3]), 'image/jpeg');
    const u2 = await b.files.upload('proImages/2.jpg', new Blob([new Uint8Array([9])]), 'image/png');
    assert.notEqual(u1, u2);
    assert.deepEqual([...b.uploaded.get('proImages/1.jpg')!.bytes], [1, 2, 3]);
    assert.equal(b.uploaded.get('proImages/2.jpg')!.contentType, 'image/png');
    assert.equal(b.uploaded.get('proImages/2.jpg')!.url, u2);
  });

  test('unsubscribing stops deliveries and drops the listener', async () => {
    const b = createMemoryBackend();
    let n = 0;
    // The count reaches 1 from the initial delivery of the empty path, and the write after off()
    // must leave it there.
    const off = b.db.subscribe('x', () => n++);
    b.db.subscribeLast('x', 2, () => {});
    await b.flush();
    assert.equal(b.listenerCount('x'), 2);
    off();
    await b.db.set('x', 1);
    assert.equal(n, 1);
    // Paths are compared by their parsed segments, so /x/ finds the listener registered on x.
    assert.equal(b.listenerCount('/x/'), 1);
  });

  test('a listener that throws does not break the write or other listeners', async () => {
    const errors: unknown[] = [];
    // Collecting errors here keeps the default handler from throwing them again from a timer,
    // outside the test's control.
    const b = createMemoryBackend({ onListenerError: (e) => errors.push(e) });
    let other = 0;
    // The first delivery is for an empty path and passes quietly; only the write makes this
    // listener throw. The other one counts both deliveries, giving 2.
    b.db.subscribe('x', (s) => {
      if (s.exists) throw new Error('boom');
    });
    b.db.subscribe('x', () => other++);
    await b.flush();
    await b.db.set('x', 1);
    assert.equal(other, 2);
    assert.equal(b.read('x'), 1);
    assert.equal((errors[0] as Error)?.message, 'boom');
  });

  test('starting data is checked like any write', () => {
    // The check runs synchronously while the backend is being created, so this is a throw and not
    // a rejected promise.
    assert.throws(() => createMemoryBackend({ data: { 'a.b': 1 } }));
  });
});
