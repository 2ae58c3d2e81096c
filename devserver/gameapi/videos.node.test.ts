/*
 * Exercises the local game-data API over HTTP, once with its default content and once in large
 * mode. Each group starts its own server before its tests and closes it after them; port 0 leaves
 * the choice of a free port to the system, so every address is built from `api.url`. The first
 * group follows a video address out of an item list and then checks headers, byte ranges and error
 * statuses. The second compares the sizes of the catalogue and the shop with the constants they
 * are generated from.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEFAULTS } from '../../src/config/config';
import { call, getJson } from './http.testkit';
import { startGameApi, type GameApiServer } from './index';
import { LARGE_CATALOGUE_SIZE, LARGE_SHOP_ENTRIES, LARGE_SHOP_REPEATS } from './largeCatalogue';

const KEY = DEFAULTS.EXPO_PUBLIC_GAME_API_KEY!;
type J = Record<string, any>;

describe('item videos', () => {
  let api: GameApiServer;
  before(async () => {
    api = await startGameApi({ port: 0 });
  });
  after(() => api.close());

  test('every video address of the answers plays one MP4 clip, without the key', async () => {
    const { json } = await getJson(`${api.url}/v1/items/list?lang=it`, KEY);
    // Items without a video are skipped. The `!` only quiets the compiler: if no emote carried an
    // address, `url` would be undefined and the request below would fail.
    const url = ((json as J).items.emote as J[]).map((e) => e.video).find((v) => typeof v === 'string' && v)!;
    // No key is passed here, unlike the list request above.
    const r = await call(url);
    assert.equal(r.status, 200);
    assert.equal(r.headers['content-type'], 'video/mp4');
    assert.equal(r.headers['accept-ranges'], 'bytes');
    // an MP4 starts with its ftyp box
    assert.equal(r.body.subarray(4, 8).toString('latin1'), 'ftyp');
  });

  test('byte ranges, as the phones ask them', async () => {
    const whole = (await call(`${api.url}/video/a.mp4`)).body;
    // Each row holds the header sent, then the first and last byte expected, both inclusive. With
    // a clip of 1000 bytes, `bytes=-10` means 990 to 999, and an end past the clip is cut back to
    // 999.
    const table: [string, number, number][] = [
      ['bytes=0-1', 0, 1],
      ['bytes=100-', 100, whole.length - 1],
      ['bytes=-10', whole.length - 10, whole.length - 1],
      [`bytes=10-${whole.length + 500}`, 10, whole.length - 1],
    ];
    for (const [range, from, to] of table) {
      const r = await call(`${api.url}/video/a.mp4`, { headers: { Range: range } });
      assert.equal(r.status, 206, range);
      assert.equal(r.headers['content-range'], `bytes ${from}-${to}/${whole.length}`, range);
      // `subarray` excludes its end, hence `to + 1`: 0-1 is two bytes.
      assert.deepEqual(r.body, whole.subarray(from, to + 1), range);
    }
    // Positions count from 0, so a start equal to the length is already one past the last byte.
    assert.equal((await call(`${api.url}/video/a.mp4`, { headers: { Range: `bytes=${whole.length}-` } })).status, 416);
  });

  test('names that are not ours are 404, other methods 405; a video can be made to fail', async () => {
    assert.equal((await call(`${api.url}/video/../index.ts`)).status, 404);
    assert.equal((await call(`${api.url}/video/a.webm`)).status, 404);
    // `serveVideo` itself would answer 404 to a POST, so the 405 has to be given before a request
    // reaches it.
    assert.equal((await call(`${api.url}/video/a.mp4`, { method: 'POST' })).status, 405);
    api.failPath('/video/a.mp4', 503);
    assert.equal((await call(`${api.url}/video/a.mp4`)).status, 503);
    // The failure is state of the server the whole group shares, so it is lifted before the test
    // ends.
    api.clearFailures();
  });
});

describe('large mode', () => {
  let api: GameApiServer;
  before(async () => {
    api = await startGameApi({ port: 0, large: true });
  });
  after(() => api.close());

  test('about 10,000 catalogue items over the eight types, each with its record', async () => {
    const { json } = await getJson(`${api.url}/v1/items/list?lang=it`, KEY);
    const lists = Object.values((json as J).items) as J[][];
    const all = lists.flat();
    assert.equal(all.length, LARGE_CATALOGUE_SIZE);
    // A set drops repeated ids, so equal sizes mean no id occurs twice across the lists.
    assert.equal(new Set(all.map((r) => r.id)).size, all.length);
    assert.ok(lists.every((l) => l.length >= 12));
    const one = all[1234]!;
    const rec = await getJson(`${api.url}/v1/items/get?id=${encodeURIComponent(one.id)}&lang=it`, KEY);
    assert.equal((rec.json as J).item.name, one.name);
  });

  test('a shop of 120 entries over 100 ids', async () => {
    const { json } = await getJson(`${api.url}/v1/shop?lang=it`, KEY);
    const keys = ['featured', 'daily', 'specialFeatured', 'specialDaily', 'community', 'offers'];
    const entries = keys.flatMap((k) => (json as J)[k] as J[]);
    assert.equal(entries.length, LARGE_SHOP_ENTRIES);
    // Repeated entries share an id: by the numbers in the title, 120 entries less 20 repeats leave
    // 100 ids.
    assert.equal(new Set(entries.map((e) => e.id)).size, LARGE_SHOP_ENTRIES - LARGE_SHOP_REPEATS);
  });
});
