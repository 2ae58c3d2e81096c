// The HTTP side of the local backend: the database's REST form, anonymous accounts, the file store,
// browser preflights and the admin paths.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { isDeepStrictEqual } from 'node:util';
import { onValue, ref } from 'firebase/database';
import { signInAnonymously } from 'firebase/auth';
import { getDownloadURL, ref as fileRef, uploadBytes } from 'firebase/storage';
import { compareKeys } from '../../src/backend/tree';
import { startBackend, type RunningBackend } from './index';
import { closeClient, eventually, rest, sdkClient } from './testing';

let server: RunningBackend;
let base: string;
before(async () => {
  server = await startBackend({ port: 0, memory: true });
  base = `http://127.0.0.1:${server.port}`;
});
after(async () => {
  await server.close();
});

const OWNER = { Authorization: 'Bearer owner' };

describe('REST form of the database', () => {
  test('PUT, GET, PATCH with multi-segment keys, POST and DELETE', async () => {
    let r = await rest(server.port, 'PUT', '/r/item.json', { a: 1, list: ['x', 'y'] }, OWNER);
    assert.equal(r.status, 200);
    assert.deepEqual(r.json, { a: 1, list: ['x', 'y'] });
    r = await rest(server.port, 'PATCH', '/r/item.json', { b: 2, 'c/d': 3, a: null }, OWNER);
    assert.equal(r.status, 200);
    assert.deepEqual(r.json, { b: 2, 'c/d': 3, a: null });
    assert.deepEqual((await rest(server.port, 'GET', '/r/item.json', undefined, OWNER)).json, {
      b: 2,
      c: { d: 3 },
      list: ['x', 'y'],
    });
    const p1 = await rest(server.port, 'POST', '/r/list.json', { n: 1 }, OWNER);
    const p2 = await rest(server.port, 'POST', '/r/list.json', { n: 2 }, OWNER);
    const k1 = (p1.json as { name: string }).name;
    const k2 = (p2.json as { name: string }).name;
    assert.match(k1, /^[-0-9A-Za-z_]{20}$/);
    assert.equal(compareKeys(k1, k2), -1);
    assert.deepEqual((await rest(server.port, 'GET', '/r/list.json', undefined, OWNER)).json, {
      [k1]: { n: 1 },
      [k2]: { n: 2 },
    });
    r = await rest(server.port, 'DELETE', '/r.json', undefined, OWNER);
    assert.equal(r.status, 200);
    assert.equal(r.json, null);
    assert.equal((await rest(server.port, 'GET', '/r.json', undefined, OWNER)).json, null);
  });

  test('queries, shallow reads and silent writes', async () => {
    await rest(server.port, 'PUT', '/q.json', { '2': 'b', '10': 'c', a: 'd', '1': 'a' }, OWNER);
    const last2 = await rest(server.port, 'GET', '/q.json?orderBy="$key"&limitToLast=2', undefined, OWNER);
    assert.deepEqual(last2.json, { '10': 'c', a: 'd' });
    const first2 = await rest(server.port, 'GET', '/q.json?orderBy="$key"&limitToFirst=2', undefined, OWNER);
    // keys 1 and 2 read back as a list, as the vendor's REST answers do
    assert.deepEqual(first2.json, [null, 'a', 'b']);
    const range = await rest(server.port, 'GET', '/q.json?orderBy="$key"&startAt="10"&endAt="a"', undefined, OWNER);
    assert.deepEqual(range.json, { '10': 'c', a: 'd' });
    await rest(server.port, 'PUT', '/s.json', { a: { deep: 1 }, b: 2 }, OWNER);
    assert.deepEqual((await rest(server.port, 'GET', '/s.json?shallow=true', undefined, OWNER)).json, {
      a: true,
      b: 2,
    });
    const silent = await rest(server.port, 'PUT', '/s/c.json?print=silent', 3, OWNER);
    assert.equal(silent.status, 204);
    assert.equal((await rest(server.port, 'GET', '/s/c.json', undefined, OWNER)).json, 3);
  });

  const bad: [string, string, string, unknown, number, RegExp][] = [
    ['bad JSON', 'PUT', '/b.json', '{"a":', 400, /couldn't parse JSON/],
    ['a key with a slash', 'PUT', '/b.json', { 'x/y': 1 }, 400, /invalid key/],
    ['a key with a dot', 'PATCH', '/b.json', { 'x.y': 1 }, 400, /invalid key/],
    ['a PATCH that is not an object', 'PATCH', '/b.json', [1, 2], 400, /JSON object/],
    ['a path with brackets', 'PUT', '/b/%5Bx%5D.json', 1, 400, /Invalid path/],
    ['a path segment with an encoded slash', 'PUT', '/b/a%2Fb.json', 1, 400, /Invalid path/],
    ['a bad query value', 'GET', '/b.json?limitToLast=abc', undefined, 400, /JSON value/],
    ['an unknown method', 'PROPPATCH', '/b.json', undefined, 405, /not supported/],
  ];
  for (const [what, method, path, body, status, message] of bad) {
    test(`${what} gets ${status} with a clear message and writes nothing`, async () => {
      const r = await rest(server.port, method, path, body, OWNER);
      assert.equal(r.status, status);
      assert.match((r.json as { error: string }).error, message);
      assert.equal((await rest(server.port, 'GET', '/b.json', undefined, OWNER)).json, null);
    });
  }

  test('a write over 10 MB gets 413', async () => {
    const r = await rest(server.port, 'PUT', '/big.json', JSON.stringify('x'.repeat(10 * 1024 * 1024 + 1)), OWNER);
    assert.equal(r.status, 413);
    assert.equal((await rest(server.port, 'GET', '/big.json', undefined, OWNER)).json, null);
  });

  test('a REST write reaches an SDK listener at once', async () => {
    const c = sdkClient(server.port);
    try {
      const seen: unknown[] = [];
      const off = onValue(ref(c.db, 'news'), (s) => seen.push(s.val()));
      await eventually(() => seen.length > 0, 'first delivery');
      const article = { title: 'Nuova stagione', date: new Date().toISOString() };
      await rest(server.port, 'PUT', '/news/-Nfirst.json', article, OWNER);
      await eventually(() => isDeepStrictEqual(seen.at(-1), { '-Nfirst': article }), 'REST write delivered');
      await rest(server.port, 'DELETE', '/news.json', undefined, OWNER);
      await eventually(() => seen.at(-1) === null, 'REST delete delivered');
      off();
    } finally {
      await closeClient(c);
    }
  });
});

describe('anonymous accounts', () => {
  const post = (path: string, body: string, type = 'application/json') =>
    fetch(`${base}${path}?key=AIzaSyDemoKeyForTheLocalDevserver000000`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });

  test('sign-up, lookup and refresh keep one uid; tokens are signed', async () => {
    const up = await post(
      '/identitytoolkit.googleapis.com/v1/accounts:signUp',
      JSON.stringify({ returnSecureToken: true }),
    );
    assert.equal(up.status, 200);
    const s = (await up.json()) as { idToken: string; refreshToken: string; localId: string; expiresIn: string };
    assert.equal(s.expiresIn, '3600');
    const [head, payload, sig] = s.idToken.split('.');
    assert.match(sig!, /^[\w-]{43}$/);
    assert.equal(JSON.parse(Buffer.from(head!, 'base64url').toString()).alg, 'HS256');
    const claims = JSON.parse(Buffer.from(payload!, 'base64url').toString());
    assert.equal(claims.user_id, s.localId);
    assert.ok(claims.exp > claims.iat);
    const look = await post(
      '/identitytoolkit.googleapis.com/v1/accounts:lookup',
      JSON.stringify({ idToken: s.idToken }),
    );
    assert.equal(((await look.json()) as { users: { localId: string }[] }).users[0]!.localId, s.localId);
    const ref = await post(
      '/securetoken.googleapis.com/v1/token',
      `grant_type=refresh_token&refresh_token=${s.refreshToken}`,
      'application/x-www-form-urlencoded',
    );
    const t = (await ref.json()) as { user_id: string; id_token: string; refresh_token: string };
    assert.equal(t.user_id, s.localId);
    assert.equal(t.refresh_token, s.refreshToken);
  });

  const refused: [string, string, string, string, string][] = [
    [
      'an unknown refresh token',
      '/securetoken.googleapis.com/v1/token',
      'grant_type=refresh_token&refresh_token=abc',
      'application/x-www-form-urlencoded',
      'INVALID_REFRESH_TOKEN',
    ],
    [
      'a lookup with a bad token',
      '/identitytoolkit.googleapis.com/v1/accounts:lookup',
      '{"idToken":"x.y.z"}',
      'application/json',
      'INVALID_ID_TOKEN',
    ],
    ['bad JSON', '/identitytoolkit.googleapis.com/v1/accounts:signUp', '{', 'application/json', 'INVALID_JSON_PAYLOAD'],
    [
      'an e-mail sign-up',
      '/identitytoolkit.googleapis.com/v1/accounts:signUp',
      '{"email":"a@b.c","password":"x"}',
      'application/json',
      'OPERATION_NOT_ALLOWED',
    ],
  ];
  for (const [what, path, body, type, code] of refused) {
    test(`${what} gets 400 ${code}`, async () => {
      const r = await post(path, body, type);
      assert.equal(r.status, 400);
      assert.equal(((await r.json()) as { error: { message: string } }).error.message, code);
    });
  }

  test('two installations get two uids; each keeps its own', async () => {
    const a = sdkClient(server.port);
    const b = sdkClient(server.port);
    try {
      const ua = (await signInAnonymously(a.auth)).user.uid;
      const ub = (await signInAnonymously(b.auth)).user.uid;
      assert.notEqual(ua, ub);
      assert.equal((await signInAnonymously(a.auth)).user.uid, ua);
    } finally {
      await closeClient(a);
      await closeClient(b);
    }
  });
});

