import assert from 'node:assert/strict';
import { networkInterfaces } from 'node:os';
import { after, before, describe, test } from 'node:test';
import { DEFAULTS } from '../../src/config/config';
import { call, getJson } from './http.testkit';
import { startGameApi, type GameApiServer } from './index';

/**
 * The server is started without a key of its own, so it falls back to this same default.
 */
const KEY = DEFAULTS.EXPO_PUBLIC_GAME_API_KEY!;
type J = Record<string, any>;

let api: GameApiServer;
before(async () => {
  api = await startGameApi({ port: 0 });
});
after(() => api.close());

/**
 * Sends the key and parses the answer as JSON, so it rejects on a body that isn't JSON; tests that
 * expect raw text use call instead.
 */
const get = (path: string, key = KEY) => getJson(api.url + path, key);

describe('answers', () => {
  // Every request the app makes, with the field its screen reads first.
  const table: [string, (j: J) => unknown][] = [
    ['/v1/shop?lang=it', (j) => j.featured],
    ['/v1/items/upcoming?lang=it', (j) => j.items],
    ['/v1/bundles?lang=it', (j) => j.bundles],
    ['/v1/items/list?lang=it', (j) => j.items.outfit],
    ['/v1/loot/list', (j) => j.weapons],
    ['/v1/challenges?season=current&all=true&lang=it', (j) => j.weeks['1'].challenges],
    ['/v1/battlepass?lang=it&season=current', (j) => j.paid.rewards],
    ...[2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13].map((s): [string, (j: J) => unknown] => [
      `/v1/battlepass?lang=it&season=${s}`,
      (j) => j.free.rewards,
    ]),
    ['/v1/achievements?lang=it', (j) => j.achievements],
    ['/v1/events/list?lang=it', (j) => j.events],
    ['/v1/news?lang=it&type=br', (j) => j.news],
    ['/v1/news?lang=it&type=stw', (j) => j.news],
    ['/v1/creative/featured', (j) => j.featured],
    ['/v1/game/poi?lang=it', (j) => j.list],
    ['/v1/game/modes?lang=it', (j) => j.modes],
    ['/v1/maps/list', (j) => j.maps],
  ];
  // One test per path, so a failing fixture is named in the report and doesn't hide the others.
  for (const [path, field] of table) {
    test(path, async () => {
      const r = await get(path);
      assert.equal(r.status, 200);
      const list = field(r.json as J);
      assert.ok(Array.isArray(list) && list.length > 0, 'a non-empty list');
      // The placeholder must have been replaced with a real address, or the app would get picture
      // URLs it can't load.
      assert.ok(!r.text.includes('@@BASE@@'));
    });
  }

  // Guards against the season parameter being ignored, which would still pass the list checks
  // above.
  test('battle passes differ by season', async () => {
    const a = (await get('/v1/battlepass?lang=it&season=2')).json as J;
    const b = (await get('/v1/battlepass?lang=it&season=3')).json as J;
    assert.notDeepEqual(a.paid.rewards, b.paid.rewards);
    assert.equal(a.season, 2);
    assert.equal(b.season, 3);
  });

  test('the two news types are different lists', async () => {
    const br = (await get('/v1/news?lang=it&type=br')).json as J;
    const stw = (await get('/v1/news?lang=it&type=stw')).json as J;
    assert.equal(br.type, 'br');
    assert.equal(stw.type, 'stw');
    assert.notDeepEqual(br.news, stw.news);
  });

  test('item records answer for catalogue items, announced items and battle-pass rewards', async () => {
    const list = (await get('/v1/items/list?lang=it')).json as J;
    const up = (await get('/v1/items/upcoming?lang=it')).json as J;
    const pass = (await get('/v1/battlepass?lang=it&season=current')).json as J;
    // One id from each of the three sources that feed the item records; the announced item and the
    // reward reach the record table by separate loops.
    const ids = [list.items.emote[3].id, up.items[0].id, pass.paid.rewards[0].id];
    for (const id of ids) {
      const r = await get(`/v1/items/get?id=${encodeURIComponent(id)}&lang=it`);
      assert.equal(r.status, 200, id);
      assert.equal((r.json as J).item.id, id);
    }
  });

  // The app can open an item from a set or from the shop, so an id there without a record would
  // lead to a 404.
  test('every set member and every shop entry has its own record', async () => {
    const list = (await get('/v1/items/list?lang=it')).json as J;
    const shop = (await get('/v1/shop?lang=it')).json as J;
    const withSet = Object.values(list.items as Record<string, J[]>)
      .flat()
      .filter((x) => (x.itemsInSet ?? []).length > 0);
    // Makes sure the fixtures really contain sets; with none, the loop below would check the shop
    // alone and still pass.
    assert.ok(withSet.length >= 10);
    // The Set asks for an id once even when several sets or shop sections share it.
    const ids = new Set<string>(withSet.flatMap((x) => x.itemsInSet as string[]));
    for (const key of ['featured', 'daily', 'specialFeatured', 'specialDaily', 'community', 'offers']) {
      for (const e of shop[key] as J[]) ids.add(e.id);
    }
    for (const id of ids) {
      const r = await get(`/v1/items/get?id=${encodeURIComponent(id)}&lang=it`);
      assert.equal(r.status, 200, id);
    }
  });

  // Covers the configured default player, other casings, a space and an accented letter, each
  // encoded for the query. The returned account is then used for stats, as the two calls depend on
  // each other.
  test('lookup finds names in any case and with encoded characters; stats follow the account', async () => {
    for (const name of [DEFAULTS.EXPO_PUBLIC_DEFAULT_PLAYER_NAME!, 'lupo grigio', 'Nicolò_88', 'SOLOQUEEN']) {
      const l = await get(`/v1/lookup?username=${encodeURIComponent(name)}`);
      assert.equal(l.status, 200);
      const account = (l.json as J).account_id;
      assert.match(account, /^[0-9a-f]{32}$/, name);
      const s = await get(`/v1/stats?account=${account}`);
      assert.equal(s.status, 200);
      assert.ok((s.json as J).global_stats.solo.matchesplayed > 0);
    }
  });

  test('a player with only solo matches has no duo or squad', async () => {
    const l = (await get('/v1/lookup?username=SoloQueen')).json as J;
    const s = (await get(`/v1/stats?account=${l.account_id}`)).json as J;
    // Modes that weren't played must be absent, not present with zeros, so the key list is
    // compared exactly.
    assert.deepEqual(Object.keys(s.global_stats), ['solo']);
  });

  // Each row holds a description, a path and the expected status. The unknown name expects 200
  // because lookup reports that case in the body's `error` field alone.
  const refusals: [string, string, number][] = [
    ['an unknown name', '/v1/lookup?username=NessunoMaiVisto', 200],
    ['a lookup without a name', '/v1/lookup', 400],
    ['an unknown account', '/v1/stats?account=ffffffffffffffffffffffffffffffff', 404],
    ['stats without account', '/v1/stats', 400],
    ['an unknown item', '/v1/items/get?id=CID_nope&lang=it', 404],
    ['an item without id', '/v1/items/get?lang=it', 400],
    ['an unknown season', '/v1/battlepass?lang=it&season=14', 404],
    ['an unknown news type', '/v1/news?lang=it&type=xyz', 400],
    ['an unknown path', '/v1/nothing/here', 404],
    ['a path outside /v1/', '/v2/shop', 404],
  ];
  for (const [what, path, status] of refusals) {
    test(`${what} answers ${status} with an error text`, async () => {
      const r = await get(path);
      assert.equal(r.status, status);
      // The text must be there whatever the status, since for the unknown name it is the only sign
      // of failure.
      assert.equal(typeof (r.json as J).error, 'string');
      assert.ok((r.json as J).error.length > 0);
    });
  }

  // Lookup succeeds and only stats fails, which is a different case from the unknown account in
  // the table above.
  test('a looked-up player whose statistics are missing answers 404 on stats', async () => {
    const l = (await get('/v1/lookup?username=Fantasma')).json as J;
    assert.match(l.account_id, /^[0-9a-f]{32}$/);
    assert.equal((await get(`/v1/stats?account=${l.account_id}`)).status, 404);
  });
});

