// The local stand-in of the game-data service: answers every path the app asks from the fixture
// files, checks the key, serves the pictures the fixtures point at, and can be told to fail.
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join } from 'node:path';
import { DEFAULTS } from '../../src/config/config';
import { BASE, FIXTURES_DIR } from './generate';
import { PICTURE_NAME, PictureCache } from './images';
import { buildLargeCatalogue, buildLargeShop } from './largeCatalogue';
import { serveVideo } from './videos';

export interface GameApiOptions {
  /**
   * Defaults to 9100. With 0 the system picks a free port, and the port actually bound is read
   * back once the server listens.
   */
  port?: number;
  host?: string;
  /** the key every /v1/ request must carry; the app's default key */
  key?: string;
  /** address written into picture URLs; by default the request's own Host */
  publicBase?: string;
  fixturesDir?: string;
  /** the benchmarks' large catalogue (about 10,000 items) and shop (120 entries, 20 repeated ids) */
  large?: boolean;
}

/**
 * One logged request. The url is the raw request target, query included, as it arrived before any
 * parsing.
 */
interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
}

/**
 * Handle to a running server. Overrides set through it share one map with the /__admin/ calls, so
 * either side can replace or clear what the other set.
 */
export interface GameApiServer {
  port: number;
  url: string;
  close(): Promise<void>;
  /** Answers `path` with `status` (500 by default; 0 drops the connection) until cleared. */
  failPath(path: string, status?: number): void;
  /** Answers `path` with this raw body (for unreadable or non-object answers) until cleared. */
  answerPath(path: string, body: string, status?: number): void;
  clearFailures(): void;
  /** The requests seen so far (newest last, at most 500). */
  requests(): SeenRequest[];
}

interface Answer {
  status: number;
  /** JSON text, BASE not yet replaced */
  body: string;
}

/**
 * A forced answer for one path. Without a body the handler makes up a small JSON error that
 * carries the status.
 */
interface Override {
  status: number;
  body?: string;
}

const json = (status: number, value: unknown): Answer => ({ status, body: JSON.stringify(value) });
const notFound = (error: string): Answer => json(404, { result: false, error });
const badRequest = (error: string): Answer => json(400, { result: false, error });

const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization',
  'Access-Control-Max-Age': '600',
};

// A Host header we are willing to write back into answers: a name or address and a port.
const SAFE_HOST = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

type Fixture = Record<string, unknown>;
type Route = (q: URLSearchParams) => Answer;

/**
 * Reads the fixtures once, synchronously, and builds the answer texts up front where it can. A
 * missing file or broken JSON in a parsed one throws here, so startGameApi rejects before it
 * listens, and later edits to the fixtures need a restart.
 */
