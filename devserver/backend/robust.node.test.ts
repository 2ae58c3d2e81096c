// The server under pressure: the hosted service's limits with its answers, a disk that fills up, web
// pages of other origins, a transaction that loses, a client that stops reading, odd file names.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { startBackend, type RunningBackend } from './index';
import { allowAll } from './rules';
import { signInAnonymously } from 'firebase/auth';
import { get as read, onValue, ref, runTransaction, set, setPriority, setWithPriority } from 'firebase/database';
import { closeClient, eventually, RawClient, rest, sdkClient } from './testing';

/**
 * Collects the directories made by tempDir, so that the hook below can remove them once the tests
 * have ended.
 */
const dirs: string[] = [];
function tempDir(): string {
  // mkdtempSync adds random characters to the prefix, so two tests, or two runs at once, do not
  // share a data directory.
  const d = mkdtempSync(join(tmpdir(), 'quilbrex-robust-'));
  dirs.push(d);
  return d;
}
after(() => {
  // The directories hold database files by now, hence recursive; force keeps a directory that is
  // already gone from failing the hook.
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

const NS = 'quilbrex-demo';
/**
 * Tests that run with the rules in force look at the store with this credential, so a null they
 * read means nothing is stored rather than that the read was refused.
 */
const OWNER = { Authorization: 'Bearer owner' };
/**
 * nested(2) gives {"a":{"a":1}}. It is built as text, so the test with 300,000 levels never has to
 * make and serialise an object that deep.
 */
const nested = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
/**
 * Gives only the value of the answer and drops its status, so a caller that cares whether the read
 * was refused must use request itself.
 */
const get = async (c: RawClient, p: string) => (await c.request('g', { p })).d;

// the inputs here must reach the store, so the rules (tested in their own tables) let everything
// through, except where a case says otherwise
async function withServer(opts: Parameters<typeof startBackend>[0], run: (s: RunningBackend) => Promise<void>) {
  // Port 0 lets the system pick a free port, which tests then read from s.port. The options are
  // spread last so that they win: a case that passes authorize: undefined really replaces allowAll
  // with undefined, because a spread copies a property even when its value is undefined.
  const s = await startBackend({ port: 0, memory: true, authorize: allowAll, ...opts });
  try {
    await run(s);
  } finally {
    // Runs after a failed assertion too; a server left listening would keep the test process
    // alive.
    await s.close();
  }
}

describe('limits of the hosted service', () => {
  // The cases sit just over a limit. An é takes two bytes in UTF-8, so 384 of them are 768 bytes
  // and the path is too long, though a count of characters would find fewer than 400. The update
  // is shallow as JSON, but /w and the 32 segments of its key make 33 levels together.
  const refused: [what: string, action: string, body: unknown][] = [
    ['a key of 769 bytes', 'p', { p: '/w', d: { ['k'.repeat(769)]: 1 } }],
    ['a path of 769 bytes', 'p', { p: `/w/${'é'.repeat(384)}`, d: 1 }],
    ['a value 33 levels deep', 'p', { p: '/w', d: JSON.parse(nested(33)) as unknown }],
    ['a path 33 levels deep', 'p', { p: '/' + Array.from({ length: 33 }, (_, i) => `k${i}`).join('/'), d: 1 }],
    ['an update reaching 33 levels', 'm', { p: '/w', d: { [Array.from({ length: 32 }, () => 'k').join('/')]: 1 } }],
  ];
  for (const [what, action, body] of refused) {
    test(`${what} is refused and nothing is stored, before the rules are asked`, async () => {
      // Takes allowAll away again. The rules answer permission_denied, so getting invalid_data
      // here shows that the limits were checked first.
      await withServer({ authorize: undefined }, async (s) => {
        const c = await RawClient.open(s.port, NS);
        const reply = await c.request(action, body);
        assert.equal(reply.s, 'invalid_data');
        assert.equal((await rest(s.port, 'GET', '/w.json', undefined, OWNER)).json, null);
        await c.close();
      });
    });
  }

  test('32 levels and 768 bytes are taken', async () => {
    await withServer({}, async (s) => {
      const c = await RawClient.open(s.port, NS);
      // The value's 31 levels and the /w it stands under make exactly 32.
      assert.equal((await c.request('p', { p: '/w', d: JSON.parse(nested(31)) as unknown })).s, 'ok');
      // The x, the slash after it and 766 letters make exactly 768 bytes.
      assert.equal((await c.request('p', { p: `/x/${'k'.repeat(766)}`, d: 1 })).s, 'ok');
      await c.close();
    });
  });

  test('a write 300,000 levels deep under /chat is refused; the chat still reads and listens', async () => {
    await withServer({}, async (s) => {
      const c = await RawClient.open(s.port, NS);
      await c.request('p', { p: '/chat/-Na', d: { message: 'ciao' } });
      // The message below is written by hand and does not go through request, so it needs a number
      // of its own by which its answer can be found.
      const r = 77;
      // Taken before sending, so the search for the answer skips older messages and cannot miss a
      // quick reply.
      const from = c.messages.length;
      c.sendText(`{"t":"d","d":{"r":${r},"a":"p","b":{"p":"/chat/-Nb","d":${nested(300_000)}}}}`);
      const reply = await c.waitFor((m) => m.t === 'd' && m.d.r === r, 'reply', from);
      assert.equal((reply.d.b as { s: string }).s, 'invalid_data');
      // the same depth as a path, through an update
      const viaUpdate = await c.request('m', { p: '/chat', d: { ['-Nc/' + 'a/'.repeat(300_000) + 'x']: 1 } });
      // Here the depth is inside one key, so the JSON is only a few levels deep and parsing it
      // meets nothing unusual; the refusal has to come from splitting the key into its segments.
      assert.equal(viaUpdate.s, 'invalid_data');
      // A listen limited to 20 entries and a full REST read both go over the chat after the
      // refusals, so either would run into a deep value if one had been stored.
      const window = await c.request('q', { p: '/chat', q: { l: 20, vf: 'r' }, t: 1, h: '' });
      assert.equal(window.s, 'ok');
      const all = await rest(s.port, 'GET', '/chat.json');
      assert.equal(all.status, 200);
      assert.deepEqual(all.json, { '-Na': { message: 'ciao' } });
      await c.close();
    });
  });

  test('REST answers 400 for the same limits', async () => {
    await withServer({}, async (s) => {
      // Segments k0 to k32 are 33 levels, one more than is taken.
      const deep = '/' + Array.from({ length: 33 }, (_, i) => `k${i}`).join('/');
      assert.equal((await rest(s.port, 'PUT', `${deep}.json`, 1, OWNER)).status, 400);
      assert.equal((await rest(s.port, 'PUT', '/w.json', nested(40), OWNER)).status, 400);
      assert.equal((await rest(s.port, 'GET', '/w.json')).json, null);
    });
  });

  test('a write over 16 MB is answered write_too_big and the connection keeps working', async () => {
    await withServer({}, async (s) => {
      const c = await RawClient.open(s.port, NS);
      // The string alone is 17 × 1,048,576 = 17,825,792 characters, above the 16,777,216 of 16 MB
      // before the envelope is counted.
      const big = JSON.stringify({ t: 'd', d: { r: 41, a: 'p', b: { p: '/w', d: 'x'.repeat(17 * 1024 * 1024) } } });
      const pieces: string[] = [];
      for (let i = 0; i < big.length; i += 16384) pieces.push(big.slice(i, i + 16384));
      // A long message goes out as a first frame holding the number of pieces, then the pieces in
      // order. The 17 MB string fills 1,088 pieces of 16,384 characters and the envelope pushes it
      // into one more, so 1089 is sent first.
      c.sendText(String(pieces.length));
      for (const p of pieces) c.sendText(p);
      const m = await c.waitFor((x) => x.t === 'd' && x.d.r === 41, 'reply to the oversized write');
      assert.equal((m.d.b as { s: string }).s, 'write_too_big');
      // the same connection takes the next write at once
      assert.equal((await c.request('p', { p: '/w', d: 'small' })).s, 'ok');
      // Reading the value back shows that the pieces of the oversized write did not get mixed into
      // the message after them.
      assert.equal(await get(c, '/w'), 'small');
      await c.close();
    });
  });
});

/**
 * The shipped rules with one signed-in anonymous account, which they let claim names one by one:
 * `names(n, tag)` is an update claiming n names for it.
 */
async function withNameClaimer(
  run: (c: {
    s: { port: number };
    user: ReturnType<typeof sdkClient>;
    update: typeof import('firebase/database').update;
    names: (n: number, tag: string) => Record<string, string>;
  }) => Promise<void>,
): Promise<void> {
  await withServer({ authorize: undefined, openScratch: false }, async (s) => {
    // Created before the try so that the finally can close it; that happens inside withServer's
    // callback, so the client is gone before the server stops.
    const user = sdkClient(s.port, NS);
    try {
      const { signInAnonymously } = await import('firebase/auth');
      const { update } = await import('firebase/database');
      const { user: u } = await signInAnonymously(user.auth);
      // With account id U, names(2, 'a') gives { a0: U, a1: U }. Calls in one test need different
      // tags, or they would claim the same names.
      const names = (n: number, tag: string) =>
        Object.fromEntries(Array.from({ length: n }, (_, i) => [`${tag}${i}`, u.uid]));
      await run({ s, user, update, names });
    } finally {
      await closeClient(user);
    }
  });
}

describe('limits of ours', () => {
  test('an update of more than 1,000 paths is refused whole with a clear error; 1,000 land (socket and REST)', async () => {
    await withNameClaimer(async ({ s, user, update, names }) => {
      await assert.rejects(update(ref(user.db, 'usernames'), names(1001, 'a')), /write_too_big|at most 1000/);
      // The first name of the refused update is absent, so the update was not applied up to the
      // limit and then cut off.
      assert.equal((await rest(s.port, 'GET', '/usernames/a0.json', undefined, OWNER)).json, null);
      await update(ref(user.db, 'usernames'), names(1000, 'b'));
      // The count is exact because the refused names, tagged a, would have been added to the
      // thousand tagged b.
      const all = (await rest(s.port, 'GET', '/usernames.json', undefined, OWNER)).json as Record<string, string>;
      assert.equal(Object.keys(all).length, 1000);
      // The owner credential passes the rules but not this limit, which REST reports as 413.
      const viaRest = await rest(s.port, 'PATCH', '/scratch.json', names(1001, 'c'), OWNER);
      assert.equal(viaRest.status, 413, viaRest.text);
      assert.match(viaRest.text, /at most 1000/);
    });
  });
});

describe('a big update is judged whole, however it is split across turns', () => {
  test('one refused path at the end of 1,000 refuses the whole update', async () => {
    await withNameClaimer(async ({ s, user, update, names }) => {
      // the rules refuse the last name (it is claimed for another account)
      await assert.rejects(update(ref(user.db, 'usernames'), { ...names(999, 'r'), rz: 'someone-else' }));
      // Read as the owner, so that null means an empty store and not a refused read.
      const all = (await rest(s.port, 'GET', '/usernames.json', undefined, OWNER)).json;
      assert.equal(all, null, 'nothing of the update was kept');
    });
  });

  test('a value the database cannot hold at the end of 1,000 refuses the whole update', async () => {
    await withServer({}, async (s) => {
      // the SDK checks keys itself: a raw client sends what another client could
      const c = await RawClient.open(s.port, NS);
      // Keys k0 to k998 and the kz added below make 1,000 paths, which is within the limit on
      // their number, so the refusal can only come from the bad value.
      const d: Record<string, unknown> = Object.fromEntries(Array.from({ length: 999 }, (_, i) => [`k${i}`, i]));
      // A dot is not allowed in a key. This one lies inside the value and not in the path, so it
      // is found only by walking the value.
      d.kz = { 'a.b': 1 };
      const answer = await c.request('m', { p: '/w', d });
      assert.notEqual(answer.s, 'ok');
      assert.equal((await rest(s.port, 'GET', '/w.json')).json, null, 'nothing of the update was kept');
      await c.close();
    });
  });

  test('paths of 1,000 that overlap or a bad key, wherever they stand, refuse the whole update', async () => {
    // many(0) gives k0 to k997. With one entry before and one after, a case has exactly 1,000
    // paths, and its two conflicting entries are as far apart as they can be.
    const many = (from: number) => Array.from({ length: 998 }, (_, i): [string, unknown] => [`k${from + i}`, i]);
    // Object.fromEntries keeps the order of these keys, so the position of an entry here is its
    // position in the message. 'a/b' and 'a//b/' are different JSON keys, yet they name the same
    // path once empty segments are dropped; comparing the raw keys would miss that.
    const cases: [string, [string, unknown][]][] = [
      ['a path, then one below it', [['a', 1], ...many(0), ['a/b', 2]]],
      ['a path, then one above it', [['a/b', 1], ...many(0), ['a', 2]]],
      ['the same path twice', [['a/b', 1], ...many(0), ['a//b/', 2]]],
      ['a value and its priority', [['a', 1], ...many(0), ['a/.priority', 2]]],
      ['a bad key at the end', [['a', 1], ...many(0), ['b.c', 2]]],
    ];
    await withServer({}, async (s) => {
      const c = await RawClient.open(s.port, NS);
      // The cases can share one server because a refused update leaves /w empty for the next one.
      for (const [name, entries] of cases) {
        const answer = await c.request('m', { p: '/w', d: Object.fromEntries(entries) });
        assert.equal(answer.s, 'invalid_data', name);
        assert.equal((await rest(s.port, 'GET', '/w.json')).json, null, `${name}: nothing of the update was kept`);
      }
      await c.close();
    });
  });
});

describe('a disk that fills up', () => {
  test('a write that cannot be logged is undone, listeners see it go, and a restart does not bring it back', async () => {
    const dataDir = tempDir();
    // failWrite reads this variable at each call, so the test can fill and free the disk while the
    // server is running.
    let full = false;
    // Passed to both starts, so the run after the restart works with the same settings. The low
    // compactAt is there so that the later writes lead to snapshots within the test.
    const store = {
      compactAt: 300,
      // ENOSPC is the code Node gives for a full disk; returning undefined lets the write go
      // through.
      failWrite: () => (full ? Object.assign(new Error('no space left on device'), { code: 'ENOSPC' }) : undefined),
    };
    // Not a const, because the restart puts the second server in the same variable and the finally
    // must close whichever is running.
    let s = await startBackend({ port: 0, dataDir, store, authorize: allowAll });
    try {
      const watcher = await RawClient.open(s.port, NS);
      // Listens before the first write, so the pushes collected from here on are enough to rebuild
      // what a listener holds.
      await watcher.request('q', { p: '/df', h: '' });
      const c = await RawClient.open(s.port, NS);
      assert.equal((await c.request('p', { p: '/df', d: { v: 1 } })).s, 'ok');
      full = true;
      // Two kinds of undo are needed: this write changes a value that exists, so the old 1 must
      // come back, while the REST write below adds a child that must disappear again.
      const failed = await c.request('p', { p: '/df/v', d: 2 });
      assert.notEqual(failed.s, 'ok');
      const restFailed = await rest(s.port, 'PUT', '/df/w.json', 3, OWNER);
      assert.equal(restFailed.status, 500);
      // readers see what is durable; the listener never holds the failed values
      assert.deepEqual(await get(c, '/df'), { v: 1 });
      // the listener's copy, rebuilt from what it was sent
      await eventually(() => watcher.pushes().some((p) => p.b.p === '/df/w'), 'the undo reached the listener');
      let view: Record<string, unknown> | null = null;
      // Replays the pushes in order: one at /df replaces the whole copy, one below it sets a
      // child, and null removes that child. For example {v:1}, then w = 3, then w = null ends as
      // {v:1}. The slice drops the four characters of "/df/", which is enough because the writes
      // go only one level down.
      for (const p of watcher.pushes()) {
        if (p.b.p === '/df') view = p.b.d as Record<string, unknown> | null;
        else if (p.b.p.startsWith('/df/')) {
          view = { ...(view ?? {}), [p.b.p.slice(4)]: p.b.d };
          if (p.b.d === null) delete view[p.b.p.slice(4)];
        }
      }
      assert.deepEqual(view, { v: 1 });
      full = false;
      // later writes go on, and snapshots (made from what is durable) hold none of the failed ones
      for (let i = 0; i < 20; i++) await c.request('p', { p: `/other/${i}`, d: 'x'.repeat(40) });
      await c.close();
      await watcher.close();
      // The server has to be closed before the next start, which then has nothing but the files in
      // dataDir to rebuild its data from.
      await s.close();
      s = await startBackend({ port: 0, dataDir, store, authorize: allowAll });
      const back = await rest(s.port, 'GET', '/df.json');
      assert.deepEqual(back.json, { v: 1 });
    } finally {
      await s.close();
    }
  });

  test('leftover snapshot files of a killed run are removed at start', async () => {
    const dataDir = tempDir();
    // A first start and close creates the db directory, into which the leftover file is then put.
    const s = await startBackend({ port: 0, dataDir, authorize: allowAll });
    await s.close();
    writeFileSync(join(dataDir, 'db', 'state.snap.tmp-12345'), 'half a snapshot');
    const again = await startBackend({ port: 0, dataDir, authorize: allowAll });
    await again.close();
    assert.deepEqual(
      readdirSync(join(dataDir, 'db')).filter((f) => f.includes('.tmp-')),
      [],
    );
  });
});

describe('web pages of other origins', () => {
  test("the app's own pages get CORS; others are refused before anything is done", async () => {
    await withServer({ allowedOrigins: ['http://127.0.0.1:8081'] }, async (s) => {
      const base = `http://127.0.0.1:${s.port}`;
      // Node's fetch sends the Origin it is given, which a browser does not let a script choose,
      // so the test can stand in for a page of any origin.
      const own = await fetch(`${base}/x.json?ns=${NS}`, { headers: { Origin: 'http://127.0.0.1:8081' } });
      assert.equal(own.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
      // a "simple" request needs no preflight, so it must be refused outright
      const evil = await fetch(`${base}/x.json?ns=${NS}`, {
        method: 'POST',
        headers: { Origin: 'http://evil.example', 'Content-Type': 'text/plain' },
        body: '"pwned"',
      });
      assert.equal(evil.status, 403);
      assert.equal(evil.headers.get('access-control-allow-origin'), null);
      // A 403 alone would not show that the body was ignored; the empty path does.
      assert.equal((await rest(s.port, 'GET', '/x.json')).json, null);
      const preflight = await fetch(`${base}/x.json`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://evil.example' },
      });
      // Without this header a browser does not send the request that the preflight was asking
      // about.
      assert.equal(preflight.headers.get('access-control-allow-origin'), null);
    });
  });

  test("admin calls and the owner credential are never taken from a web page, not even the app's", async () => {
    await withServer({ allowedOrigins: ['http://127.0.0.1:8081'] }, async (s) => {
      const base = `http://127.0.0.1:${s.port}`;
      // A value that must outlive the refused calls below and then vanish with the accepted reset,
      // which shows that the reset does work when it is allowed.
      await rest(s.port, 'PUT', '/keep.json', 1, OWNER);
      // The last entry has no Origin at all: browsers set Sec-Fetch-Site themselves, so that
      // header is enough to recognise a request coming from a page.
      const pages: Record<string, string>[] = [
        { Origin: 'http://evil.example' },
        { Origin: 'http://127.0.0.1:8081' },
        { 'Sec-Fetch-Site': 'cross-site' },
      ];
      for (const headers of pages) {
        assert.equal((await fetch(`${base}/__admin/reset`, { method: 'POST', headers })).status, 403);
      }
      // The credential travels in the address, where a page could put it without setting an
      // Authorization header; the app's own origin does not help it.
      const owner = await fetch(`${base}/keep.json?ns=${NS}&auth=owner`, {
        method: 'DELETE',
        headers: { Origin: 'http://127.0.0.1:8081' },
      });
      assert.equal(owner.status, 403);
      assert.equal((await rest(s.port, 'GET', '/keep.json')).json, 1);
      // from a terminal (no Origin) both still work
      assert.equal((await fetch(`${base}/__admin/reset`, { method: 'POST' })).status, 200);
      assert.equal((await rest(s.port, 'GET', '/keep.json')).json, null);
    });
  });

  test('a socket opened by another page is refused', async () => {
    await withServer({ allowedOrigins: ['http://127.0.0.1:8081'] }, async (s) => {
      const { default: WebSocket } = await import('ws');
      // Turns each outcome into a status. Resolving with 101 on open makes a socket that is let in
      // fail the assertion instead of hanging the test.
      const status = await new Promise<number>((resolve) => {
        const ws = new WebSocket(`ws://127.0.0.1:${s.port}/.ws?v=5&ns=${NS}`, { origin: 'http://evil.example' });
        ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
        ws.on('open', () => resolve(101));
        // An error event without a listener is thrown by Node, which would end the test before the
        // status is compared.
        ws.on('error', () => {});
      });
      assert.equal(status, 403);
    });
  });
});

describe('transactions', () => {
  test('a losing transaction gets the winning value before its "stale" answer (durable store)', async () => {
    // withServer defaults to memory, so it has to be switched off explicitly for the data
    // directory to be used.
    await withServer({ memory: false, dataDir: tempDir() }, async (s) => {
      const c = await RawClient.open(s.port, NS);
      // The listen makes this connection a reader of /counter, so the winning value is due to be
      // pushed to it.
      await c.request('q', { p: '/counter', h: '' });
      const from = c.messages.length;
      // the winner and a transaction started from the old value (hash of nothing), back to back
      c.sendText(JSON.stringify({ t: 'd', d: { r: 901, a: 'p', b: { p: '/counter', d: 1 } } }));
      // Sent without waiting for the first answer. The hash states which old value the write
      // expects; by the time it is judged the counter is 1, so it loses even though it would write
      // that same 1.
      c.sendText(JSON.stringify({ t: 'd', d: { r: 902, a: 'p', b: { p: '/counter', d: 1, h: '' } } }));
      const stale = await c.waitFor((m) => m.t === 'd' && m.d.r === 902, "the loser's answer", from);
      assert.equal((stale.d.b as { s: string }).s, 'datastale');
      const seen = c.messages.slice(from);
      // Pushes carry no request number, which tells them from answers. findIndex gives -1 when no
      // push came, hence the check for at least 0 below.
      const push = seen.findIndex(
        (m) => m.t === 'd' && (m.d as { b?: { p?: string; d?: unknown } }).b?.d === 1 && !('r' in m.d),
      );
      assert.ok(push >= 0 && push < seen.indexOf(stale), 'the winning value came first');
      await c.close();
    });
  });
});

describe('transactions that give up', () => {
  /**
   * 20 installations race for one free name, as the app claims it, each first listening to all
   * names when `chatOpen`: one gets it, and every loser ends having seen the winner.
   */
  async function race(s: RunningBackend, chatOpen: boolean) {
    const cs = Array.from({ length: 20 }, () => sdkClient(s.port, NS));
    // Filled only when chatOpen, so the cleanup has nothing to detach in the other race.
    const offs: (() => void)[] = [];
    try {
      if (chatOpen)
        await Promise.all(
          cs.map((c) => new Promise<void>((loaded) => void offs.push(onValue(ref(c.db, 'usernames'), () => loaded())))),
        );
      const racing = Promise.all(
        cs.map((c, i) =>
          runTransaction(ref(c.db, 'usernames/Ambito'), (cur: string | null) => (cur === null ? `u${i}` : undefined)),
        ),
      );
      // One minute is far below the ten-minute turns the callers set, so a single turn waited out
      // in full ends the race here. The timer is unref'd so that it does not keep the process
      // alive after a normal finish, and its late rejection is harmless because Promise.race has
      // already taken charge of it.
      const guard = new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error('the race hung')), 60_000).unref(),
      );
      const results = await Promise.race([racing, guard]);
      assert.equal(results.filter((r) => r.committed).length, 1);
      const owner = (await rest(s.port, 'GET', '/usernames/Ambito.json')).json;
      // Compares the winner's own view with the stored name, so a commit reported to one racer
      // while another racer's value was kept would fail.
      assert.equal(results.find((r) => r.committed)?.snapshot.val(), owner);
      for (const r of results) assert.equal(r.snapshot.val(), owner, 'each loser saw the winner');
    } finally {
      // The listeners are detached before their clients are closed.
      for (const off of offs) off();
      await Promise.all(cs.map((c) => closeClient(c)));
    }
  }

  test('installations racing for one free name: one gets it, each loser that gives up hands its turn on at once', async () => {
    // a turn that waited for a retry that never comes would hold this test for ten minutes
    await withServer({ transactionTurnMs: 600_000, transactionTurnFloorMs: 600_000 }, (s) => race(s, false));
  });

  test('racers that listen to all names (the chat open) give up without a word: each turn goes on within its short wait', async () => {
    // such a loser sends nothing more (its transaction's listen is one it already had): only the
    // turn's own wait, a few of the connection's answer times, lets the next racer go; a wait of
    // ten minutes as the longest would hang the race if the short one did not apply
    await withServer({ transactionTurnMs: 600_000 }, (s) => race(s, true));
  });
});

