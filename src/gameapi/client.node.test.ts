// The client against the real stand-in over HTTP.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, beforeEach, describe, test } from 'node:test';
import { startGameApi, type GameApiServer } from '../../devserver/gameapi';
import { DEFAULTS } from '@/config/config';
import { captureLogs, type LogLine } from '@/lib/logger';
import type { AlertButton, Alerts } from '@/platform/types';
import { createGameApi, FETCH_FAILURE_ALERT, type FetchLike } from './client';
import { GameApiError, type GameApi } from './types';

const KEY = DEFAULTS.EXPO_PUBLIC_GAME_API_KEY!;

/**
 * Keeps each alert instead of showing it, so a test can check both how many there were and what
 * they said. No button is ever pressed.
 */
class Recorder implements Alerts {
  shown: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
  alert(title: string, message?: string, buttons?: AlertButton[]): void {
    this.shown.push({ title, message, buttons });
  }
}

/** A fetch over node:http that sends only the headers it is given (plus Host and Connection). */
const bareFetch: FetchLike = (url, init) =>
  new Promise((resolve, reject) => {
    // "agent: false" gives each request its own connection, so no pooled socket outlives a test.
    // The init's signal is not passed on, so a request made this way cannot be called off.
    const req = request(url, { method: init.method, headers: init.headers, agent: false }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => {
        // The type lets statusCode be missing; 0 lies outside 200 to 299, so such an answer would
        // count as not ok.
        const status = res.statusCode ?? 0;
        // The chunks are joined before decoding, since a character of several bytes may be split
        // between two of them.
        const text = Buffer.concat(parts).toString('utf8');
        resolve({ ok: status >= 200 && status < 300, status, text: async () => text });
      });
      // The promise resolves only at "end", so a break in the middle of the body rejects the fetch
      // itself, not text().
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });

let api: GameApiServer;
let alerts: Recorder;
let client: GameApi;

// the client's diagnostic lines, kept off the test output
let logs: { lines: LogLine[]; stop: () => void };
// One server and one log capture serve the whole run. Port 0 lets the system pick a free port, so
// the address must be read from api.url.
before(async () => {
  api = await startGameApi({ port: 0 });
  logs = captureLogs();
});
after(() => {
  logs.stop();
  return api.close();
});
// The log array is emptied in place because the capture keeps writing to that same object. The
// server's request list is not reset here: it grows from test to test.
beforeEach(() => {
  logs.lines.length = 0;
  api.clearFailures();
  alerts = new Recorder();
  client = createGameApi({ baseUrl: api.url, key: KEY, alerts });
});

/**
 * Compares the whole path with its query. As requests pile up over the run, a test that counts
 * them needs a path that no other test asks for.
 */
const seen = (path: string) => api.requests().filter((r) => r.url === path);

describe('a successful request', () => {
  test('resolves with the answer object, with no alert', async () => {
    const got = await client.get('/v1/maps/list');
    assert.ok(Array.isArray(got.maps) && got.maps.length > 0);
    assert.equal(typeof (got.maps as { url: string }[])[0]!.url, 'string');
    assert.equal(alerts.shown.length, 0);
  });

  // The client strips trailing slashes from the base; otherwise the server would see
  // "//v1/battlepass" and the count below would be 0.
  test('sends the path and query unchanged to the base URL, even with a trailing slash on it', async () => {
    const c = createGameApi({ baseUrl: `${api.url}/`, key: KEY, alerts });
    const got = await c.get('/v1/battlepass?lang=it&season=7');
    assert.equal(got.season, 7);
    assert.equal(seen('/v1/battlepass?lang=it&season=7').length, 1);
  });

  // Uses bareFetch because the platform fetch adds headers of its own, which would hide what the
  // client sent. Node lowercases the names of received headers, hence 'authorization'.
  test('carries exactly one header of its own: Authorization with the key', async () => {
    const c = createGameApi({ baseUrl: api.url, key: KEY, alerts, fetch: bareFetch });
    await c.get('/v1/game/modes?lang=it');
    const [r] = seen('/v1/game/modes?lang=it');
    assert.ok(r);
    assert.equal(r.method, 'GET');
    const own = Object.keys(r.headers).filter((h) => h !== 'host' && h !== 'connection');
    assert.deepEqual(own, ['authorization']);
    assert.equal(r.headers.authorization, KEY);
  });

  test('with the platform fetch, hands it only the Authorization header', async () => {
    const inits: { method: string; headers: Record<string, string> }[] = [];
    const recording: FetchLike = (url, init) => {
      inits.push(init);
      return fetch(url, init);
    };
    const c = createGameApi({ baseUrl: api.url, key: KEY, alerts, fetch: recording });
    await c.get('/v1/creative/featured');
    // The strict comparison also proves that there is no signal key: the client leaves it out when
    // the caller gives none, and even "signal: undefined" would fail here.
    assert.deepEqual(inits, [{ method: 'GET', headers: { Authorization: KEY } }]);
    const [r] = seen('/v1/creative/featured');
    assert.equal(r!.headers.authorization, KEY);
    assert.equal(r!.headers['content-type'], undefined);
  });
});

