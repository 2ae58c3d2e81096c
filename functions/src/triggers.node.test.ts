// The packaged triggers hand the runtime's events to the shared handlers.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { getAt, setAt, type Stored } from '../../src/backend/tree';
import { standInSender } from '../../devserver/processes/push';
import type { AlertDb } from './processes/alerts';
import { makeTriggers as make, type AlertSettings } from './triggers';

/**
 * Adds `claim` to the reads and updates the handlers use; all three work on the current `db.root`,
 * so what one trigger writes the next one reads.
 */
function memoryDb(root: Stored): AlertDb & { root: Stored } {
  const db = {
    root,
    get: async (path: readonly string[]) => getAt(db.root, path),
    update: async (values: Record<string, Stored>) => {
      for (const [p, v] of Object.entries(values)) db.root = setAt(db.root, p.split('/'), v);
    },
    // `decide` gets the current value, and undefined means hands off: nothing is written and the
    // result is false. Any other answer, null included, is stored. No await stands between the
    // read and the write, so two claims cannot interleave.
    claim: async (path: string, decide: (cur: Stored) => Stored | undefined) => {
      const next = decide(getAt(db.root, path.split('/')));
      if (next !== undefined) db.root = setAt(db.root, path.split('/'), next);
      return next !== undefined;
    },
  };
  return db;
}

/**
 * Shared by all the tests here, so a test that checks `sent` clears it first, or it would also
 * count the sends of earlier tests.
 */
const sender = standInSender();
const shopAnswer = { daily: [{ id: 'CID_1', name: 'Alba' }] };
/**
 * `sleep` resolves at once, so a retried send would not slow the tests. The `.invalid` domain is
 * reserved and never resolves, so a request that missed the replaced `fetch` could reach no real
 * server.
 */
const settings: AlertSettings = {
  alerts: () => ({ sender, retry: { sleep: async () => undefined } }),
  gameApi: () => ({ url: 'http://game.invalid', key: 'k' }),
  shopSchedule: 'every day 00:10',
  secrets: [],
};
const makeTriggers = (db: () => AlertDb) => make(db, settings);

const snap = (v: unknown) => ({ val: () => v, exists: () => v !== null });
/**
 * Holds just the fields the triggers read from a write event; the cast to never lets this partial
 * object stand in for the runtime's full event type.
 */
const written = (params: Record<string, string>, before: unknown, after: unknown) =>
  ({ params, data: { before: snap(before), after: snap(after) } }) as never;

describe('functions triggers', () => {
  test('a new chat message is filed under the name it mentions', async () => {
    const db = memoryDb({ usernames: { Ann: 'u1' } });
    const t = makeTriggers(() => db);
    // The real clock is used because the trigger passes `Date.now()` to the handler. The key
    // "-Nkey" is not 20 characters long, so no time is read from it and the check for future keys
    // does not apply.
    const m = { message: 'ciao @Ann', uid: 'u2', time: new Date().toISOString(), username: 'Bo' };
    await t.mentions.run(written({ key: '-Nkey' }, null, m));
    assert.deepEqual(getAt(db.root, ['tags', 'Ann', '-Nkey']), m);
  });

  test('the schedule removes board entries over ten hours old', async () => {
    // Dates are relative to the real clock, since the trigger ages entries by `Date.now()` and
    // ignores the event's `scheduleTime`: 11 hours is over the limit of ten, zero is not.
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
    // The ban record is already in the tree because the trigger ignores its event's content and
    // recomputes from the database; the event alone would ban nobody.
    const db = memoryDb({ blocked: { b: { uid: 'd1' } }, devices: { Ann: 'd1' }, usernames: { Ann: 'u1' } });
    await makeTriggers(() => db).bansFromBlocked.run(written({ id: 'b' }, null, { uid: 'd1' }));
    assert.deepEqual(getAt(db.root, ['banned']), { u1: true });
  });

  test('a new chat message tells the mentioned device that asked; a join tells the entry’s owner', async () => {
    sender.clear();
    const db = memoryDb({
      usernames: { Ann: 'u1', Bo: 'u2' },
      alerts: { u1: { sub: 's1', mention: true, board: true } },
      active: { d1: { owner: 'u1', deviceuid: 'd1' } },
    });
    const t = makeTriggers(() => db);
    // A creation event carries one snapshot as its data, not the before and after pair that
    // `written` builds.
    const created = (params: Record<string, string>, v: unknown) => ({ params, data: snap(v) }) as never;
    await t.mentionAlerts.run(created({ key: '-Nkey' }, { message: '@Ann ciao', uid: 'u2', username: 'Bo' }));
    await t.joinAlerts.run(created({ device: 'd1', join: '-Njoin' }, 'BoEpic'));
    // The runs are awaited one after the other, so the mention comes first in `sent`; both go to
    // `s1`, the `sub` stored for u1.
    assert.deepEqual(
      sender.sent.map((p) => [p.to, p.title, p.text]),
      [
        ['s1', 'Bo ti ha menzionato', '@Ann ciao'],
        ['s1', 'La tua lista', 'BoEpic si è unito alla tua lista'],
      ],
    );
  });

  test('the daily schedule reads the shop with the server’s key and tells each device once a day', async () => {
    sender.clear();
    const asked: [string, unknown][] = [];
    // The trigger gives `fetchShop` only a URL and a key, so the global `fetch` is what gets
    // replaced, and the real one is kept to be put back.
    const realFetch = globalThis.fetch;
    globalThis.fetch = (async (url: string, init: RequestInit) => {
      asked.push([url, (init.headers as Record<string, string>).Authorization]);
      // A new Response for each call, as a body can be read only once and the schedule runs twice.
      return new Response(JSON.stringify(shopAnswer));
    }) as typeof fetch;
    try {
      const db = memoryDb({ alerts: { u1: { sub: 's1', shop: true, items: 'CID_1' } } });
      const t = makeTriggers(() => db);
      await t.shopAlerts.run({ scheduleTime: new Date().toISOString() } as never);
      // The second run uses the same database, so what the first one stored must hold it back: one
      // text is expected, not two.
      await t.shopAlerts.run({ scheduleTime: new Date().toISOString() } as never);
      assert.deepEqual(asked[0], ['http://game.invalid/v1/shop?lang=it', 'k']);
      assert.deepEqual(
        sender.sent.map((p) => p.text),
        ['Nello shop oggi: Alba'],
      );
    } finally {
      // In `finally`, so that a failed assertion does not leave the fake `fetch` in place for
      // later tests.
      globalThis.fetch = realFetch;
    }
  });
});