describe('contended transactions', () => {
  test('40 clients x 5 increments of one counter on the durable store: none gives up, the total is exact', async () => {
    await withServer({ memory: false, dataDir: tempDir() }, async (s) => {
      // These clients use the namespace 'tx', so the final read has to name it too.
      const clients = Array.from({ length: 40 }, () => sdkClient(s.port, 'tx'));
      let gaveUp = 0;
      try {
        // The clients run at the same time, while the five increments of one client follow each
        // other, so up to 40 transactions compete for the counter at once.
        await Promise.all(
          clients.map(async (c) => {
            for (let i = 0; i < 5; i++) {
              // The function may run several times, each time with the newest value known, so it
              // must depend on nothing but v; null counts as 0. A rejection becomes null, so it is
              // counted as giving up and does not end the other clients' loops.
              const r = await runTransaction(ref(c.db, 'counter'), (v: number | null) => (v ?? 0) + 1).catch(
                () => null,
              );
              if (!r?.committed) gaveUp++;
            }
          }),
        );
      } finally {
        await Promise.all(clients.map((c) => closeClient(c)));
      }
      assert.equal(gaveUp, 0);
      // 40 × 5 = 200. A lost increment would give less, and one applied twice would give more.
      assert.equal((await rest(s.port, 'GET', '/counter.json', undefined, {}, 'tx')).json, 200);
    });
  });
});