function loadRoutes(dir: string, large = false): Map<string, Route> {
  const read = (file: string): Fixture => JSON.parse(readFileSync(join(dir, file), 'utf8')) as Fixture;
  // Sends the file's own text without parsing it, so formatting and key order reach the client as
  // written; only trailing whitespace is cut.
  const fixed = (file: string): Route => {
    const body = readFileSync(join(dir, file), 'utf8').trimEnd();
    return () => ({ status: 200, body });
  };

  const items = large ? { result: true, lang: 'it', items: buildLargeCatalogue() } : read('items.json');
  const answer = (value: unknown): Route => {
    const body = JSON.stringify(value);
    return () => ({ status: 200, body });
  };
  const upcoming = read('upcoming.json');
  const passes = read('battlepass.json');
  const news = read('news.json');
  const players = read('players.json') as {
    notFound: string;
    players: { name: string; account_id: string; stats: unknown }[];
  };

  // Item records: the catalogue, the announced items and every battle-pass reward.
  const records = new Map<string, string>();
  // The first record with an id wins and later ones are skipped, so the order of the loops below
  // decides which source describes an item found in several.
  const addRecord = (rec: unknown, extra: Record<string, unknown> = {}) => {
    if (typeof rec !== 'object' || rec === null) return;
    const r = rec as Record<string, unknown>;
    if (typeof r.id !== 'string' || records.has(r.id)) return;
    // Later spreads win: defaults, then the record, then extra. A reward { id: 'a', price: 200,
    // tier: 5 } with extra { tier: undefined } keeps price 200, gains the two empty lists and
    // loses tier, because JSON.stringify drops undefined values.
    const item = { itemsInSet: [], shopHistory: [], price: 0, ...r, ...extra };
    records.set(r.id, JSON.stringify({ result: true, lang: 'it', item }));
  };
  for (const list of Object.values(items.items as Record<string, unknown[]>)) for (const rec of list) addRecord(rec);
  for (const rec of upcoming.items as unknown[]) addRecord(rec);
  // Passes come last, so a reward that is also in the catalogue keeps its catalogue record. A pass
  // without a paid or free track adds nothing for it.
  for (const pass of Object.values(passes) as Record<string, { rewards: unknown[] }>[]) {
    for (const track of [pass.paid, pass.free])
      for (const rec of track?.rewards ?? []) addRecord(rec, { tier: undefined });
  }

  const passBodies = new Map(Object.entries(passes).map(([season, v]) => [season, JSON.stringify(v)]));
  const newsBodies = new Map(Object.entries(news).map(([type, v]) => [type, JSON.stringify(v)]));
  // Keys are lower case to match the lookup route, which lowers the username too. If two names
  // differ only in case, the later player replaces the earlier one.
  const byName = new Map(players.players.map((p) => [p.name.toLowerCase(), p]));
  const byAccount = new Map(players.players.map((p) => [p.account_id, p]));

  return new Map<string, Route>([
    [
      '/v1/shop',
      large ? answer(buildLargeShop(items.items as Record<string, Record<string, unknown>[]>)) : fixed('shop.json'),
    ],
    ['/v1/items/upcoming', fixed('upcoming.json')],
    ['/v1/bundles', fixed('bundles.json')],
    ['/v1/items/list', large ? answer(items) : fixed('items.json')],
    [
      '/v1/items/get',
      (q) => {
        // An absent id and an empty one both give 400; an id that is given but unknown gives 404.
        const id = q.get('id');
        if (!id) return badRequest('Missing id');
        const body = records.get(id);
        return body ? { status: 200, body } : notFound('Item not found');
      },
    ],
    ['/v1/loot/list', fixed('loot.json')],
    ['/v1/challenges', fixed('challenges.json')],
    [
      '/v1/battlepass',
      (q) => {
        // Only an absent season falls back to 'current'. An empty "season=" stays an empty key and
        // is looked up as such.
        const body = passBodies.get(q.get('season') ?? 'current');
        return body ? { status: 200, body } : notFound('Season not found');
      },
    ],
    ['/v1/achievements', fixed('achievements.json')],
    ['/v1/events/list', fixed('events.json')],
    [
      '/v1/news',
      (q) => {
        const body = newsBodies.get(q.get('type') ?? '');
        return body ? { status: 200, body } : badRequest('Unknown news type');
      },
    ],
    ['/v1/creative/featured', fixed('creative.json')],
    ['/v1/game/poi', fixed('poi.json')],
    ['/v1/game/modes', fixed('modes.json')],
    ['/v1/maps/list', fixed('maps.json')],
    [
      '/v1/lookup',
      (q) => {
        const name = q.get('username');
        if (name === null) return badRequest('Missing username');
        const p = byName.get(name.toLowerCase());
        // the service answers an unknown name with an ordinary answer that carries `error`
        if (!p) return json(200, { result: false, error: players.notFound });
        return json(200, { result: true, account_id: p.account_id });
      },
    ],
    [
      '/v1/stats',
      (q) => {
        const id = q.get('account');
        if (!id) return badRequest('Missing account');
        const p = byAccount.get(id);
        // A player listed without stats gets the same 404 as an unknown account, so fixtures can
        // hold accounts that lookup finds but stats does not.
        if (!p || !p.stats) return notFound('Stats not found');
        return json(200, p.stats);
      },
    ],
  ]);
}

