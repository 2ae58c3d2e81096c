// The package's own data rules against the local backend's, on which every process test and journey
// runs: the same key order and the same time read from a push key.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import * as server from '../../../devserver/backend/tree';
import { compareKeys, pushKeyTime } from './stored';

describe('the processes’ data rules agree with the local backend’s', () => {
  test('key order: integer keys of every kind and plain strings', () => {
    const keys = ['b', '_x', 'A', '10', '-A', '9', '007', '7', '-1', '-0', '0', '00', '2147483648', '-2147483648'];
    keys.push('-2147483649', '2147483647', 'a', 'Ann', 'ann', 'Al', 'Alba', '', ' ', '1a', 'é', '-NaaaaaaaaaaaaaaaaaA');
    for (const a of keys)
      for (const b of keys) assert.equal(compareKeys(a, b), server.compareKeys(a, b), `${a} ? ${b}`);
  });

  test('push keys: the time they claim, and null for what is not one', () => {
    const next = server.createPushIds();
    const keys = [0, 1, 1_700_000_000_000, 1_700_000_000_000, 2 ** 47].map(next);
    keys.push('-NaaaaaaaaaaaaaaaaaA', 'short', '-Naaaaaaaaaaaaaaaaa', '-Naaaaaaaaaaaaaaaaaa!', '!Naaaaaaaaaaaaaaaaaa');
    for (const k of keys) assert.equal(pushKeyTime(k), server.pushKeyTime(k), k);
    assert.equal(pushKeyTime(server.createPushIds()(1_700_000_000_123)), 1_700_000_000_123);
  });
});