describe('file store', () => {
  test('SDK upload: metadata, download with its token, wrong token refused, delete', async () => {
    const c = sdkClient(server.port);
    try {
      await signInAnonymously(c.auth);
      const r = fileRef(c.storage, 'proImages/123.jpg');
      const bytes = new Uint8Array([255, 216, 255, 0, 1, 2]);
      const meta = await uploadBytes(r, bytes, { contentType: 'image/jpeg', customMetadata: { by: 'test' } });
      assert.equal(meta.metadata.contentType, 'image/jpeg');
      assert.equal(meta.metadata.size, 6);
      assert.equal(meta.metadata.fullPath, 'proImages/123.jpg');
      assert.deepEqual(meta.metadata.customMetadata, { by: 'test' });
      const url = await getDownloadURL(r);
      const got = await fetch(url);
      assert.equal(got.status, 200);
      assert.equal(got.headers.get('content-type'), 'image/jpeg');
      assert.deepEqual([...new Uint8Array(await got.arrayBuffer())], [...bytes]);
      const wrong = await fetch(url.replace(/token=[^&]+/, 'token=wrong'));
      assert.equal(wrong.status, 403);
      const objectUrl = url.split('?')[0]!;
      assert.equal((await fetch(objectUrl, { method: 'DELETE' })).status, 403);
      assert.equal((await fetch(objectUrl, { method: 'DELETE', headers: OWNER })).status, 204);
      assert.equal((await fetch(url)).status, 404);
    } finally {
      await closeClient(c);
    }
  });

  const badUploads: [string, Record<string, string>, string, number][] = [
    [
      'a multipart body without a boundary',
      { 'Content-Type': 'multipart/related', 'X-Goog-Upload-Protocol': 'multipart' },
      'xx',
      400,
    ],
    [
      'multipart metadata that is not JSON',
      { 'Content-Type': 'multipart/related; boundary=B', 'X-Goog-Upload-Protocol': 'multipart' },
      '--B\r\nContent-Type: application/json\r\n\r\n{nope\r\n--B\r\nContent-Type: image/png\r\n\r\nxx\r\n--B--',
      400,
    ],
    ['an upload without a name', { 'Content-Type': 'image/png' }, 'xx', 400],
  ];
  for (const [what, headers, body, status] of badUploads) {
    test(`${what} gets ${status}`, async () => {
      const r = await fetch(`${base}/v0/b/quilbrex-demo.appspot.com/o`, { method: 'POST', headers, body });
      assert.equal(r.status, status);
      assert.equal(typeof ((await r.json()) as { error: { message: string } }).error.message, 'string');
    });
  }

  test('an unknown object is 404', async () => {
    assert.equal((await fetch(`${base}/v0/b/quilbrex-demo.appspot.com/o/none.png`)).status, 404);
  });
});