/**
 * Prepares the shared server for one case and returns what the client should use instead of the
 * defaults; {} changes nothing. The entries below use the comma operator to arm a failure and then
 * return {}.
 */
type Setup = (
  server: GameApiServer,
) => Promise<{ baseUrl?: string; key?: string }> | { baseUrl?: string; key?: string };

// Each way a request can fail, the kind of error it gives, and its status when it has one.
const failures: [string, string, Setup, GameApiError['kind'], number | undefined][] = [
  [
    'the service is down',
    '/v1/shop?lang=it',
    async () => {
      // Starting a server and closing it again yields a well-formed address on which nothing
      // listens any more.
      const gone = await startGameApi({ port: 0 });
      await gone.close();
      return { baseUrl: gone.url };
    },
    'network',
    undefined,
  ],
  ['the connection drops', '/v1/shop?lang=it', (s) => (s.failPath('/v1/shop', 0), {}), 'network', undefined],
  ['an unknown path (404)', '/v1/nothing', () => ({}), 'status', 404],
  ['a server error (500)', '/v1/bundles?lang=it', (s) => (s.failPath('/v1/bundles?lang=it', 500), {}), 'status', 500],
  ['a wrong key (401)', '/v1/shop?lang=it', () => ({ key: '00000000-00000000-00000000-00000000' }), 'status', 401],
  ['an unreadable body', '/v1/loot/list', (s) => (s.answerPath('/v1/loot/list', '{"weapons": [1, 2'), {}), 'body', 200],
  ['a JSON list', '/v1/loot/list', (s) => (s.answerPath('/v1/loot/list', '[{"weapons": []}]'), {}), 'body', 200],
  ['JSON null', '/v1/loot/list', (s) => (s.answerPath('/v1/loot/list', 'null'), {}), 'body', 200],
  ['a JSON number', '/v1/loot/list', (s) => (s.answerPath('/v1/loot/list', '42'), {}), 'body', 200],
  ['a JSON text', '/v1/loot/list', (s) => (s.answerPath('/v1/loot/list', '"ok"'), {}), 'body', 200],
  ['an empty body', '/v1/loot/list', (s) => (s.answerPath('/v1/loot/list', ''), {}), 'body', 200],
];

