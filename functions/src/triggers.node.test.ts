// The packaged triggers hand the runtime's events to the shared handlers.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { getAt, setAt, type Stored } from '../../src/backend/tree';
import type { ProcessDb } from '../../devserver/processes/handlers';
import { makeTriggers } from './triggers';

/**
 * Calls three of the built triggers through their run method, with no emulator or network, and
 * then checks the tree the handler left behind. Each test seeds a small in-memory tree, passes a
 * factory returning it to makeTriggers, and awaits the run before reading. State lives in db.root,
 * which each update replaces, so a test must read db.root afterwards and not the object it passed
 * in.
 */
function memoryDb(root: Stored): ProcessDb & { root: Stored } {
  const db = {
    root,
    get: async (path: readonly string[]) => getAt(db.root, path),
    update: async (values: Record<string, Stored>) => {
      for (const [p, v] of Object.entries(values)) db.root = setAt(db.root, p.split('/'), v);
    },
  };
  return db;
}

/**
 * Mimics the two snapshot methods; null stands for an absent node, so a null before with a value
 * after is a creation.
 */
const snap = (v: unknown) => ({ val: () => v, exists: () => v !== null });
const written = (params: Record<string, string>, before: unknown, after: unknown) =>
  ({ params, data: { before: snap(before), after: snap(after) } }) as never;

describe('functions triggers', () => {
  test('a new chat message is filed under the name it mentions', async () => {
    const db = memoryDb({ usernames: { Ann: 'u1' } });
    const t = makeTriggers(() => db);
    const m = { message: 'ciao @Ann', uid: 'u2', time: new Date().toISOString(), username: 'Bo' };
    await t.mentions.run(written({ key: '-Nkey' }, null, m));
    assert.deepEqual(getAt(db.root, ['tags', 'Ann', '-Nkey']), m);
  });

  test('the schedule removes board entries over ten hours old', async () => {
    // One entry is 11 hours old and one is new, so they fall on either side of the ten-hour limit.
    const db = memoryDb({
      active: {
        old: { time: new Date(Date.now() - 11 * 3600_000).toISOString() },
        ok: { time: new Date().toISOString() },
      },
    });
    await makeTriggers(() => db).boardExpiry.run({ scheduleTime: new Date().toISOString() } as never);
    assert.deepEqual(Object.keys(getAt(db.root, ['active']) as object), ['ok']);
  });

  test('a new ban record bans the accounts of the device', async () => {
    const db = memoryDb({ blocked: { b: { uid: 'd1' } }, devices: { Ann: 'd1' }, usernames: { Ann: 'u1' } });
    await makeTriggers(() => db).bansFromBlocked.run(written({ id: 'b' }, null, { uid: 'd1' }));
    assert.deepEqual(getAt(db.root, ['banned']), { u1: true });
  });
});
