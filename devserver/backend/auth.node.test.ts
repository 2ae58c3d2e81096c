// Tokens the rules can trust: signed with the data folder's secret, checked on every request.
import assert from 'node:assert/strict';
import { mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { callerOf, decodeIdToken, loadTokenKey, makeIdToken } from './auth';

const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');

describe('tokens', () => {
  // A null folder gives a random secret held in memory. The key stays registered until `release`
  // runs, so the tests that expect `good` to decode must come before the one that calls it.
  const { key, release } = loadTokenKey(null, 'proj');
  const now = Date.now();
  const good = makeIdToken(key, 'u1', 1, now);
  const [head, body, sig] = good.split('.') as [string, string, string];
  // Same uid and times as `good`, but a second load draws its own secret, so only the header's key
  // id and the signature differ.
  const otherSigned = makeIdToken(loadTokenKey(null, 'proj').key, 'u1', 1, now);
  const payload = JSON.parse(Buffer.from(body, 'base64url').toString()) as Record<string, unknown>;

  test('a token of ours names its account', () => assert.equal(decodeIdToken(good)?.uid, 'u1'));

  // The optional third item is the clock handed to `decodeIdToken`. For the expired row, `exp` is
  // at most `now` + 3,600,000 ms, so a clock at `now` + 3,601,000 is past it.
  const refused: [string, string, number?][] = [
    ['unsigned, as emulators hand out', `${b64({ alg: 'none' })}.${body}.`],
    ['another uid under the same signature', `${head}.${b64({ ...payload, user_id: 'u2', sub: 'u2' })}.${sig}`],
    ['a signature cut short', `${head}.${body}.${sig.slice(0, -2)}`],
    ['signed with another secret under our key id', `${head}.${otherSigned.split('.').slice(1).join('.')}`],
    ['expired', good, now + 3601_000],
    ['another project', makeIdToken({ ...key, projectId: 'other' }, 'u1', 1, now)],
    ['signed by us, but for longer than an hour', makeIdToken(key, 'u1', 1, now, 10 * 365 * 86400)],
    ['issued an hour from now', makeIdToken(key, 'u1', 1, now + 3600_000)],
    ['not a token', 'owner'],
  ];
  for (const [what, token, at] of refused)
    test(`${what} is refused`, () => assert.equal(decodeIdToken(token, at), null));

  test('a backend that stopped no longer vouches for its tokens', () => {
    release();
    // `good` is still within its hour and correctly signed; it is refused because its key id no
    // longer finds a key.
    assert.equal(decodeIdToken(good), null);
  });

  test('the owner credential counts only from this machine', () => {
    assert.deepEqual(callerOf('owner', true), { auth: null, admin: true });
    assert.deepEqual(callerOf('owner', false), { auth: null, admin: false });
  });

  test('the secret is kept in the data folder, readable by its owner only, and survives a restart', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quilbrex-auth-'));
    const first = loadTokenKey(dir, 'proj');
    const token = makeIdToken(first.key, 'u9', 1);
    first.release();
    // The mask drops the file type bits from `mode`, leaving the permissions.
    assert.equal(statSync(join(dir, 'auth', 'token-secret')).mode & 0o777, 0o600);
    const again = loadTokenKey(dir, 'proj');
    // The key id is derived from the secret, so reading the same file again registers the id that
    // the old token's header names.
    assert.equal(decodeIdToken(token)?.uid, 'u9');
    again.release();
  });
});