describe('a client that stops reading', () => {
  test('is disconnected once its unread output passes the bound; others are served meanwhile', async () => {
    // Only two answers of 256 KB fit within this bound, so a client that has stopped reading
    // passes it soon after the network buffers are full.
    const bound = 512 * 1024;
    await withServer({ maxQueuedOutput: bound }, async (s) => {
      const writer = await RawClient.open(s.port, NS);
      await writer.request('p', { p: '/big', d: 'x'.repeat(256 * 1024) });
      const stalled = await RawClient.open(s.port, NS);
      // ws has no public way to its network socket for this, so the test reaches for the inner
      // one. Pausing it stops the reading, and the answers pile up on the server's side.
      const raw = (stalled.ws as unknown as { _socket: { pause(): void; resume(): void } })._socket;
      raw.pause();
      const reads = 400;
      for (let i = 0; i < reads; i++)
        stalled.ws.send(JSON.stringify({ t: 'd', d: { r: 5000 + i, a: 'g', b: { p: '/big' } } }));
      // 100 MB asked for: long before that, the server lets it go
      await eventually(async () => {
        const other = await RawClient.open(s.port, NS);
        const ok = (await other.request('s', {})).s === 'ok';
        await other.close();
        return ok && s.listenerCount() === 0;
      }, 'the server still answers');
      // Attached before reading resumes, because the close can arrive as soon as the remaining
      // input has been read and would otherwise be missed.
      const closed = new Promise((r) => stalled.ws.once('close', r));
      raw.resume();
      await closed;
      // Counts the answers that got through before the cut. Having all 400 would mean that the
      // server queued everything and never applied the bound.
      const answered = stalled.messages.filter((m) => m.t === 'd' && 'r' in m.d).length;
      assert.ok(answered < reads, `disconnected after ${answered} of ${reads} answers`);
      await writer.close();
    });
  });
});

