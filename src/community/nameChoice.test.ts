/*
 * Pins which typed names pass the check, and what a claim leaves behind in the database, on the
 * device and in the push client. The first block calls checkName directly and fixes the alert
 * texts. The second runs chooseName on ports made by a small helper, then looks at the backend's
 * data and write log, the local store and the push double. Each claim test builds its own backend,
 * so a name claimed in one is free again in the next.
 */
import { createMemoryBackend } from '../backend/memory';
import { FakePush, MemoryStore } from '../services/testing/doubles';
import { BAD_CHARACTERS, BAD_PATH_CHARACTERS, SHORT_NAME, checkName, chooseName } from './nameChoice';

describe('checks of a typed name, in order', () => {
  // The rows fix the order of the checks too. 'a/#' breaks both patterns and gets BAD_CHARACTERS
  // because that one is tested first; '.' is a single character, so the length answers before the
  // dot matters. '😀' is two UTF-16 units but one code point, hence too short. Two spaces pass
  // because nothing trims the name.
  test.each([
    ['', SHORT_NAME],
    ['a', SHORT_NAME],
    ['.', SHORT_NAME],
    ['ab', null],
    ['  ', null],
    ['Zoë ✨', null],
    ['😀', SHORT_NAME],
    ['😀😀', null],
    ['a😀', null],
    ['a.b', BAD_CHARACTERS],
    ['x#y', BAD_CHARACTERS],
    ['$$', BAD_CHARACTERS],
    ['[ab', BAD_CHARACTERS],
    ['ab]', BAD_CHARACTERS],
    ['a/b', BAD_PATH_CHARACTERS],
    ['a/#', BAD_CHARACTERS],
    ['ab\n', BAD_PATH_CHARACTERS],
    ['a\u0000b', BAD_PATH_CHARACTERS],
    ['a\u007Fb', BAD_PATH_CHARACTERS],
  ])('%j', (name, alert) => {
    // Compares by identity: checkName must return the shared constant itself, not an equal copy.
    expect(checkName(name)).toBe(alert);
  });

  test('texts of the alerts', () => {
    expect(SHORT_NAME).toEqual({ title: "C'è un problema!", message: 'Inserisci un nome valido!' });
    expect(BAD_CHARACTERS).toEqual({ title: 'Errore!', message: 'Non puoi usare i seguenti caratteri . # $ [ ]' });
    expect(BAD_PATH_CHARACTERS).toEqual({
      title: 'Errore!',
      message: 'Non puoi usare i seguenti caratteri . # $ [ ] /',
    });
  });
});

/**
 * One simulated device. Store and push client are new on every call while the backend is passed
 * in, so two installations can compete for one database and still keep separate local state.
 */
function installation(backend: ReturnType<typeof createMemoryBackend>, uid: string, deviceId: string) {
  const store = new MemoryStore();
  const push = new FakePush();
  return { store, push, ports: { db: backend.db, store, push, uid, deviceId } };
}

describe('claiming a name', () => {
  test('a free name is claimed and recorded', async () => {
    const backend = createMemoryBackend();
    const a = installation(backend, 'uid-a', 'dev-a');
    await expect(chooseName(a.ports, 'Ada')).resolves.toEqual({ kind: 'claimed' });
    expect(backend.read('usernames')).toEqual({ Ada: 'uid-a' });
    expect(backend.read('devices')).toEqual({ Ada: 'dev-a' });
    expect(a.store.data.get('username')).toBe('Ada');
    expect(a.push.externalId).toBe('Ada');
    expect(a.push.optedIn).toBe(true);
  });

  test('a name the account already owns is taken back without backend writes', async () => {
    const backend = createMemoryBackend({ data: { usernames: { Ada: 'uid-a' } } });
    const a = installation(backend, 'uid-a', 'dev-a');
    await expect(chooseName(a.ports, 'Ada')).resolves.toEqual({ kind: 'mine' });
    expect(backend.writes).toEqual([]);
    expect(a.store.data.get('username')).toBe('Ada');
    // The 'mine' branch returns before the push calls, so the external id stays unset although the
    // name is stored locally.
    expect(a.push.externalId).toBeNull();
  });

  test("another account's name is taken and nothing is written", async () => {
    const backend = createMemoryBackend({ data: { usernames: { Ada: 'uid-b' } } });
    const a = installation(backend, 'uid-a', 'dev-a');
    await expect(chooseName(a.ports, 'Ada')).resolves.toEqual({ kind: 'taken' });
    expect(backend.writes).toEqual([]);
    expect(a.store.data.has('username')).toBe(false);
  });

  // One name for each of the three alerts.
  test.each([['a'], ['x#y'], ['a/b']])('refused name %j writes nothing anywhere', async (name) => {
    const backend = createMemoryBackend();
    const a = installation(backend, 'uid-a', 'dev-a');
    const outcome = await chooseName(a.ports, name);
    expect(outcome.kind).toBe('refused');
    expect(backend.writes).toEqual([]);
    expect(a.store.writes).toEqual([]);
  });

  test('two installations claiming the same free name at once: exactly one gets it', async () => {
    const backend = createMemoryBackend();
    const a = installation(backend, 'uid-a', 'dev-a');
    const b = installation(backend, 'uid-b', 'dev-b');
    // Both calls start before either is awaited, so both may find the name free in their first
    // read; the transaction then decides.
    const [ra, rb] = await Promise.all([chooseName(a.ports, 'Ada'), chooseName(b.ports, 'Ada')]);
    // Sorted because the test does not depend on which side wins.
    const kinds = [ra.kind, rb.kind].sort();
    expect(kinds).toEqual(['claimed', 'taken']);
    const winner = ra.kind === 'claimed' ? a : b;
    const loser = ra.kind === 'claimed' ? b : a;
    expect(backend.read('usernames/Ada')).toBe(winner.ports.uid);
    expect(backend.read('devices/Ada')).toBe(winner.ports.deviceId);
    expect(loser.store.data.has('username')).toBe(false);
    expect(loser.push.optedIn).toBe(false);
  });

  test('a failing claim changes nothing and reports no outcome', async () => {
    const backend = createMemoryBackend();
    const a = installation(backend, 'uid-a', 'dev-a');
    // The transaction is the first backend write chooseName attempts, so the claim itself is what
    // fails here.
    backend.failNextWrite();
    await expect(chooseName(a.ports, 'Ada')).resolves.toEqual({ kind: 'failed' });
    expect(backend.read('usernames')).toBeNull();
    expect(a.store.data.has('username')).toBe(false);
  });

  test('without an account yet nothing is read or written', async () => {
    const backend = createMemoryBackend();
    // 'Ada' passes the name check, so the empty uid is what ends the call, as 'failed' and not
    // 'refused'.
    const a = installation(backend, '', 'dev-a');
    await expect(chooseName(a.ports, 'Ada')).resolves.toEqual({ kind: 'failed' });
    expect(backend.writes).toEqual([]);
  });
});
