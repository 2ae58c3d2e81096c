// Malformed and hostile input of every kind the server takes (socket frames, requests, upgrade
// targets, REST, accounts, files): each must end in an answer (an error for that request), never a
// crash, a hang or a changed Object.prototype; and what it stored must not poison a restart.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { allowAll } from './rules';
import { startBackend, type RunningBackend } from './index';
import { RawClient } from './testing';

/**
 * REST addresses in this table name the namespace themselves as ns=fuzz, while the socket client
 * receives it on opening, so both reach the same tree.
 */
const NS = 'fuzz';
const ANSWER_MS = 5000;
/**
 * Snapshot taken when the module loads, before a server is started or an input sent; healthy()
 * compares against it after each input.
 */
const PROTO_KEYS = Object.getOwnPropertyNames(Object.prototype).sort();

/**
 * Removed in the after hook rather than in the test body, so the data directory also goes away
 * when the test fails.
 */
const dirs: string[] = [];
after(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/**
 * Built by repetition, so depth costs no recursion here: nested(2) gives {"a":{"a":1}}. The leaf
 * is JSON text too, not a value.
 */
const nested = (depth: number, leaf = '1', key = 'a') => `{"${key}":`.repeat(depth) + leaf + '}'.repeat(depth);
/**
 * The innermost list is empty: deepArray(2) gives [[]].
 */
const deepArray = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
const longKey = 'k'.repeat(769);
/**
 * Keys differ at each level: deepPath(3) gives /l0/l1/l2. Callers that need an update key instead
 * of a path cut off the leading slash.
 */
const deepPath = (n: number) => '/' + Array.from({ length: n }, (_, i) => `l${i}`).join('/');

/** JSON texts that stand for a hostile value (kept as text: some are too deep to build as objects). */
const VALUES: [string, string][] = [
  ['a __proto__ key', '{"__proto__":{"l":1,"authorize":1}}'],
  ['a constructor.prototype chain', '{"constructor":{"prototype":{"x":1}}}'],
  ['a prototype key', '{"prototype":{"toString":1}}'],
  ['a hasOwnProperty key', '{"hasOwnProperty":1,"valueOf":2}'],
  ['33 levels', nested(33)],
  ['10,000 levels', nested(10_000)],
  ['300,000 levels', nested(300_000)],
  ['a deep list', deepArray(50_000)],
  ['a key of 769 bytes', `{"${longKey}":1}`],
  ['a key with a slash', '{"a/b":1}'],
  ['an empty key', '{"":1}'],
  ['an unknown server value', '{".sv":"nope"}'],
  ['a deep server value', `{".sv":${nested(5000)}}`],
  ['an increment by text', '{".sv":{"increment":"1"}}'],
  ['.value beside children', '{".value":1,"x":2}'],
  ['a map as priority', '{".priority":{"a":1},"x":1}'],
  ['a boolean as priority', '{".priority":true,"x":1}'],
  ['a priority of 769 bytes', `{".priority":"${'p'.repeat(769)}","x":1}`],
  ['an unknown server value as priority', '{".priority":{".sv":"nope"},"x":1}'],
  ['a huge number', '1e400'],
];

/** Paths a request may name. */
const PATHS: [string, unknown][] = [
  ['/__proto__', '/__proto__'],
  ['/__proto__/l', '/__proto__/l'],
  ['/__proto__/authorize', '/__proto__/authorize'],
  ['/constructor/prototype', '/constructor/prototype'],
  ['/a/__proto__/b', '/a/__proto__/b'],
  ['40 levels', deepPath(40)],
  ['a key of 769 bytes', `/${longKey}`],
  ['a number', 5],
  ['an object', { __proto__: 1 }],
  ['a deep list', JSON.parse(deepArray(1000)) as unknown],
  ['a lone surrogate', '/a\ud800b'],
  ['a priority in the middle', '/a/.priority/b'],
  ['the priority of __proto__', '/__proto__/.priority'],
];

/**
 * One row of the table. The kind labels failures and is what the test counts for its minimum, so
 * two inputs sharing a kind count once. A rejected run fails the whole test.
 */
interface Input {
  kind: string;
  /** sends the input and resolves once it was answered (or provably ignored) */
  run(port: number): Promise<void>;
}

/** One raw client per input group, reopened when an input closed it. */
class Socket {
  /**
   * Null until the first get(). After a close the old client stays here, and its readyState tells
   * get() to replace it.
   */
  private c: RawClient | null = null;
  async get(port: number): Promise<RawClient> {
    // The port matters only when a connection is opened. While one is open it is returned whatever
    // port is passed, so the socket must be closed before moving to a restarted server.
    if (!this.c || this.c.ws.readyState !== this.c.ws.OPEN) this.c = await RawClient.open(port, NS);
    return this.c;
  }
  async close() {
    await this.c?.close();
  }
}
/**
 * Shared by the inputs and healthy(), so the health check normally runs over the very connection
 * that just took the bad input, and over a new one only if that was closed.
 */
const sock = new Socket();

/**
 * Never reset, so a late reply to one hand-built request cannot be taken for the reply to another,
 * even across reconnects.
 */
let nextR = 1_000_000;
/** A request whose text is built by hand; it must get its reply. */
function rawRequest(kind: string, action: string, bodyText: string): Input {
  // Action and body go into the frame as raw text. The body must therefore be complete JSON, and
  // the action must need no escaping.
  return {
    kind,
    async run(port) {
      const c = await sock.get(port);
      const r = nextR++;
      // Noted before sending, so the search for the reply starts at this frame's own answers and
      // cannot miss one that arrives early.
      const from = c.messages.length;
      c.sendText(`{"t":"d","d":{"r":${r},"a":"${action}","b":${bodyText}}}`);
      // Only the request id is matched, not the status: a refusal is as good an answer as a
      // success.
      await c.waitFor((m) => m.t === 'd' && m.d.r === r, `reply to ${kind}`, from);
    },
  };
}

/** A frame with no usable request id: answered with a protocol error, or dropped. */
function rawFrame(kind: string, text: string, answered = true): Input {
  return {
    kind,
    async run(port) {
      const c = await sock.get(port);
      // Protocol errors carry no request id to match, so this starting index is what keeps an
      // error from an earlier frame from counting for this one.
      const from = c.messages.length;
      c.sendText(text);
      // With answered false the run ends right after sending; the requests healthy() then makes
      // are what show that the server got past the frame.
      if (answered) await c.waitFor((m) => m.t === 'c' && m.d.t === 'e', `protocol error for ${kind}`, from);
    },
  };
}

function upgrade(kind: string, target: string, headers = ''): Input {
  return {
    kind,
    run: (port) =>
      new Promise((resolve, reject) => {
        const s = connect(port, '127.0.0.1');
        // Reached only if the server neither sends a byte nor drops the connection within
        // ANSWER_MS. The socket is destroyed here so that it cannot keep the process alive.
        const timer = setTimeout(() => {
          s.destroy();
          reject(new Error(`no answer to the upgrade ${kind}`));
        }, ANSWER_MS);
        // May run more than once, since destroy() itself leads to a close event; clearing the
        // timer, destroying and resolving again have no further effect.
        const done = () => {
          clearTimeout(timer);
          s.destroy();
          resolve();
        };
        s.on('data', done);
        s.on('close', done);
        // A reset connection counts as an answer. The listener is also required because Node
        // throws on an error event nobody handles. Whether the server is still alive is left to
        // healthy().
        s.on('error', done);
        // Extra headers must each end in their own CRLF, as the CRLF that follows them forms the
        // blank line closing the request.
        s.write(
          `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
            `Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n${headers}\r\n`,
        );
      }),
  };
}

function http(kind: string, method: string, path: string, body?: string, headers: Record<string, string> = {}): Input {
  return {
    kind,
    // The abort signal covers reading the body as well as waiting for the headers, so a response
    // that stalls halfway also fails.
    async run(port) {
      const res = await fetch(`http://127.0.0.1:${port}${path}`, {
        method,
        headers,
        body,
        signal: AbortSignal.timeout(ANSWER_MS),
      });
      // Reads the response to its end, so one that breaks off midway rejects here, and the
      // connection is released for the next request.
      await res.arrayBuffer();
      // Any 4xx passes, since refusing bad input is a proper answer; a 5xx means the handler
      // failed on it.
      assert.ok(res.status < 500, `${kind}: answered ${res.status}`);
    },
  };
}

const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

function inputs(): Input[] {
  const out: Input[] = [];
  // hostile values in every kind of write
  for (const [what, value] of VALUES) {
    for (const [action, path] of [
      ['p', '/w'],
      ['p', '/chat/-Nx'],
      ['m', '/w'],
      ['o', '/w'],
      ['om', '/w'],
    ] as const) {
      const d = action === 'm' || action === 'om' ? `{"k":${value}}` : value;
      out.push(rawRequest(`${action} ${path}: ${what}`, action, `{"p":"${path}","d":${d}}`));
    }
    out.push(rawRequest(`transaction: ${what}`, 'p', `{"p":"/w","d":${value},"h":"x"}`));
    out.push(rawRequest(`echo: ${what}`, 'echo', `{"d":${value}}`));
    out.push(http(`REST PUT: ${what}`, 'PUT', `/w.json?ns=${NS}`, value, OWNER));
    out.push(http(`REST PATCH: ${what}`, 'PATCH', `/w.json?ns=${NS}`, `{"k":${value}}`, OWNER));
    out.push(http(`REST POST: ${what}`, 'POST', `/chat.json?ns=${NS}`, value, OWNER));
  }
  // hostile paths in every action
  for (const [what, p] of PATHS) {
    for (const action of ['p', 'm', 'g', 'q', 'n', 'o', 'om', 'oc']) {
      const body: Record<string, unknown> = { p, d: action === 'm' || action === 'om' ? { x: 1 } : 1, h: '' };
      out.push(rawRequest(`${action} at ${what}`, action, JSON.stringify(body)));
    }
  }
  // update keys that reach through the prototype
  for (const key of [
    '__proto__',
    '__proto__/l',
    'constructor/prototype/x',
    'a/__proto__',
    deepPath(40).slice(1),
    '.priority/x',
    '__proto__/.priority',
  ]) {
    out.push(rawRequest(`update key ${key.slice(0, 30)}`, 'm', JSON.stringify({ p: '/u', d: { [key]: 1 } })));
    out.push(
      http(`REST PATCH key ${key.slice(0, 30)}`, 'PATCH', `/u.json?ns=${NS}`, JSON.stringify({ [key]: 1 }), OWNER),
    );
  }
  // queries
  const queries: [string, string][] = [
    ['a deep start', `{"sp":${nested(10_000)},"i":".value"}`],
    ['a deep end name', `{"ep":1,"en":${deepArray(10_000)}}`],
    ['a limit of text', '{"l":"5"}'],
    ['a fractional limit', '{"l":1.5}'],
    ['a huge limit', '{"l":1e300}'],
    ['a bad side', '{"l":1,"vf":"x"}'],
    ['an index with a bracket', '{"i":"a[0]","sp":1}'],
    ['an index of a number', '{"i":5}'],
    ['a deep index', `{"i":${nested(1000)}}`],
    ['__proto__ fields', '{"__proto__":{"l":1},"sp":1}'],
    ['a list', '[1,2]'],
    ['a text', '"l"'],
  ];
  for (const [what, q] of queries) {
    out.push(rawRequest(`listen with ${what}`, 'q', `{"p":"/w","q":${q},"t":1,"h":""}`));
    out.push(rawRequest(`get with ${what}`, 'g', `{"p":"/w","q":${q}}`));
  }
  // request ids and envelopes
  out.push(rawFrame('a request id nested 10,000 levels', `{"t":"d","d":{"r":${nested(10_000)},"a":"s","b":{}}}`));
  out.push(rawFrame('a request id as a deep list', `{"t":"d","d":{"r":${deepArray(10_000)},"a":"s","b":{}}}`));
  out.push(rawFrame('a request id of text', '{"t":"d","d":{"r":"1","a":"s","b":{}}}'));
  out.push(rawFrame('a negative request id', '{"t":"d","d":{"r":-1,"a":"s","b":{}}}'));
  out.push(rawFrame('a fractional request id', '{"t":"d","d":{"r":1.5,"a":"s","b":{}}}'));
  out.push(rawRequest('an action nested deep', 's', '{}'));
  out.push(rawFrame('an action as a deep list', `{"t":"d","d":{"r":5,"a":${deepArray(10_000)},"b":{}}}`, false));
  out.push(rawRequest('a body that is a list', 'p', '[1,2]'));
  out.push(rawRequest('a body that is text', 'g', '"x"'));
  out.push(rawRequest('a body with __proto__', 'p', '{"__proto__":{"p":"/x","d":1}}'));
  out.push(rawRequest('a hash that is deep', 'p', `{"p":"/w","d":1,"h":${nested(5000)}}`));
  out.push(rawRequest('a tag that is deep', 'q', `{"p":"/w","q":{"l":1},"t":${nested(5000)},"h":""}`));
  out.push(rawRequest('auth with a deep credential', 'auth', `{"cred":${nested(10_000)}}`));
  out.push(rawRequest('auth with a token of garbage', 'auth', '{"cred":"a.b.c"}'));
  out.push(
    rawRequest(
      'auth with a token of __proto__ claims',
      'auth',
      JSON.stringify({ cred: `e30.${Buffer.from('{"__proto__":{"uid":"x"},"iat":1}').toString('base64url')}.` }),
    ),
  );
  out.push(rawRequest('an unknown action of 100 KB', 'z'.repeat(8), '{}'));
  out.push(rawFrame('a frame that is a list', '[1,2,3]'));
  out.push(rawFrame('a frame of null', 'null'));
  out.push(rawFrame('a frame of a number', '12345678'));
  out.push(rawFrame('not JSON', '{"t":"d",'));
  out.push(rawFrame('a control frame nested deep', `{"t":"c","d":${nested(10_000)}}`, false));
  out.push(rawFrame('an envelope with __proto__', '{"__proto__":{"t":"d"},"d":{"r":1}}'));
  out.push(rawFrame('a data frame of a list', '{"t":"d","d":[1]}'));
  for (const [what, pieces] of [
    ['a split message that is not JSON', ['3', 'abc', 'def', 'ghi']],
    ['a split message of a deep id', ['2', '{"t":"d","d":{"r":' + deepArray(5000), ',"a":"s","b":{}}}']],
    ['a split message of one piece', ['1', '{"t":"d","d":[]}']],
  ] as const) {
    out.push({
      kind: what,
      async run(port) {
        const c = await sock.get(port);
        const from = c.messages.length;
        for (const p of pieces) c.sendText(p);
        await c.waitFor((m) => m.t === 'c' && m.d.t === 'e', `protocol error for ${what}`, from);
      },
    });
  }
  out.push({
    kind: 'a binary frame',
    async run(port) {
      const c = await sock.get(port);
      c.ws.send(Buffer.from([0xff, 0xfe, 0x00]));
      await c.request('s', {});
    },
  });
  out.push({
    kind: 'invalid UTF-8 in a text frame',
    async run(port) {
      const c = await sock.get(port);
      // ws closes such a connection itself (1007): the server must survive it
      const closed = new Promise((r) => c.ws.once('close', r));
      (c.ws as unknown as { _sender: { sendFrame(list: Buffer[], cb?: () => void): void } })._sender.sendFrame([
        Buffer.from([0x81, 0x82, 0, 0, 0, 0, 0xc3, 0x28]),
      ]);
      await closed;
    },
  });
  // upgrade targets
  for (const [what, target] of [
    ['http://[', 'http://['],
    ['http://%zz/', 'http://%zz/'],
    ['//[', '//['],
    ['an empty namespace', '/.ws?v=5&ns='],
    ['a namespace __proto__', '/.ws?v=5&ns=__proto__'],
    ['a namespace with a dot', '/.ws?v=5&ns=a.b'],
    ['a namespace of 2,000 characters', `/.ws?v=5&ns=${'n'.repeat(2000)}`],
    ['a bad escape', '/.ws?v=5&ns=%'],
    ['a lone surrogate escape', '/.ws?v=5&ns=%ED%A0%80'],
    ['a star', '*'],
  ] as const) {
    out.push(upgrade(`upgrade to ${what}`, target));
  }
  out.push(upgrade('an upgrade from another web page', `/.ws?v=5&ns=${NS}`, 'Origin: http://evil.example\r\n'));
  out.push(upgrade('an upgrade without a key', `/.ws?v=5&ns=${NS}`.replace('ws', 'ws'), 'Sec-WebSocket-Key:\r\n'));
  // REST paths and parameters
  const restPaths = [
    '/__proto__/l.json',
    '/__proto__/authorize.json',
    '/__proto__.json',
    '/constructor/prototype/x.json',
    '/%zz.json',
    '/%ED%A0%80.json',
    '/a%2Fb.json',
    `${deepPath(40)}.json`,
    `/${longKey}.json`,
    '/a.b.json',
    '/a[0].json',
  ];
  for (const p of restPaths) {
    for (const method of ['GET', 'PUT', 'DELETE']) {
      out.push(
        http(`REST ${method} ${p.slice(0, 40)}`, method, `${p}?ns=${NS}`, method === 'PUT' ? '1' : undefined, OWNER),
      );
    }
  }
  for (const q of [
    'orderBy=%7B',
    `orderBy=${encodeURIComponent(nested(10_000))}`,
    `equalTo=${encodeURIComponent(nested(5000))}`,
    'limitToFirst=-1',
    'limitToFirst=1.5',
    'limitToLast=%22a%22',
    'limitToFirst=1&limitToLast=1',
    'orderBy=%22__proto__%22&startAt=1',
    'orderBy=%22a%5B%22',
    'shallow=true&orderBy=1',
    'ns=__proto__',
    'ns=a.b',
  ]) {
    out.push(http(`REST query ${q.slice(0, 40)}`, 'GET', `/w.json?${q}${q.startsWith('ns=') ? '' : `&ns=${NS}`}`));
  }
  out.push(http('REST body that is not JSON', 'PUT', `/w.json?ns=${NS}`, '{"a":', OWNER));
  out.push(
    http('REST method override of garbage', 'POST', `/w.json?ns=${NS}`, '1', {
      ...OWNER,
      'X-HTTP-Method-Override': '__proto__',
    }),
  );
  out.push(http('REST PATCH of a list', 'PATCH', `/w.json?ns=${NS}`, '[1]', OWNER));
  out.push(
    http('REST from another web page', 'POST', `/w.json?ns=${NS}`, '1', {
      Origin: 'http://evil.example',
      'Content-Type': 'text/plain',
    }),
  );
  out.push(
    http('admin reset from another web page', 'POST', '/__admin/nothing', '', { Origin: 'http://evil.example' }),
  );
  out.push(
    http('admin from a page without Origin', 'POST', '/__admin/nothing', '', { 'Sec-Fetch-Site': 'cross-site' }),
  );
  // accounts
  const id = '/identitytoolkit.googleapis.com/v1/accounts:';
  for (const [what, path, body] of [
    ['sign-up with __proto__', `${id}signUp`, '{"__proto__":{"email":"x"}}'],
    ['sign-up with a deep body', `${id}signUp`, nested(10_000)],
    ['sign-up with a list', `${id}signUp`, '[1]'],
    ['lookup of a deep token', `${id}lookup`, `{"idToken":${nested(10_000)}}`],
    [
      'lookup of a token with uid __proto__',
      `${id}lookup`,
      JSON.stringify({ idToken: `e30.${Buffer.from('{"user_id":"__proto__","iat":1}').toString('base64url')}.` }),
    ],
    [
      'delete of a token with uid constructor',
      `${id}delete`,
      JSON.stringify({ idToken: `e30.${Buffer.from('{"user_id":"constructor","iat":1}').toString('base64url')}.` }),
    ],
    ['an unknown account action', `${id}__proto__`, '{}'],
    [
      'a refresh of __proto__',
      '/securetoken.googleapis.com/v1/token',
      'grant_type=refresh_token&refresh_token=__proto__',
    ],
  ] as const) {
    out.push(
      http(`accounts: ${what}`, 'POST', path, body, {
        'Content-Type': path.includes('securetoken') ? 'application/x-www-form-urlencoded' : 'application/json',
      }),
    );
  }
  // files
  const bucket = '/v0/b/quilbrex-demo.appspot.com/o';
  const multipart = (meta: string) =>
    `--b\r\nContent-Type: application/json\r\n\r\n${meta}\r\n--b\r\nContent-Type: image/png\r\n\r\nxx\r\n--b--`;
  for (const [what, meta] of [
    ['a lone surrogate name', '{"name":"proImages/\\ud800.png"}'],
    ['a name __proto__', '{"name":"__proto__"}'],
    ['metadata with __proto__', '{"name":"m.png","metadata":{"__proto__":{"x":1}}}'],
    ['a deep metadata', `{"name":"m.png","metadata":${nested(10_000)}}`],
    ['metadata that is a list', '[1]'],
    ['a name of 2,000 characters', `{"name":"${'n'.repeat(2000)}"}`],
  ] as const) {
    out.push(
      http(`upload with ${what}`, 'POST', bucket, multipart(meta), {
        'Content-Type': 'multipart/related; boundary=b',
        'X-Goog-Upload-Protocol': 'multipart',
      }),
    );
  }
  out.push(
    http('an upload without a boundary', 'POST', bucket, 'xx', {
      'Content-Type': 'multipart/related',
      'X-Goog-Upload-Protocol': 'multipart',
    }),
  );
  out.push(
    http('an upload with a part without end', 'POST', bucket, '--b\r\n\r\nxx', {
      'Content-Type': 'multipart/related; boundary=b',
    }),
  );
  for (const p of ['%zz', '%ED%A0%80', '__proto__', 'a%00b']) {
    out.push(http(`file metadata of ${p}`, 'GET', `${bucket}/${p}`));
    out.push(http(`file patch of ${p}`, 'PATCH', `${bucket}/${p}`, '{"metadata":{"__proto__":1}}'));
  }
  return out;
}

/** The server still answers, Object.prototype is untouched, and plain and filtered reads work. */
async function healthy(port: number, what: string): Promise<void> {
  // getOwnPropertyNames also lists non-enumerable properties, which a for...in loop or Object.keys
  // would miss.
  assert.deepEqual(
    Object.getOwnPropertyNames(Object.prototype).sort(),
    PROTO_KEYS,
    `Object.prototype changed by ${what}`,
  );
  assert.equal(Object.getPrototypeOf({}), Object.prototype);
  const c = await sock.get(port);
  const listen = await c.request('q', { p: '/health', h: '' });
  assert.equal(listen.s, 'ok', `plain listen after ${what}`);
  // No input in the table names /health, so the three values seeded at the start must come back
  // unchanged every time, including from disk after the restart.
  const all = await c.request('g', { p: '/health' });
  assert.deepEqual(all.d, { a: 1, b: 2, c: 3 }, `plain read after ${what}`);
  // A limit of 2 taken from the right end: of a, b and c, the last two keys remain.
  const last = await c.request('g', { p: '/health', q: { l: 2, vf: 'r' } });
  assert.deepEqual(last.d, { b: 2, c: 3 }, `last two after ${what}`);
  // Removes the listen made above, so that the next check on this connection registers a new one
  // instead of repeating one already held.
  await c.request('n', { p: '/health' });
  const rest = await fetch(`http://127.0.0.1:${port}/health.json?ns=${NS}`, { signal: AbortSignal.timeout(ANSWER_MS) });
  assert.equal(rest.status, 200, `REST read after ${what}`);
}

describe('fuzz table', () => {
  test('no input crashes, hangs or poisons the server, before or after a restart', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'quilbrex-fuzz-'));
    dirs.push(dataDir);
    // Port 0 lets the system pick a free port, so the port must be read from the running server
    // again after each start.
    let server: RunningBackend = await startBackend({ port: 0, dataDir, authorize: allowAll });
    const table = inputs();
    const kinds = new Set(table.map((i) => i.kind));
    try {
      const c = await sock.get(server.port);
      // healthy() relies on this seed, so it has to be stored before the first input runs.
      assert.equal((await c.request('p', { p: '/health', d: { a: 1, b: 2, c: 3 } })).s, 'ok');
      for (const input of table) {
        try {
          await input.run(server.port);
        } catch (e) {
          // Puts the kind in front, because a timeout or refused connection does not say by itself
          // which row caused it.
          throw new Error(`${input.kind}: ${(e as Error).message}`);
        }
        // Printed once the input was answered, so if the run stops dead, the culprit is the last
        // printed kind's health check or the row after it.
        if (process.env.FUZZ_TRACE) console.log(input.kind);
        await healthy(server.port, input.kind);
      }
      // what was stored (and logged) must load cleanly and leave nothing poisoned
      await sock.close();
      // The first server is shut down before the second opens the same data directory, and the
      // shared socket is closed before that so it reconnects to the new port.
      await server.close();
      server = await startBackend({ port: 0, dataDir, authorize: allowAll });
      await healthy(server.port, 'a restart');
      const chat = await (await sock.get(server.port)).request('q', { p: '/chat', q: { l: 20, vf: 'r' }, t: 7, h: '' });
      assert.equal(chat.s, 'ok', 'the chat window listens after a restart');
      console.log(`fuzz table: ${table.length} inputs of ${kinds.size} kinds, 0 crashes, 0 hangs, 0 poisoned states`);
      // A floor on coverage: it fails when rows are dropped or kinds merge under one label, while
      // adding new kinds needs no change here.
      assert.ok(kinds.size >= 208, `only ${kinds.size} kinds`);
    } finally {
      await sock.close();
      await server.close();
    }
  });
});