/**
 * The third form is how an IPv4 loopback client appears on a socket that listens on IPv6 and
 * accepts both.
 */
function isLoopback(addr: string | undefined): boolean {
  return addr === '127.0.0.1' || addr === '::1' || addr === '::ffff:127.0.0.1';
}

export async function startGameApi(opts: GameApiOptions = {}): Promise<GameApiServer> {
  const key = opts.key ?? DEFAULTS.EXPO_PUBLIC_GAME_API_KEY!;
  const host = opts.host ?? '127.0.0.1';
  const routes = loadRoutes(opts.fixturesDir ?? FIXTURES_DIR, opts.large === true);
  const pictures = new PictureCache();
  const overrides = new Map<string, Override>();
  const seen: SeenRequest[] = [];
  const sockets = new Set<Socket>();
  // Stays 0 until listen succeeds. baseFor reads it at request time, so it sees the real port.
  let port = 0;

  // An override set with a query beats one for the bare path. With both '/v1/news' and
  // '/v1/news?type=a' set, a request for type=a gets the second and type=b the first. The query is
  // compared as text, so parameter order matters.
  const override = (path: string): Override | undefined => {
    const u = new URL(path, 'http://x');
    return overrides.get(u.pathname + u.search) ?? overrides.get(u.pathname);
  };

  const baseFor = (req: IncomingMessage): string => {
    if (opts.publicBase) return opts.publicBase.replace(/\/+$/, '');
    const h = req.headers.host;
    // An absent or odd Host falls back to the listening address, with an IPv6 host in brackets:
    // '::1' and 9100 give '[::1]:9100'.
    const safe = h && SAFE_HOST.test(h) ? h : `${host.includes(':') ? `[${host}]` : host}:${port}`;
    return `http://${safe}`;
  };

  // Content-Length counts bytes, not characters, so accented text is not cut short. For HEAD, Node
  // sends these headers and leaves the body out.
  const send = (res: ServerResponse, status: number, body: string | Buffer, type: string, cors = true) => {
    res.writeHead(status, {
      'Content-Type': type,
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': 'no-store',
      ...(cors ? CORS : {}),
    });
    res.end(body);
  };

  const admin = async (req: IncomingMessage, res: ServerResponse, u: URL) => {
    if (!isLoopback(req.socket.remoteAddress))
      return send(res, 403, '{"error":"loopback only"}', 'application/json', false);
    if (req.method !== 'POST') return send(res, 405, '{"error":"POST only"}', 'application/json', false);
    const path = u.searchParams.get('path');
    // Left undefined when absent, because the default depends on the call: 500 for fail, 200 for
    // answer.
    const status = u.searchParams.has('status') ? Number(u.searchParams.get('status')) : undefined;
    if (status !== undefined && !(Number.isInteger(status) && (status === 0 || (status >= 200 && status <= 599)))) {
      return send(res, 400, '{"error":"bad status"}', 'application/json', false);
    }
    if (u.pathname === '/__admin/clear') {
      overrides.clear();
    } else if (u.pathname === '/__admin/fail' || u.pathname === '/__admin/answer') {
      if (!path || !path.startsWith('/'))
        return send(res, 400, '{"error":"path must start with /"}', 'application/json', false);
      // For answer, the override is stored only after the whole body has arrived, so a failed read
      // leaves the earlier state in place.
      if (u.pathname === '/__admin/fail') overrides.set(normalise(path), { status: status ?? 500 });
      else overrides.set(normalise(path), { status: status ?? 200, body: await readBody(req) });
    } else {
      return send(res, 404, '{"error":"unknown admin call"}', 'application/json', false);
    }
    send(res, 200, '{"ok":true}', 'application/json', false);
  };

  const server = createServer((req, res) => {
    const rawUrl = req.url ?? '/';
    // Logged before any check, so bad URLs, preflights and admin calls count towards the 500 as
    // well.
    seen.push({ method: req.method ?? '', url: rawUrl, headers: { ...req.headers } });
    if (seen.length > 500) seen.shift();
    let u: URL;
    try {
      u = new URL(rawUrl, 'http://x');
    } catch {
      return send(res, 400, '{"result":false,"error":"Bad URL"}', 'application/json');
    }
    // Handled before overrides are looked up, so an override cannot block the call that clears it.
    if (u.pathname.startsWith('/__admin/')) {
      admin(req, res, u).catch(() => send(res, 500, '{"error":"admin failed"}', 'application/json', false));
      return;
    }
    // Preflights are answered before overrides and the key check. A browser sends them without the
    // key, and a failed preflight would hide the forced status from the app.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      return res.end();
    }
    // Comes before the method, picture, video and key checks, so any path past this point can be
    // made to fail, even without a key.
    const o = override(rawUrl);
    if (o) {
      if (o.status === 0) return req.socket.destroy();
      return send(
        res,
        o.status,
        o.body ?? JSON.stringify({ result: false, error: `HTTP ${o.status}` }),
        'application/json',
      );
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(res, 405, '{"result":false,"error":"Method not allowed"}', 'application/json');
    }
    const pic = /^\/img\/([^/]+)\.png$/.exec(u.pathname);
    if (pic) {
      // width and lang queries are accepted and ignored: every picture has one size here
      const name = pic[1]!;
      if (!PICTURE_NAME.test(name)) return send(res, 404, '{"result":false,"error":"Not found"}', 'application/json');
      return send(res, 200, pictures.get(name), 'image/png');
    }
    if (u.pathname.startsWith('/video/')) return serveVideo(req, res, u.pathname, CORS);
    if (!u.pathname.startsWith('/v1/'))
      return send(res, 404, '{"result":false,"error":"Not found"}', 'application/json');
    // The header must equal the bare key, with no scheme word before it. Pictures and videos were
    // answered above and need no key.
    if (req.headers.authorization !== key) {
      return send(res, 401, '{"result":false,"error":"Invalid or missing API key"}', 'application/json');
    }
    const route = routes.get(u.pathname);
    const a = route ? route(u.searchParams) : notFound('Not found');
    // BASE is replaced for each request because the base can depend on the Host header. Override
    // bodies skip this and go out untouched.
    send(res, a.status, a.body.split(BASE).join(baseFor(req)), 'application/json; charset=utf-8');
  });
  // Open sockets are tracked so that close can end them; a connection still in use would otherwise
  // keep server.close waiting.
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  // A port already in use rejects the start. The listener is removed once listening, so it covers
  // only the start.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 9100, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    port,
    url: `http://${shownHost}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
    failPath(path, status = 500) {
      overrides.set(normalise(path), { status });
    },
    answerPath(path, body, status = 200) {
      overrides.set(normalise(path), { status, body });
    },
    clearFailures() {
      overrides.clear();
    },
    requests: () => [...seen],
  };
}

/** The key of an override: the path as the server will see it, query included when given. */
function normalise(path: string): string {
  // Parses as the request handler does, so both sides agree on the key: '/v1/news?type=a b' is
  // stored as '/v1/news?type=a%20b', and a '#' part is dropped.
  const u = new URL(path, 'http://x');
  return u.pathname + u.search;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Checked as chunks arrive, so an oversized body is not gathered whole; exactly 1,000,000
      // bytes still passes.
      if (size > 1_000_000) {
        reject(new Error('too large'));
        req.destroy();
      } else parts.push(c);
    });
    // Chunks are joined before decoding, since a multi-byte character may be split between two of
    // them.
    req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}