describe('browsers and admin paths', () => {
  const preflights: [string, string][] = [
    ['database REST', '/news.json'],
    ['accounts', '/identitytoolkit.googleapis.com/v1/accounts:signUp'],
    ['file store', '/v0/b/quilbrex-demo.appspot.com/o'],
  ];
  for (const [what, path] of preflights) {
    test(`a preflight for the ${what} is allowed`, async () => {
      const r = await fetch(`${base}${path}`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,x-goog-upload-protocol,authorization',
        },
      });
      assert.equal(r.status, 204);
      assert.equal(r.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
      assert.match(r.headers.get('access-control-allow-methods') ?? '', /POST/);
      assert.match(r.headers.get('access-control-allow-headers') ?? '', /x-goog-upload-protocol/);
    });
  }

  test('answers carry the CORS header too', async () => {
    const r = await fetch(`${base}/news.json`, { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(r.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });

  test('/__admin/reset empties everything and /__admin/seed brings the demo data back', async () => {
    await rest(server.port, 'PUT', '/junk.json', 1, OWNER);
    assert.equal((await fetch(`${base}/__admin/reset`, { method: 'POST' })).status, 200);
    assert.equal((await rest(server.port, 'GET', '/junk.json', undefined, OWNER)).json, null);
    assert.equal((await rest(server.port, 'GET', '/news.json')).json, null);
    assert.equal((await fetch(`${base}/__admin/seed`, { method: 'POST' })).status, 200);
    const news = (await rest(server.port, 'GET', '/news.json?shallow=true')).json as Record<string, unknown>;
    assert.ok(Object.keys(news).length >= 12);
    assert.equal((await fetch(`${base}/__admin/seed`)).status, 405);
  });
});
