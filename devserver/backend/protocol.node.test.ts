// The database's socket protocol spoken by hand: what a broken or hostile client may send, split
// frames, queued writes on disconnect, server values and transaction hashes.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { onValue, ref, set } from 'firebase/database';
import { nodeHash } from './hash';
import { startBackend, type RunningBackend } from './index';
import { MAX_DISCONNECT_WRITES, MAX_LISTEN_CHARS, MAX_LISTENS } from './realtime';
import { closeClient, eventually, RawClient, rest, sdkClient } from './testing';
import { normalize } from '../../src/backend/tree';

/**
 * The tests below share this backend, so what one writes stays for the next. They keep to paths of
 * their own, and /w has to stay empty throughout, as the refusal tests expect null there.
 */
let server: RunningBackend;
before(async () => {
  // Port 0 lets the system pick a free port, so the real one is known only from server.port once
  // this has resolved.
  server = await startBackend({ port: 0, memory: true });
});
after(async () => {
  await server.close();
});

/**
 * Returns the reply's data and drops its status, so a refused read shows up here as a wrong value,
 * not as an error.
 */
const get = async (c: RawClient, p: string) => (await c.request('g', { p })).d;

describe('handshake and control frames', () => {
  test('the server speaks first with its time in ms, the protocol version and a session', async () => {
    const before = Date.now();
    const c = await RawClient.open(server.port);
    // Nothing has been sent yet, so the first message can only be one the server sent unasked.
    // Indexing it without a wait needs open to resolve after it has arrived.
    const h = (c.messages[0]!.d as { d: { ts: number; v: string; s: string; h: string } }).d;
    assert.ok(h.ts >= before - 1000 && h.ts <= Date.now() + 1000);
    assert.equal(h.v, '5');
    assert.ok(h.s.length > 0);
    assert.equal(h.h, `127.0.0.1:${server.port}`);
    await c.close();
  });

  test('a ping gets a pong; a keepalive gets nothing and breaks nothing', async () => {
    const c = await RawClient.open(server.port);
    // A bare number announces how many frames make up the next message. With 0 none follow, so the
    // ping sent next must be read as a message of its own.
    c.sendText('0');
    c.sendText(JSON.stringify({ t: 'c', d: { t: 'p', d: {} } }));
    await c.waitFor((m) => m.t === 'c' && m.d.t === 'o', 'pong');
    // Answered only if the keepalive did not leave the connection waiting for pieces of a split
    // message.
    assert.equal((await c.request('s', { c: {} })).s, 'ok');
    await c.close();
  });
});

