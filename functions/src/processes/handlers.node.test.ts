// The backend's processes as plain handlers, over a database held in memory.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { createPushIds, getAt, setAt, type Stored } from '../../../devserver/backend/tree';
import { chatMessageWritten, expireBoard, syncBans, type ProcessDb } from './handlers';

// trees are prototype-less maps; compared here by their content
const plain = (v: unknown): unknown => JSON.parse(JSON.stringify(v));

/**
 * The closures read `db.root` at each call rather than `initial`, so a test may assign a new tree
 * to `root` between two handler calls and the next `get` sees it.
 */
function memoryDb(initial: Record<string, Stored>): ProcessDb & { root: Stored; updates: number } {
  const db = {
    root: initial as Stored,
    updates: 0,
    get: async (path: readonly string[]) => getAt(db.root, path),
    update: async (values: Record<string, Stored>) => {
      // Counts calls, not paths: an update that moves a mention touches two paths but adds one,
      // and a handler that finds nothing to change must leave it at 0.
      db.updates++;
      // Paths are applied in turn, each on the tree the one before it left; "tags/Bo/<key>"
      // becomes three steps down from the root.
      for (const [p, v] of Object.entries(values)) db.root = setAt(db.root, p.split('/'), v);
    },
  };
  return db;
}

const NOW = Date.parse('2026-05-01T12:00:00.000Z');
/**
 * The key claims exactly NOW, so it passes the handler's check for keys ahead of the clock and the
 * mention tests reach the filing step.
 */
const key = createPushIds()(NOW);
const msg = (text: string) => ({ message: text, uid: 'u1', time: '2026-05-01T12:00:00.000Z', username: 'Ann' });

describe('mentions', () => {
  // map order: "Al" before "Alba" before "Bo"
  const names = { Al: 'u2', Alba: 'u3', Bo: 'u4' };
  // Each case is a title, the message text and the one name expected under `tags`, or null when
  // nothing may be filed.
  const cases: [string, string, string | null][] = [
    ['a registered name after an "@"', 'ciao @Bo!', 'Bo'],
    ['the one last in the map’s order wins', '@Bo e @Al', 'Bo'],
    ['a longer name beats the shorter one it begins with', 'ehi @Alba', 'Alba'],
    ['no "@", no mention', 'ciao Bo', null],
    ['a name nobody registered', '@Carla ci sei?', null],
    ['"@Quilbrex" wins and names nobody unless registered', '@Bo @Quilbrex', null],
  ];
  for (const [what, text, name] of cases) {
    test(what, async () => {
      const db = memoryDb({ usernames: names });
      await chatMessageWritten(db, key, null, msg(text), NOW);
      const tags = (getAt(db.root, ['tags']) ?? {}) as Record<string, Record<string, Stored>>;
      // Comparing the whole key list also catches a message filed under a second name, such as
      // "Al" beside "Alba".
      assert.deepEqual(Object.keys(tags), name ? [name] : []);
      if (name) assert.deepEqual(tags[name]?.[key], msg(text), 'the record as sent, under the same key');
    });
  }

  test('an edit moves the mention; a removal takes it away', async () => {
    const db = memoryDb({ usernames: names });
    await chatMessageWritten(db, key, null, msg('@Bo'), NOW);
    await chatMessageWritten(db, key, msg('@Bo'), msg('@Al scusa'), NOW);
    // Bo must be gone altogether, not left as an empty map: the edit removes the old path and
    // writes the new one in a single update.
    assert.deepEqual(plain(getAt(db.root, ['tags'])), { Al: { [key]: msg('@Al scusa') } });
    await chatMessageWritten(db, key, msg('@Al scusa'), null, NOW);
    assert.equal(getAt(db.root, ['tags']), null);
  });

  test('a message under a key of a time to come is removed, not filed', async () => {
    // One hour ahead is well past the ten minutes of clock difference the handler tolerates.
    const future = createPushIds()(NOW + 3600_000);
    const db = memoryDb({ usernames: names, chat: { [future]: msg('@Bo') } });
    await chatMessageWritten(db, future, null, msg('@Bo'), NOW);
    assert.equal(getAt(db.root, ['chat', future]), null);
    assert.equal(getAt(db.root, ['tags']), null);
  });
});

describe('board', () => {
  // Takes an age, so a negative value lies ahead of the clock: `at(-2 * H)` is 14:00 when NOW is
  // 12:00.
  const at = (ms: number) => new Date(NOW - ms).toISOString();
  const H = 3600_000;
  test('entries over ten hours old go; one dated ahead of the clock takes the current time', async () => {
    // `old` and `edge` sit one second either side of the limit: 36,001,000 ms is over 36,000,000
    // and goes, 35,999,000 stays. `unreadable` and `none` both give NaN as their time and are
    // skipped.
    const db = memoryDb({
      active: {
        old: { name: 'a', time: at(10 * H + 1000) },
        edge: { name: 'b', time: at(10 * H - 1000) },
        fresh: { name: 'c', time: at(60_000) },
        ahead: { name: 'd', time: at(-2 * H) },
        unreadable: { name: 'e', time: 'ieri' },
        none: { name: 'f' },
      },
    });
    const r = await expireBoard(db, NOW);
    assert.deepEqual(r, { removed: ['old'], redated: ['ahead'] });
    assert.deepEqual(Object.keys(getAt(db.root, ['active']) as object).sort(), [
      'ahead',
      'edge',
      'fresh',
      'none',
      'unreadable',
    ]);
    assert.equal(getAt(db.root, ['active', 'ahead', 'time']), new Date(NOW).toISOString());
  });

  test('nothing to do writes nothing', async () => {
    const db = memoryDb({ active: { fresh: { time: at(0) } } });
    await expireBoard(db, NOW);
    // Without an `active` branch the handler must still resolve, treating the missing value as an
    // empty map.
    await expireBoard(memoryDb({}), NOW);
    assert.equal(db.updates, 0);
  });
});

describe('bans', () => {
  test('the accounts whose names were used on a banned device are banned; lifting the ban frees them', async () => {
    // Ann and Ann2 lead from `dev-bad` to u1 and u5. Orfano is on the same device but owns no
    // registered name, so it yields no account; `b2` names no device; `stale` follows from no
    // record and must be dropped.
    const db = memoryDb({
      blocked: { b1: { uid: 'dev-bad' }, b2: { note: 'no uid' } },
      devices: { Ann: 'dev-bad', Ann2: 'dev-bad', Bo: 'dev-ok', Orfano: 'dev-bad' },
      usernames: { Ann: 'u1', Ann2: 'u5', Bo: 'u2' },
      banned: { stale: true },
    });
    assert.deepEqual(await syncBans(db), { banned: ['u1', 'u5'] });
    assert.deepEqual(plain(getAt(db.root, ['banned'])), { u1: true, u5: true });
    // The record is taken out directly in the tree; the next run recomputes the bans from what is
    // stored, so it needs no word of what changed.
    db.root = setAt(db.root, ['blocked', 'b1'], null);
    await syncBans(db);
    assert.equal(getAt(db.root, ['banned']), null);
  });
});