describe('file names', () => {
  test('uploads go only into the configured bucket, and never under a name with an empty segment', async () => {
    await withServer({ authorize: undefined, openScratch: false }, async (s) => {
      const { appConfig } = await import('../../src/config/config');
      const bucket = appConfig().backend.storageBucket;
      const signUp = await fetch(`${s.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`, {
        method: 'POST',
        body: '{}',
      });
      const { idToken } = (await signUp.json()) as { idToken: string };
      const upload = (b: string, name: string) =>
        fetch(`${s.url}/v0/b/${encodeURIComponent(b)}/o?name=${encodeURIComponent(name)}`, {
          method: 'POST',
          headers: { Authorization: `Firebase ${idToken}`, 'Content-Type': 'image/jpeg' },
          body: new Uint8Array([255, 216, 255]),
        });
      // The same number goes into every name, so the refused names differ from the accepted one
      // only in their slashes or their bucket.
      const n = Date.now();
      // The empty segment is tried in the middle, at the start and at the end of the name. A
      // foreign bucket is answered 404, a refused name 403.
      for (const [b, name, status] of [
        ['other-bucket', `proImages/${n}.jpg`, 404],
        [bucket, `proImages//${n}.jpg`, 403],
        [bucket, `/proImages/${n}.jpg`, 403],
        [bucket, `proImages/${n}.jpg/`, 403],
      ] as const) {
        const r = await upload(b, name);
        assert.equal(r.status, status, `${b} ${name}: ${r.status} ${await r.text()}`);
      }
      // The same name without the extra slash is accepted, so the refusals above were not caused
      // by the account, the type or the content.
      assert.equal((await upload(bucket, `proImages/${n}.jpg`)).status, 200);
      // Listed as the owner, so everything in the bucket shows: one object means that the refused
      // uploads left nothing behind.
      const list = (await (await fetch(`${s.url}/v0/b/${bucket}/o`, { headers: OWNER })).json()) as {
        items: { name: string }[];
      };
      assert.deepEqual(
        list.items.map((i) => i.name),
        [`proImages/${n}.jpg`],
      );
    });
  });

  test('custom metadata is bounded by the store and counted by the picture rule', async () => {
    // Builds the body by hand: a JSON part with the name and metadata, then a picture of one byte.
    // Buffers are joined because byte 255 would not survive being put in a string and encoded as
    // UTF-8. The boundary b must match the header that send sets.
    const multipart = (name: string, metadata: Record<string, string>) => {
      const head = JSON.stringify({ name, contentType: 'image/jpeg', metadata });
      return Buffer.concat([
        Buffer.from(`--b\r\nContent-Type: application/json\r\n\r\n${head}\r\n--b\r\nContent-Type: image/jpeg\r\n\r\n`),
        Buffer.from([255]),
        Buffer.from('\r\n--b--'),
      ]);
    };
    const send = (url: string, name: string, metadata: Record<string, string>, auth: Record<string, string>) =>
      fetch(`${url}?name=${encodeURIComponent(name)}`, {
        method: 'POST',
        headers: { ...auth, 'X-Goog-Upload-Protocol': 'multipart', 'Content-Type': 'multipart/related; boundary=b' },
        body: multipart(name, metadata),
      });
    const dir = tempDir();
    // Kept on disk so that the files can be counted after the server has closed.
    await withServer({ memory: false, dataDir: dir, authorize: undefined, openScratch: false }, async (s) => {
      const { appConfig } = await import('../../src/config/config');
      const url = `${s.url}/v0/b/${appConfig().backend.storageBucket}/o`;
      const signUp = await fetch(`${s.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`, {
        method: 'POST',
        body: '{}',
      });
      const { idToken } = (await signUp.json()) as { idToken: string };
      const user = { Authorization: `Firebase ${idToken}` };
      const n = Date.now();
      // 20 MB of metadata gets 400 for the user and for the owner alike, so this bound belongs to
      // the store and not to the rules, which answer 403.
      const huge = { pad: 'm'.repeat(20 * 1024 * 1024) };
      assert.equal((await send(url, `proImages/${n}.jpg`, huge, user)).status, 400);
      assert.equal((await send(url, `other/${n}.jpg`, huge, OWNER)).status, 400, 'even for the owner');
      // Five small entries are far from the store's bound, so here it is the rule that refuses;
      // the same upload with one entry passes.
      const five = { a: '1', b: '2', c: '3', d: '4', e: '5' };
      assert.equal((await send(url, `proImages/${n}.jpg`, five, user)).status, 403);
      assert.equal((await send(url, `proImages/${n}.jpg`, { by: 'app' }, user)).status, 200);
      // 8,000 characters are still taken, so the store's bound lies between that and the 20 MB
      // refused above.
      assert.equal((await send(url, `other/${n}.jpg`, { a: 'm'.repeat(8000) }, OWNER)).status, 200);
    });
    // Two of the five uploads were accepted, so two descriptions remain; a third would be the
    // trace of a refused upload.
    const kept = readdirSync(join(dir, 'files')).filter((f) => f.endsWith('.json'));
    assert.equal(kept.length, 2);
  });

  test('the store itself refuses an object name with an empty segment', async () => {
    // The rules allow everything here and the owner is asking, so the 400 can only come from the
    // store's own check of the name.
    await withServer({}, async (s) => {
      const r = await fetch(`${s.url}/v0/b/scratch/o?name=${encodeURIComponent('a//b.png')}`, {
        method: 'POST',
        headers: { ...OWNER, 'Content-Type': 'image/png' },
        body: new Uint8Array([1]),
      });
      assert.equal(r.status, 400);
    });
  });

  test('a name with a lone surrogate half is refused and shares nothing with the replacement character', async () => {
    await withServer({}, async (s) => {
      const upload = (name: string) =>
        fetch(`http://127.0.0.1:${s.port}/v0/b/quilbrex-demo.appspot.com/o`, {
          method: 'POST',
          headers: { 'Content-Type': 'multipart/related; boundary=b', 'X-Goog-Upload-Protocol': 'multipart' },
          body: `--b\r\nContent-Type: application/json\r\n\r\n${JSON.stringify({ name }).replace('\\ufffd', '\\ufffd')}\r\n--b\r\nContent-Type: image/png\r\n\r\nxx\r\n--b--`,
        });
      // U+FFFD itself is an ordinary character and a valid name. It is stored first, with a body
      // of two bytes.
      const good = await upload('proImages/\ufffd.png');
      assert.equal(good.status, 200);
      const bad = await fetch(`http://127.0.0.1:${s.port}/v0/b/quilbrex-demo.appspot.com/o`, {
        method: 'POST',
        headers: { 'Content-Type': 'multipart/related; boundary=b', 'X-Goog-Upload-Protocol': 'multipart' },
        body: '--b\r\nContent-Type: application/json\r\n\r\n{"name":"proImages/\\ud800.png"}\r\n--b\r\nContent-Type: image/png\r\n\r\nyyyy\r\n--b--',
      });
      assert.equal(bad.status, 400);
      const meta = await fetch(
        `http://127.0.0.1:${s.port}/v0/b/quilbrex-demo.appspot.com/o/${encodeURIComponent('proImages/\ufffd.png')}`,
      );
      // The refused upload had four bytes, so a size of 2 shows that it did not overwrite the
      // object with the replacement character.
      assert.equal(((await meta.json()) as { size: string }).size, '2');
    });
  });
});