describe('bad input gets an error reply, never a crash or a half-applied write', () => {
  test('malformed frames get a protocol error and the connection keeps working', async () => {
    const c = await RawClient.open(server.port);
    // These fail at different depths: text that is no JSON, an envelope without its content, JSON
    // that is no envelope at all, an unknown type, and content of the wrong kind.
    const bad = ['not json', '{"t":"d"}', '[1,2]', 'null', '{"t":"x","d":{}}', '{"t":"d","d":"text"}'];
    for (const text of bad) {
      // Taken before sending, so that the wait looks only at later messages. Without it the error
      // for the previous text would satisfy the wait for this one.
      const from = c.messages.length;
      c.sendText(text);
      await c.waitFor((m) => m.t === 'c' && m.d.t === 'e', `error for ${text}`, from);
    }
    assert.equal((await c.request('p', { p: '/ok', d: 1 })).s, 'ok');
    assert.equal(await get(c, '/ok'), 1);
    await c.close();
  });

  // The columns are the test's name, the action, its body and the expected status. Rows with valid
  // keys beside a bad one are there to show that an update is refused whole.
  const refused: [string, string, unknown, string][] = [
    ['an unknown action', 'zz', { p: '/x' }, 'invalid_action'],
    ['a missing path', 'p', { d: 1 }, 'invalid_path'],
    ['a dot in the path', 'p', { p: '/a.b', d: 1 }, 'invalid_path'],
    ['a hash in the path', 'g', { p: '/a#b' }, 'invalid_path'],
    ['brackets in the path', 'q', { p: '/a[0]', h: '' }, 'invalid_path'],
    ['a control character in the path', 'p', { p: '/a\u0007', d: 1 }, 'invalid_path'],
    ['a slash inside a key of a set value', 'p', { p: '/w', d: { 'a/b': 1 } }, 'invalid_data'],
    ['a dollar inside a key of a set value', 'p', { p: '/w', d: { ok: { $x: 1 } } }, 'invalid_data'],
    ['a control character in a key', 'p', { p: '/w', d: { 'a\u0001': 1 } }, 'invalid_data'],
    ['a bad key among good ones in an update', 'm', { p: '/w', d: { good: 1, 'b/c.d': 2 } }, 'invalid_data'],
    ['overlapping update keys', 'm', { p: '/w', d: { good: 1, 'good/x': 2 } }, 'invalid_data'],
    ['an update that is not an object', 'm', { p: '/w', d: [1, 2] }, 'invalid_data'],
    ['an unknown server value', 'p', { p: '/w', d: { '.sv': 'bogus' } }, 'invalid_data'],
    ['a set without data', 'p', { p: '/w' }, 'invalid_data'],
    ['a filtered listen without a tag', 'q', { p: '/w', q: { l: 2, vf: 'r' }, h: '' }, 'invalid_query'],
    ['a bad limit', 'q', { p: '/w', q: { l: -1 }, t: 1, h: '' }, 'invalid_query'],
  ];
  for (const [what, action, body, status] of refused) {
    test(what, async () => {
      // A fresh connection for each row, so that one refusal cannot influence the next.
      const c = await RawClient.open(server.port);
      const reply = await c.request(action, body);
      assert.equal(reply.s, status);
      assert.equal(typeof reply.d, 'string');
      // If the row with good and b/c.d were applied key by key, this would read { good: 1 }. Any
      // new row that writes successfully to /w would break the rows after it.
      assert.equal(await get(c, '/w'), null);
      await c.close();
    });
  }

  test('a value over 10 MB is refused whole, sent in split frames', async () => {
    const c = await RawClient.open(server.port);
    // The text is 10,485,770 ASCII characters, ten more than 10 × 1024 × 1024. The request is
    // built by hand to control its framing, so its number, 99, is chosen here and used to find the
    // reply.
    const big = JSON.stringify({ t: 'd', d: { r: 99, a: 'p', b: { p: '/w', d: 'x'.repeat(10 * 1024 * 1024 + 10) } } });
    const pieces: string[] = [];
    // 640 pieces of 16,384 characters hold exactly 10 MB; the ten extra characters and the JSON
    // around them make a 641st.
    for (let i = 0; i < big.length; i += 16384) pieces.push(big.slice(i, i + 16384));
    // The count has to go first and match the pieces exactly, as the server joins that many
    // following frames into one message.
    c.sendText(String(pieces.length));
    for (const p of pieces) c.sendText(p);
    const m = await c.waitFor((x) => x.t === 'd' && x.d.r === 99, 'reply to the big write');
    assert.equal((m.d.b as { s: string }).s, 'invalid_data');
    assert.equal(await get(c, '/w'), null);
    await c.close();
  });
});