describe('key and CORS', () => {
  // Near misses as well as a missing key: the right key with a prefix or under another header name
  // must also be refused.
  const keys: [string, Record<string, string>][] = [
    ['no key', {}],
    ['a wrong key', { Authorization: '00000000-00000000-00000000-00000000' }],
    ['the key as a bearer token', { Authorization: `Bearer ${KEY}` }],
    ['the key in another header', { 'X-Api-Key': KEY }],
  ];
  for (const [what, headers] of keys) {
    test(`${what} gets 401, readable by a browser`, async () => {
      const r = await call(`${api.url}/v1/shop?lang=it`, { headers });
      assert.equal(r.status, 401);
      // Without this header a browser would hide the 401 from the app and report only a failed
      // request.
      assert.equal(r.headers['access-control-allow-origin'], '*');
      assert.equal(typeof JSON.parse(r.text).error, 'string');
    });
  }

  // Sent without the key, as browsers do; a 401 here would stop the real request from being made.
  test('preflight allows the Authorization header', async () => {
    const r = await call(`${api.url}/v1/shop?lang=it`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    assert.equal(r.status, 204);
    assert.equal(r.headers['access-control-allow-origin'], '*');
    // Header names are case-insensitive, hence the flag on the pattern.
    assert.match(String(r.headers['access-control-allow-headers']), /authorization/i);
    assert.match(String(r.headers['access-control-allow-methods']), /GET/);
  });

  test('answers carry CORS headers', async () => {
    const r = await call(`${api.url}/v1/maps/list`, { headers: { Authorization: KEY } });
    assert.equal(r.status, 200);
    assert.equal(r.headers['access-control-allow-origin'], '*');
    assert.match(String(r.headers['content-type']), /application\/json/);
  });

  // Sends a valid key, so the 405 can come only from the method.
  test('other methods are refused', async () => {
    const r = await call(`${api.url}/v1/shop?lang=it`, { method: 'POST', headers: { Authorization: KEY } });
    assert.equal(r.status, 405);
  });
});

describe('pictures', () => {
  // Finds quoted http addresses with /img/ in the raw JSON text, wherever they are nested.
  const pictureUrls = (text: string): string[] => [...text.matchAll(/"(http:[^"]*\/img\/[^"]*)"/g)].map((m) => m[1]!);

  // The request still goes to the local server; only the Host header differs, and the picture
  // addresses must repeat it, port included.
  test('picture addresses follow the Host the client used', async () => {
    const r = await call(`${api.url}/v1/maps/list`, { headers: { Authorization: KEY, Host: 'quilbrex.test:4321' } });
    const urls = pictureUrls(r.text);
    // Without this check, an answer with no pictures would pass the loop below untested.
    assert.ok(urls.length > 0);
    for (const u of urls) assert.ok(u.startsWith('http://quilbrex.test:4321/img/'), u);
  });

  // The quotes in this Host would break the JSON if copied into it. The answer must parse, and its
  // addresses must fall back to the server's own host and port.
  test('a Host that is not a plain host:port is not written into answers', async () => {
    const r = await call(`${api.url}/v1/maps/list`, {
      headers: { Authorization: KEY, Host: 'evil"},{"x":"y' },
    });
    assert.equal(r.status, 200);
    const j = JSON.parse(r.text);
    assert.ok(j.maps.every((m: J) => m.url.startsWith(`${api.url}/img/`)));
  });

  test('a configured public base wins over the Host', async () => {
    // The trailing slash is deliberate: it has to be stripped so that the addresses don't come out
    // with "//img/".
    const other = await startGameApi({ port: 0, publicBase: 'http://192.0.2.10:9100/' });
    try {
      const r = await getJson(`${other.url}/v1/game/poi?lang=it`, KEY);
      const urls = pictureUrls(r.text);
      assert.ok(urls.length > 0);
      for (const u of urls) assert.ok(u.startsWith('http://192.0.2.10:9100/img/'), u);
    } finally {
      await other.close();
    }
  });

  test('fixture pictures are PNGs served by the stand-in, whatever width query is appended', async () => {
    const answers = await Promise.all(
      ['/v1/shop?lang=it', '/v1/maps/list', '/v1/events/list?lang=it', '/v1/loot/list'].map((p) => get(p)),
    );
    const urls = [...new Set(answers.flatMap((a) => pictureUrls(a.text)))];
    assert.ok(urls.length > 100);
    // Every tenth address is enough to sample all four answers without fetching each picture
    // twice; with more than 100 addresses, at least 11 are checked.
    for (const u of urls.filter((_, i) => i % 10 === 0)) {
      // Some fixture addresses already carry a query, so the extra parameters are joined with "&"
      // there and with "?" elsewhere.
      const suffix = u.includes('?') ? '&lang=it&width=700' : '?width=800';
      const [plain, sized] = await Promise.all([call(u), call(u + suffix)]);
      assert.equal(plain.status, 200, u);
      assert.equal(plain.headers['content-type'], 'image/png');
      // The eight bytes that open every PNG file.
      assert.deepEqual(plain.body.subarray(0, 8), Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      // Equal bytes show that the width query doesn't change the picture.
      assert.deepEqual(sized.body, plain.body);
    }
  });

  // One name per shape: no suffix gives the square, "-wide" the landscape size and "-tall" the
  // portrait size.
  const sizes: [string, number, number][] = [
    ['/img/cid_001-icon.png', 128, 128],
    ['/img/map-13.40-wide.png', 192, 108],
    ['/img/event-01-tall.png', 108, 192],
  ];
  for (const [path, w, h] of sizes) {
    test(`${path} is ${w}×${h}`, async () => {
      const r = await call(api.url + path);
      // In a PNG the 8-byte signature is followed by the header chunk's length and type, 4 bytes
      // each, so the width starts at byte 16 and the height at byte 20.
      assert.equal(r.body.readUInt32BE(16), w);
      assert.equal(r.body.readUInt32BE(20), h);
    });
  }

  test('different names draw different pictures', async () => {
    const [a, b] = await Promise.all([call(`${api.url}/img/alpha.png`), call(`${api.url}/img/omega-x.png`)]);
    assert.notDeepEqual(a.body, b.body);
  });

  // The first two fail on the "%" left in the name and the third on its leading dot. The last has
  // a slash, so it doesn't match the picture route at all and gets the general 404.
  for (const bad of ['/img/..%2Fsecret.png', '/img/a%00b.png', '/img/.hidden.png', '/img/a/b.png']) {
    test(`a picture name like ${bad} is refused`, async () => {
      assert.equal((await call(api.url + bad)).status, 404);
    });
  }
});

describe('failure switches', () => {
  // The override names the full query, and a neighbouring path must keep working while it is set.
  test('failPath fails one path until cleared, with the key still required elsewhere', async () => {
    api.failPath('/v1/shop?lang=it', 503);
    try {
      assert.equal((await get('/v1/shop?lang=it')).status, 503);
      assert.equal((await get('/v1/bundles?lang=it')).status, 200);
    } finally {
      // In a finally block, so a failed assertion can't leave the shared server answering 503 to
      // later tests.
      api.clearFailures();
    }
    assert.equal((await get('/v1/shop?lang=it')).status, 200);
  });

  // Two different seasons show that the bare path is used when no override matches the query.
  test('a path without query fails every query of it; the status defaults to 500', async () => {
    api.failPath('/v1/battlepass');
    try {
      assert.equal((await get('/v1/battlepass?lang=it&season=current')).status, 500);
      assert.equal((await get('/v1/battlepass?lang=it&season=7')).status, 500);
    } finally {
      api.clearFailures();
    }
  });

  test('status 0 drops the connection', async () => {
    api.failPath('/v1/maps/list', 0);
    try {
      // The client gets no status at all; call rejects through the request's error event.
      await assert.rejects(call(`${api.url}/v1/maps/list`, { headers: { Authorization: KEY } }));
    } finally {
      api.clearFailures();
    }
  });

  test('answerPath serves a raw body', async () => {
    // Valid JSON but not an object, the kind of answer an app reading named fields has to cope
    // with.
    api.answerPath('/v1/game/modes?lang=it', '[1,2,3]');
    try {
      const r = await call(`${api.url}/v1/game/modes?lang=it`, { headers: { Authorization: KEY } });
      assert.equal(r.status, 200);
      assert.equal(r.text, '[1,2,3]');
    } finally {
      api.clearFailures();
    }
  });

  // Goes through the same override map as the methods, so each change made over HTTP shows in the
  // next ordinary request.
  test('the same switches over HTTP from loopback', async () => {
    // Admin calls need no key; they depend on the loopback address and the POST method.
    const admin = (path: string, body?: string) => call(api.url + path, { method: 'POST', body });
    assert.equal((await admin(`/__admin/fail?path=${encodeURIComponent('/v1/loot/list')}&status=502`)).status, 200);
    assert.equal((await get('/v1/loot/list')).status, 502);
    assert.equal(
      (await admin(`/__admin/answer?path=${encodeURIComponent('/v1/creative/featured')}`, '{"featured":')).status,
      200,
    );
    // Uses call because the forced body is cut-off JSON, which getJson would fail to parse.
    const raw = await call(`${api.url}/v1/creative/featured`, { headers: { Authorization: KEY } });
    assert.equal(raw.text, '{"featured":');
    // A single clear removes both overrides, as the two requests after it confirm.
    assert.equal((await admin('/__admin/clear')).status, 200);
    assert.equal((await get('/v1/loot/list')).status, 200);
    assert.equal((await get('/v1/creative/featured')).status, 200);
  });

  // Each row gives a description, a method, a path and the expected status. "abc" isn't a number
  // and 99 lies outside 200 to 599, so they fail the same check for different reasons.
  const adminRefusals: [string, string, string, number][] = [
    ['a GET', 'GET', '/__admin/clear', 405],
    ['a bad status', 'POST', '/__admin/fail?path=/v1/shop&status=abc', 400],
    ['a status out of range', 'POST', '/__admin/fail?path=/v1/shop&status=99', 400],
    ['no path', 'POST', '/__admin/fail?status=500', 400],
    ['an unknown call', 'POST', '/__admin/explode', 404],
  ];
  for (const [what, method, path, status] of adminRefusals) {
    test(`admin refuses ${what}`, async () => {
      assert.equal((await call(api.url + path, { method })).status, status);
      // A refused call must leave no override behind, so the shop still answers normally.
      assert.equal((await get('/v1/shop?lang=it')).status, 200);
    });
  }

  // The machine's first IPv4 address that isn't loopback, or undefined when it has none, in which
  // case the test below is skipped.
  const external = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal);
  test(
    'admin calls from another machine are refused',
    { skip: external ? false : 'no non-loopback address' },
    async () => {
      // Listens on all interfaces, since the shared server is bound to loopback and couldn't be
      // reached through the external address.
      const open = await startGameApi({ port: 0, host: '0.0.0.0' });
      try {
        // Setting the local address as well makes the server see the external address as the
        // sender, which stands in for a call from another machine.
        const r = await call(`http://${external!.address}:${open.port}/__admin/fail?path=/v1/shop`, {
          method: 'POST',
          localAddress: external!.address,
        });
        assert.equal(r.status, 403);
        // The refused call must not have set the override, so the shop is read through loopback
        // and must still succeed.
        assert.equal((await getJson(`http://127.0.0.1:${open.port}/v1/shop?lang=it`, KEY)).status, 200);
      } finally {
        await open.close();
      }
    },
  );
});