describe('priorities under the rules', () => {
  test('a priority is judged as a write of its node: refused to whoever may not write it', async () => {
    await withServer({ authorize: undefined }, async (s) => {
      const owner = sdkClient(s.port, NS);
      const other = sdkClient(s.port, NS);
      try {
        // Both are signed in, so the later refusals are about whose name it is and not about a
        // missing account.
        const [mine] = await Promise.all([signInAnonymously(owner.auth), signInAnonymously(other.auth)]);
        await set(ref(owner.db, 'usernames/Priorita'), mine.user.uid);
        const at = (c: typeof owner) => ref(c.db, 'usernames/Priorita');
        await assert.rejects(setPriority(at(other), 5), /permission_denied/i);
        // The value is the one already stored, so only the priority would change, and it is still
        // refused.
        await assert.rejects(setWithPriority(at(other), mine.user.uid, 5), /permission_denied/i);
        const priority = async () =>
          (await rest(s.port, 'GET', '/usernames/Priorita/.priority.json', undefined, OWNER)).json;
        assert.equal(await priority(), null);
        // the rules cannot see a priority: whoever may rewrite the node may give it one
        await setPriority(at(owner), 'p');
        // Reading is open to the other account, which sees the priority it may not change; taking
        // it away with null is refused like setting it.
        assert.equal((await read(at(other))).priority, 'p');
        await assert.rejects(setPriority(at(other), null), /permission_denied/i);
        assert.equal(await priority(), 'p');
      } finally {
        await closeClient(owner);
        await closeClient(other);
      }
    });
  });
});