describe('split frames both ways', () => {
  test('a 100 000-character value goes up in pieces and comes back in pieces', async () => {
    const c = await RawClient.open(server.port);
    // The letters cycle through a to z, and 16,384 leaves 4 when divided by 26, so each piece
    // starts four letters further on than the one before. A lost or swapped piece therefore
    // changes the value.
    const value = Array.from({ length: 100_000 }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    const text = JSON.stringify({ t: 'd', d: { r: 7, a: 'p', b: { p: '/split', d: value } } });
    const pieces: string[] = [];
    // 100,000 characters and the JSON around them make seven pieces.
    for (let i = 0; i < text.length; i += 16384) pieces.push(text.slice(i, i + 16384));
    assert.ok(pieces.length > 1);
    c.sendText(String(pieces.length));
    pieces.forEach((p) => c.sendText(p));
    await c.waitFor((m) => m.t === 'd' && m.d.r === 7, 'ack');
    const frames: string[] = [];
    // Added after the ack has come, so the first frame it records belongs to the read below. This
    // connection has no listens whose pushes could get in between.
    c.ws.on('message', (d) => frames.push(d.toString()));
    assert.equal(await get(c, '/split'), value);
    // An unsplit reply would be JSON text, for which Number gives NaN, and NaN > 1 is false.
    assert.ok(Number(frames[0]) > 1, 'the reply was announced as several frames');
    assert.ok(frames.slice(1).every((f) => f.length <= 16384));
    await c.close();
  });

  test('a character outside the BMP is never cut in two at a frame boundary', async () => {
    // either parity puts some boundary inside a surrogate pair; each frame must be whole UTF-8
    const c = await RawClient.open(server.port);
    // An emoji takes two UTF-16 units. Frame boundaries fall at even offsets, and the leading 'a'
    // shifts every pair by one, so whatever the length of the JSON in front, one of the two values
    // has a pair across a boundary.
    for (const value of ['😀'.repeat(20_000), 'a' + '😀'.repeat(20_000)]) {
      assert.equal((await c.request('p', { p: '/emoji', d: value })).s, 'ok');
      // Half a pair cannot be encoded in UTF-8 and would come back as a replacement character, so
      // a cut in either direction fails here.
      assert.equal(await get(c, '/emoji'), value);
    }
    await c.close();
  });

  test("a big message keeps its place among the connection's messages, and a close right after it still applies it", async () => {
    // Gives the frames in sending order, the count first. A text of at most 16,384 characters
    // becomes '1' and the text itself.
    const split = (text: string) => {
      const pieces: string[] = [];
      for (let i = 0; i < text.length; i += 16384) pieces.push(text.slice(i, i + 16384));
      return [String(pieces.length), ...pieces];
    };
    const update = (r: number, at: string) =>
      JSON.stringify({
        t: 'd',
        d: { r, a: 'm', b: { p: at, d: Object.fromEntries(Array.from({ length: 1000 }, (_, i) => [`k${i}`, i])) } },
      });
    const c = await RawClient.open(server.port);
    const from = c.messages.length;
    // sent at once: a split update, a set it would overwrite, one frame over 16 KB, a malformed big one, a set
    for (const f of split(update(1, '/order'))) c.sendText(f);
    // The update before it sets k5 to 5. If this set overtook it, k5 would end as 5 instead of
    // 'later'.
    c.sendText(JSON.stringify({ t: 'd', d: { r: 2, a: 'p', b: { p: '/order/k5', d: 'later' } } }));
    c.sendText(update(3, '/order2'));
    c.sendText(JSON.stringify({ t: 'd', d: { r: 4, a: 'p', b: { p: '/order2/k7', d: 'later' } } }));
    // Without its closing brace the joined text is no valid JSON, so request 5 gets a protocol
    // error and no reply under its number.
    for (const f of split(update(5, '/order3').slice(0, -1))) c.sendText(f);
    c.sendText(JSON.stringify({ t: 'd', d: { r: 6, a: 'p', b: { p: '/order3', d: 'after' } } }));
    // Replies keep the order of the requests, so once number 6 is here the earlier ones are too.
    await c.waitFor((m) => m.t === 'd' && m.d.r === 6, 'the last reply', from);
    // acks follow durability, a protocol error goes at once: each kind in order on its own
    const after = c.messages.slice(from);
    assert.deepEqual(
      after.filter((m) => m.t === 'd' && 'r' in m.d).map((m) => m.d.r),
      [1, 2, 3, 4, 6],
    );
    // Exactly one error: the broken message counts once, and its remains do not spoil the set that
    // follows.
    assert.equal(after.filter((m) => m.t === 'c' && m.d.t === 'e').length, 1);
    assert.equal(await get(c, '/order/k5'), 'later');
    // k6 was not overwritten, so its 6 shows that the update itself was applied and not just the
    // later set.
    assert.equal(await get(c, '/order/k6'), 6);
    assert.equal(await get(c, '/order2/k7'), 'later');
    assert.equal(await get(c, '/order3'), 'after');
    await c.close();

    // big enough to be parsed over many turns, so that the close comes in the middle
    const gone = await RawClient.open(server.port);
    const value = Object.fromEntries(Array.from({ length: 20_000 }, (_, i) => [`k${i}`, i]));
    for (const f of split(JSON.stringify({ t: 'd', d: { r: 1, a: 'p', b: { p: '/leaving', d: value } } })))
      gone.sendText(f);
    // terminate drops the socket at once, without the WebSocket closing handshake, and no reply is
    // awaited before it.
    gone.ws.terminate();
    // The sender can no longer receive an ack, so the result is polled over HTTP. The last of the
    // 20,000 keys is read, which is there only if the value was parsed to its end.
    await eventually(
      async () => (await rest(server.port, 'GET', '/leaving/k19999.json', undefined, {}, 'raw')).json === 19_999,
      'the write sent just before the close applied',
    );
  });

  test('a client that leaves in the middle of a split message loses its listeners and nothing else', async () => {
    // Listeners are counted for the whole server, so the test compares with the number at its
    // start and not with zero.
    const base = server.listenerCount();
    const keep = await RawClient.open(server.port);
    await keep.request('q', { p: '/mid', h: '' });
    const c = await RawClient.open(server.port);
    await c.request('q', { p: '/mid', h: '' });
    await c.request('q', { p: '/mid/x', h: '' });
    assert.equal(server.listenerCount(), base + 3);
    // Announces three frames, of which just one is sent, so the server is still collecting when
    // the socket closes.
    c.sendText('3');
    c.sendText('{"t":"d","d":{"r":1,"a":"p","b":{"p":"/mid","d":');
    await c.close();
    // The server learns of the close a little later, hence the polling. The one listener left over
    // belongs to keep; both of the leaving client's are gone.
    await eventually(() => server.listenerCount() === base + 1, 'listeners dropped');
    // Writes to the very path the unfinished message was aimed at, so remains of it would show in
    // the push or in the read below.
    assert.equal((await keep.request('p', { p: '/mid', d: 'after' })).s, 'ok');
    await keep.waitFor((m) => m.t === 'd' && (m.d.b as { d?: unknown } | undefined)?.d === 'after', 'push');
    assert.equal(await get(keep, '/mid'), 'after');
    await keep.close();
  });
});

describe('writes queued for disconnect', () => {
  test('set and merge are applied when the socket closes, cancelled ones are not', async () => {
    const c = await RawClient.open(server.port);
    await c.request('p', { p: '/od', d: { status: 'online', keep: 1 } });
    assert.equal((await c.request('o', { p: '/od/status', d: 'offline' })).s, 'ok');
    // The key 'seen/at' is a path below /od, so the merge adds { seen: { at: … } } and must leave
    // keep as it is.
    assert.equal((await c.request('om', { p: '/od', d: { 'seen/at': { '.sv': 'timestamp' } } })).s, 'ok');
    assert.equal((await c.request('o', { p: '/od/cancelled/a', d: 'never' })).s, 'ok');
    // The cancel names the parent of the queued path, so it has to reach writes queued further
    // down as well.
    assert.equal((await c.request('oc', { p: '/od/cancelled' })).s, 'ok');
    // Bad data is refused when the write is queued, while there is still a client to tell, and
    // leaves nothing to apply at the close.
    assert.equal((await c.request('o', { p: '/od/bad', d: { 'a/b': 1 } })).s, 'invalid_data');
    const before = Date.now();
    await c.close();
    let v: { status?: string; keep?: number; seen?: { at?: number }; cancelled?: unknown; bad?: unknown } = {};
    await eventually(async () => {
      v = (await rest(server.port, 'GET', '/od.json', undefined, {}, 'raw')).json as typeof v;
      // Both effects are waited for, so that the checks below cannot run between the set and the
      // merge.
      return v?.status === 'offline' && v.seen?.at !== undefined;
    }, 'disconnect writes applied');
    assert.equal(v.keep, 1);
    assert.ok(v.seen!.at! >= before - 1000 && v.seen!.at! <= Date.now() + 1000);
    assert.equal(v.cancelled, undefined);
    assert.equal(v.bad, undefined);
  });
});

describe('what one connection may hold', () => {
  test('listens past the count or the characters are refused to the client; unlistening makes room; the connection works on', async () => {
    const base = server.listenerCount();
    const c = await RawClient.open(server.port);
    // Sent without awaiting each reply. Since replies come in order, waiting for the last number
    // covers the whole batch.
    for (let i = 0; i < MAX_LISTENS; i++)
      c.sendText(JSON.stringify({ t: 'd', d: { r: 10_000 + i, a: 'q', b: { p: `/l/${i}`, h: '' } } }));
    await c.waitFor((m) => m.t === 'd' && m.d.r === 10_000 + MAX_LISTENS - 1, 'last listen');
    assert.equal(server.listenerCount(), base + MAX_LISTENS);
    assert.equal((await c.request('q', { p: '/l/over', h: '' })).s, 'too_many_listens');
    // listening again to a path it holds is no new listen
    assert.equal((await c.request('q', { p: '/l/0', h: '' })).s, 'ok');
    // Gives up one listen and takes the path just refused in its place, so the count ends at the
    // maximum again.
    assert.equal((await c.request('n', { p: '/l/1' })).s, 'ok');
    assert.equal((await c.request('q', { p: '/l/over', h: '' })).s, 'ok');
    assert.equal(server.listenerCount(), base + MAX_LISTENS);
    assert.equal((await c.request('p', { p: '/l/over', d: 1 })).s, 'ok');
    // one that keeps asking past the limit is let go
    const gone = new Promise((r) => c.ws.once('close', r));
    // The connection is already full, so each of these new paths is over the limit. The test does
    // not fix after how many the server closes.
    for (let i = 0; i < 200; i++)
      c.sendText(JSON.stringify({ t: 'd', d: { r: 20_000 + i, a: 'q', b: { p: `/m/${i}`, h: '' } } }));
    await gone;
    await eventually(() => server.listenerCount() === base, 'listeners dropped');

    const long = await RawClient.open(server.port);
    // Each path has over 700 characters. The loop stays within MAX_LISTENS, so a refusal inside it
    // comes from the total of characters and not from the count.
    const seg = 'x'.repeat(700);
    let refusedAt = -1;
    for (let i = 0; i < MAX_LISTENS && refusedAt < 0; i++) {
      if ((await long.request('q', { p: `/${seg}/${i}`, h: '' })).s === 'too_many_listens') refusedAt = i;
    }
    // refusedAt is also the number of listens accepted before. Counting 700 for each leaves out
    // slashes and index, so it is a lower bound of what was held. Without a refusal it stays -1
    // and fails here.
    assert.ok(refusedAt > 0 && refusedAt * 700 <= MAX_LISTEN_CHARS, `refused at ${refusedAt}`);
    await long.close();
  });

  test('writes queued for disconnect past the count or the characters are refused; a cancel makes room', async () => {
    const c = await RawClient.open(server.port);
    for (let i = 0; i < MAX_DISCONNECT_WRITES; i++) {
      assert.equal((await c.request('o', { p: `/odq/${i}`, d: i })).s, 'ok');
    }
    assert.equal((await c.request('o', { p: '/odq/over', d: 1 })).s, 'too_many_writes');
    // One cancel on the parent clears every write queued below /odq, which frees both the count
    // and the characters for what follows.
    assert.equal((await c.request('oc', { p: '/odq' })).s, 'ok');
    // 9 MB fits under the 10 MB limit for one value, so the first is accepted. The second is
    // refused for the sum, 18 MB, and not for its own size.
    const big = 'y'.repeat(9 * 1024 * 1024);
    assert.equal((await c.request('o', { p: '/odq/big1', d: big })).s, 'ok');
    assert.equal((await c.request('o', { p: '/odq/big2', d: big })).s, 'write_too_big');
    await c.close();
    await eventually(async () => {
      const v = (await rest(server.port, 'GET', '/odq.json', undefined, {}, 'raw')).json;
      return v !== null && typeof v === 'object';
    }, 'the queued write applied');
    const v = (await rest(server.port, 'GET', '/odq.json', undefined, {}, 'raw')).json as Record<string, string>;
    // The numbered writes were cancelled and 'over' and 'big2' were refused, so a single key may
    // appear after the close.
    assert.deepEqual(Object.keys(v), ['big1']);
  });
});

describe('server values and transactions', () => {
  test('timestamps and increments are resolved by the server', async () => {
    const c = await RawClient.open(server.port);
    const t0 = Date.now();
    await c.request('p', { p: '/sv', d: { at: { '.sv': 'timestamp' }, n: 5 } });
    // n holds 5 and becomes 7. Nothing is stored at fresh, which counts as 0, so it becomes 3.
    await c.request('m', { p: '/sv', d: { n: { '.sv': { increment: 2 } }, fresh: { '.sv': { increment: 3 } } } });
    const v = (await get(c, '/sv')) as { at: number; n: number; fresh: number };
    assert.ok(v.at >= t0 - 1000 && v.at <= Date.now() + 1000);
    assert.equal(v.n, 7);
    assert.equal(v.fresh, 3);
    await c.close();
  });

  test('a write with a stale hash is refused as datastale; with the current hash it lands', async () => {
    const c = await RawClient.open(server.port);
    await c.request('p', { p: '/tx', d: { n: 1 } });
    // The hash states which value the writer believes is stored. It is made from n = 0 while n = 1
    // is there, so the write must be turned down and leave the value alone.
    assert.equal((await c.request('p', { p: '/tx', d: { n: 2 }, h: nodeHash(normalize({ n: 0 })) })).s, 'datastale');
    assert.deepEqual(await get(c, '/tx'), { n: 1 });
    assert.equal((await c.request('p', { p: '/tx', d: { n: 2 }, h: nodeHash(normalize({ n: 1 })) })).s, 'ok');
    // The same hash is accepted while nothing is stored at the path and refused once the first
    // write has put 1 there.
    assert.equal((await c.request('p', { p: '/tx-new', d: 1, h: '' })).s, 'ok');
    assert.equal((await c.request('p', { p: '/tx-new', d: 2, h: '' })).s, 'datastale');
    await c.close();
  });

  test("the server's hash equals the SDK's own for every kind of value", async () => {
    // Chosen for the edges of number and key handling: negative zero, the smallest positive
    // double, an integer above 2^53, and keys such as '9' and '10' whose numeric order differs
    // from their order as text.
    const values: unknown[] = [
      'text',
      'ünïcødé ✓ 🎮',
      '',
      0,
      -0,
      1,
      -1,
      1.5,
      0.1,
      1e300,
      5e-324,
      2 ** 53 + 2,
      -123456.789,
      true,
      false,
      { a: 1, b: 'two', c: { d: [1, 2, 3] } },
      { '10': 'x', '9': 'y', a: { '-1': true }, Z: 0.25 },
    ];
    const client = sdkClient(server.port, 'hash');
    try {
      for (const [i, v] of values.entries()) {
        const r = ref(client.db, `/h/${i}`);
        await set(r, v);
        // The callback uses off, so the first snapshot has to arrive after onValue has returned.
        // It then unsubscribes, as one snapshot is enough.
        const sdkHash = await new Promise<string>((resolve) => {
          const off = onValue(r, (snap) => {
            off();
            // Reads an internal field of the snapshot, so an SDK update can break this line
            // without any change in the protocol.
            resolve((snap as unknown as { _node: { hash(): string } })._node.hash());
          });
        });
        assert.equal(nodeHash(normalize(v)), sdkHash, `hash of ${JSON.stringify(v)}`);
      }
    } finally {
      // In finally, so that a failed comparison does not leave the SDK's connection open.
      await closeClient(client);
    }
  });
});

describe('listens and reads', () => {
  test('a tagged window is sent with its tag on every change; after unlisten nothing more comes', async () => {
    const c = await RawClient.open(server.port);
    await c.request('p', { p: '/win', d: { a: 1, b: 2, c: 3 } });
    const q = { l: 2, vf: 'r', i: '.key' };
    assert.equal((await c.request('q', { p: '/win', q, t: 4, h: '' })).s, 'ok');
    // Read without a wait, which works because the push goes out before the reply to the listen.
    // Of a, b and c the window holds the last two keys.
    assert.deepEqual(c.pushes().at(-1), { a: 'd', b: { p: '/win', d: { b: 2, c: 3 }, t: 4 } });
    await c.request('p', { p: '/win/d', d: 4 });
    // The new key d pushes b out of the window, and the window is sent again as a whole, not as a
    // difference.
    assert.deepEqual(c.pushes().at(-1), { a: 'd', b: { p: '/win', d: { c: 3, d: 4 }, t: 4 } });
    await c.request('n', { p: '/win', q, t: 4 });
    const count = c.pushes().length;
    await c.request('p', { p: '/win/e', d: 5 });
    // Comparing right after the reply is enough, since a push caused by this write would have come
    // before it.
    assert.equal(c.pushes().length, count);
    assert.deepEqual((await c.request('g', { p: '/win', q: { l: 1, vf: 'l', i: '.key' } })).d, { a: 1 });
    await c.close();
  });

  test('a write below a plain listen sends only the changed part, before the ack', async () => {
    const c = await RawClient.open(server.port);
    await c.request('p', { p: '/plain', d: { x: { y: 1 } } });
    await c.request('q', { p: '/plain', h: '' });
    const from = c.messages.length;
    await c.request('m', { p: '/plain/x', d: { y: 2, z: 3 } });
    const after = c.messages.slice(from);
    const pushAt = after.findIndex((m) => m.t === 'd' && 'a' in m.d);
    const ackAt = after.findIndex((m) => m.t === 'd' && 'r' in m.d);
    // findIndex gives -1 when no push came, which would also be below ackAt, so the first
    // condition is needed.
    assert.ok(pushAt >= 0 && pushAt < ackAt, 'push before ack');
    // The keys are relative to the listened path: y written at /plain/x arrives as 'x/y' under
    // /plain.
    assert.deepEqual(after[pushAt]!.d, { a: 'm', b: { p: '/plain', d: { 'x/y': 2, 'x/z': 3 } } });
    await c.close();
  });

  test('namespaces keep separate trees', async () => {
    const a = await RawClient.open(server.port, 'ns-one');
    const b = await RawClient.open(server.port, 'ns-two');
    await a.request('p', { p: '/same', d: 'one' });
    // The other client's write has already been acknowledged, so null here means separate trees
    // and not a write still under way.
    assert.equal(await get(b, '/same'), null);
    await a.close();
    await b.close();
  });

  test('auth frames: an anonymous token is accepted, garbage is refused as invalid_token', async () => {
    const c = await RawClient.open(server.port);
    assert.equal((await c.request('auth', { cred: 'not-a-token' })).s, 'invalid_token');
    // The token comes from the same backend's sign-up over HTTP, so this also checks that the
    // socket accepts what that endpoint issues. No e-mail or password is sent, which makes the
    // account anonymous.
    const signUp = await fetch(
      `http://127.0.0.1:${server.port}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`,
      {
        method: 'POST',
        body: JSON.stringify({ returnSecureToken: true }),
      },
    );
    const { idToken, localId } = (await signUp.json()) as { idToken: string; localId: string };
    // Uses the connection whose first attempt was refused, so a bad token must not close it or
    // block a later good one.
    const ok = await c.request('auth', { cred: idToken });
    assert.equal(ok.s, 'ok');
    assert.equal((ok.d as { auth: { uid: string } }).auth.uid, localId);
    assert.equal((await c.request('unauth', {})).s, 'ok');
    await c.close();
  });
});