// Each case runs twice, since handleFailure may change only the alert: the error's kind and status
// must be the same either way.
describe('a failed request', () => {
  for (const [what, path, setup, kind, status] of failures) {
    for (const handleFailure of [false, true]) {
      test(`${what}: rejects with a ${kind} error${handleFailure ? ', no alert when the caller handles it' : ' and shows the alert once'}`, async () => {
        const { baseUrl, key } = await setup(api);
        const c = createGameApi({ baseUrl: baseUrl ?? api.url, key: key ?? KEY, alerts });
        // Both handlers go into one then(), so the failure thrown when the request resolves is not
        // caught by the second handler and mistaken for the client's error.
        const err = await c.get(path, { handleFailure }).then(
          () => assert.fail('resolved'),
          (e: unknown) => e,
        );
        assert.ok(err instanceof GameApiError, String(err));
        assert.equal(err.kind, kind);
        // A status is present only once an answer came: undefined for a dropped connection, 404
        // for an unknown path, 200 for a body that cannot be used.
        assert.equal(err.status, status);
        if (handleFailure) {
          assert.deepEqual(alerts.shown, []);
        } else {
          // Title and message are spelled out rather than taken from the constant, so a change of
          // wording there fails this test.
          assert.deepEqual(alerts.shown, [
            {
              title: 'Errore',
              message: "C'è qualcosa che non va! Puoi segnalarci il problema in chat, grazie.",
              buttons: [{ text: FETCH_FAILURE_ALERT.button }],
            },
          ]);
        }
      });
    }
  }

  test('is not retried', async () => {
    api.failPath('/v1/achievements?lang=it', 503);
    await assert.rejects(client.get('/v1/achievements?lang=it'), GameApiError);
    assert.equal(seen('/v1/achievements?lang=it').length, 1);
  });

  // The failed request and the good one both reach the server, hence two requests, but only the
  // first raises an alert.
  test('nothing is cached: the next request asks again and gets the new answer', async () => {
    api.failPath('/v1/game/poi?lang=it', 500);
    await assert.rejects(client.get('/v1/game/poi?lang=it'));
    api.clearFailures();
    const got = await client.get('/v1/game/poi?lang=it');
    assert.ok(Array.isArray(got.list));
    assert.equal(seen('/v1/game/poi?lang=it').length, 2);
    assert.equal(alerts.shown.length, 1);
  });

  // The throw is synchronous, not a rejected promise. The client calls fetch inside its try block,
  // so both end as the same error.
  test('a fetch that throws before any answer counts as no network', async () => {
    const c = createGameApi({
      baseUrl: api.url,
      key: KEY,
      alerts,
      fetch: () => {
        throw new Error('offline');
      },
    });
    await assert.rejects(c.get('/v1/shop?lang=it'), (e: unknown) => e instanceof GameApiError && e.kind === 'network');
    assert.equal(alerts.shown.length, 1);
  });

  // The status is already 200 when reading fails, yet the kind is 'network' and not 'body': 'body'
  // is for text that arrived whole but is not a JSON object.
  test('a body that breaks off while being read counts as no network', async () => {
    const c = createGameApi({
      baseUrl: api.url,
      key: KEY,
      alerts,
      fetch: async () => ({
        ok: true,
        status: 200,
        text: () => Promise.reject(new Error('socket hang up')),
      }),
    });
    await assert.rejects(c.get('/v1/shop?lang=it'), (e: unknown) => e instanceof GameApiError && e.kind === 'network');
  });

  // Each of these fails the "/v1/" prefix check, which stands before the client's try block. So
  // the caller gets a plain TypeError, with neither a warning nor an alert.
  for (const bad of ['v1/shop', '/v2/shop', 'http://elsewhere/v1/shop', '//elsewhere/v1/shop', '']) {
    test(`a path like "${bad}" is refused before any request`, async () => {
      // The list holds earlier tests' requests too, so the count is compared with its value just
      // before the call.
      const before = api.requests().length;
      await assert.rejects(client.get(bad), TypeError);
      assert.equal(api.requests().length, before);
      assert.equal(alerts.shown.length, 0);
    });
  }
});

describe('the diagnostic line', () => {
  // handleFailure silences the alert but not the warning. The signal is aborted before get() is
  // called, so that request ends before fetch and before the log line.
  test('a failure writes one warning naming the request; a request called off writes none', async () => {
    api.failPath('/v1/bundles?lang=it', 500);
    await assert.rejects(client.get('/v1/bundles?lang=it', { handleFailure: true }));
    const controller = new AbortController();
    controller.abort();
    await assert.rejects(client.get('/v1/shop?lang=it', { signal: controller.signal }));
    assert.deepEqual(logs.lines, [{ level: 'warn', args: ['game data: HTTP 500 for /v1/bundles?lang=it'] }]);
  });
});