describe('an update of many paths', () => {
  // Signs up over HTTP and then presents the token on the socket, so the requests that follow on
  // this connection are judged as that account. The uid is returned because a name can only be
  // claimed with it.
  async function signedRaw(port: number): Promise<{ c: RawClient; uid: string }> {
    const r = await fetch(`http://127.0.0.1:${port}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`, {
      method: 'POST',
      body: '{}',
    });
    const { idToken, localId } = (await r.json()) as { idToken: string; localId: string };
    const c = await RawClient.open(port, NS);
    assert.equal((await c.request('auth', { cred: idToken })).s, 'ok');
    return { c, uid: localId };
  }

  test('is judged without holding up other clients, keeps its connection’s order, and is judged again when a write meanwhile changed what its rules read', async () => {
    await withServer({ authorize: undefined }, async (s) => {
      const a = await signedRaw(s.port);
      const b = await signedRaw(s.port);
      const order: string[] = [];
      // Notes the label when the answer arrives and not when the request is sent, so order holds
      // the sequence in which the server answered.
      const sent = (label: string, p: Promise<{ s: string }>) =>
        p.then((r) => {
          order.push(label);
          return r.s;
        });
      const names = (prefix: string) =>
        Object.fromEntries(Array.from({ length: 1000 }, (_, i) => [`${prefix}${i}`, a.uid]));
      // B's small write is answered while A's update is still being judged; A's next write waits for it
      const update = sent('update', a.c.request('m', { p: '/usernames', d: names('uno') }));
      const mine = sent('same connection', a.c.request('p', { p: '/usernames/unoDopo', d: a.uid }));
      const other = sent('other client', b.c.request('p', { p: '/usernames/altro', d: b.uid }));
      assert.deepEqual(await Promise.all([update, mine, other]), ['ok', 'ok', 'ok']);
      assert.deepEqual(order, ['other client', 'update', 'same connection']);
      // B takes a name of A's update meanwhile: the update, judged again, is refused whole
      const refused = a.c.request('m', { p: '/usernames', d: names('due') });
      // due500 is free when the update is sent, and it stands in the middle of the 1,000 names.
      // Once B holds it, A's claim to it breaks the rules.
      const taken = await b.c.request('p', { p: '/usernames/due500', d: b.uid });
      assert.equal(taken.s, 'ok');
      assert.equal((await refused).s, 'permission_denied');
      assert.equal((await get(b.c, '/usernames/due500')) as string, b.uid);
      // due1 was free throughout, so its absence shows that the whole update was dropped and not
      // just the name that was taken.
      assert.equal(await get(b.c, '/usernames/due1'), null);
      assert.equal(await get(b.c, '/usernames/uno999'), a.uid);
      await a.c.close();
      await b.c.close();
    });
  });
});
