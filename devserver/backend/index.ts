// The local backend on one port: the realtime database (WebSocket protocol and REST form), anonymous
// accounts and the file store, speaking the protocols the SDK uses in emulator mode.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { WebSocketServer, type WebSocket } from 'ws';
import { startProcesses } from '../processes';
import { standInSender, type PushSender, type StandInSender } from '../processes/push';
import { Accounts, callerOf, loadTokenKey } from './auth';
import { Engine } from './engine';
import { FileStore } from './files';
import { bearer, cors, defaultOrigins, fromWebPage, HttpError, isLoopback, parseTarget, sendJson } from './http';
import { namespaceOf, RealtimeConnection } from './realtime';
import { lockFolder } from './lock';
import { handleRest } from './rest';
import { rulesAuthorizer, type Authorizer } from './rules';
import { seedBackend, seedSettings } from './seed';
import { diskStore, memoryStore, type DiskStoreOptions, type Store } from './store';

export interface BackendOptions {
  port?: number;
  host?: string;
  /** Folder for the durable data; default $QUILBREX_DATA_DIR or .data/backend in the project. */
  dataDir?: string;
  /** Keep everything in memory (tests). */
  memory?: boolean;
  /** Seed the demo data when the data folder is empty. */
  seed?: boolean;
  /** Who may do what; every request asks it. Default: the project's rule files. */
  authorize?: Authorizer;
  /**
   * Leave other namespaces than the app's, and other buckets, outside the rules: scratch
   * databases of the backend's own tests. Default: only when in memory.
   */
  openScratch?: boolean;
  /** Run the backend's own processes (mentions, board, bans). Default true. */
  processes?: boolean;
  /** Web pages that may call (default: defaultOrigins()). */
  allowedOrigins?: string[];
  /** Unread output after which a client is disconnected (default MAX_QUEUED_OUTPUT). */
  maxQueuedOutput?: number;
  /** Longest and shortest a transaction's turn waits for its holder's retry, in ms (tests). */
  transactionTurnMs?: number;
  transactionTurnFloorMs?: number;
  /** Durable store settings (tests, benchmarks). */
  store?: DiskStoreOptions;
  /** Where the processes send notifications; default a stand-in that keeps them (/__admin/pushes). */
  pushSender?: PushSender;
  /** The game-data API the day's shop alert reads, with the server's key. */
  gameApi?: { url: string; key: string };
  /** UTC time of day ("HH:MM") after which the day's shop alert runs; default 00:10. */
  shopAlertAt?: string;
}

export interface RunningBackend {
  port: number;
  url: string;
  /** The database namespace of the app's configuration. */
  namespace: string;
  close(): Promise<void>;
  /** Empties the database, the accounts and the files. */
  reset(): Promise<void>;
  /** Writes the demo data (over what is at its paths). */
  seed(): Promise<void>;
  /** Live database listeners, for tests. */
  listenerCount(): number;
  /** Runs the timed processes now and waits for every process under way (tests). */
  settle(): Promise<void>;
  /** The stand-in's record of sent notifications (null with another sender). */
  pushes: StandInSender | null;
  /** Runs the day's shop alert now and waits for it. */
  shopAlerts(): Promise<{ told: string[] }>;
}

export function defaultDataDir(): string {
  return process.env.QUILBREX_DATA_DIR || join(__dirname, '..', '..', '.data', 'backend');
}

export async function startBackend(opts: BackendOptions = {}): Promise<RunningBackend> {
  const host = opts.host ?? '127.0.0.1';
  const dataDir = opts.memory ? null : (opts.dataDir ?? defaultDataDir());
  // before anything in the folder is read: a second backend on it would lose the first one's writes
  const unlock = dataDir ? lockFolder(resolve(dataDir)) : () => {};
  try {
    return await start(opts, host, dataDir, unlock);
  } catch (e) {
    unlock();
    throw e;
  }
}

async function start(
  opts: BackendOptions,
  host: string,
  dataDir: string | null,
  unlock: () => void,
): Promise<RunningBackend> {
  const store: Store = dataDir ? await diskStore(join(dataDir, 'db'), opts.store) : memoryStore();
  const allowed = new Set(opts.allowedOrigins ?? defaultOrigins());
  const settings = seedSettings();
  const openScratch = opts.openScratch ?? opts.memory === true;
  const authorize =
    opts.authorize ??
    rulesAuthorizer({
      open: ({ namespace, bucket }) =>
        openScratch && (namespace !== undefined ? namespace !== settings.namespace : bucket !== settings.bucket),
    });
  const engine = new Engine(store, authorize, undefined, opts.transactionTurnMs, opts.transactionTurnFloorMs);
  const files = new FileStore(dataDir, authorize, (b) => b === settings.bucket || openScratch);
  const tokenKey = loadTokenKey(dataDir, settings.namespace);
  const accounts = new Accounts(store, tokenKey.key);
  const standIn = opts.pushSender ? null : standInSender();
  const processes =
    opts.processes === false
      ? null
      : startProcesses(engine, settings.namespace, {
          sender: opts.pushSender ?? standIn!,
          gameApi: opts.gameApi,
          shopAlertAt: opts.shopAlertAt,
        });
  if (processes) engine.onChange = (ns, changes) => processes.onChange(ns, changes);
  let origin = '';

  const route = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (!cors(req, res, allowed)) return;
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = parseTarget(req.url);
    if (!url) throw new HttpError(400, 'Bad request target', { error: 'Bad request target' });
    const webPage = fromWebPage(req);
    if (url.pathname.startsWith('/__admin/')) {
      if (!isLoopback(req)) throw new HttpError(403, 'Only from this machine', { error: 'Only from this machine' });
      // never from a browser, not even the app's page: a reset is a developer's act
      if (webPage)
        throw new HttpError(403, 'Not from a web page', { error: 'Admin calls are not taken from web pages' });
      if (url.pathname === '/__admin/pushes' && req.method === 'GET') {
        // what the stand-in sender was asked to send, oldest first
        sendJson(res, 200, { pushes: standIn?.sent ?? [] });
        return;
      }
      if (req.method !== 'POST') throw new HttpError(405, 'POST only', { error: 'POST only' });
      if (url.pathname === '/__admin/reset') await running.reset();
      else if (url.pathname === '/__admin/seed') await running.seed();
      else if (url.pathname === '/__admin/shop-alerts') {
        sendJson(res, 200, { ok: true, ...(await running.shopAlerts()) });
        return;
      } else throw new HttpError(404, 'Not found', { error: 'Not found' });
      sendJson(res, 200, { ok: true });
      return;
    }
    if (webPage && bearer(req, url) === 'owner') {
      throw new HttpError(403, 'Owner credential from a web page', {
        error: 'The owner credential is not taken from web pages',
      });
    }
    if (await accounts.handle(req, res, url)) return;
    if (await files.handle(req, res, url, callerOf(bearer(req, url), isLoopback(req)))) return;
    if (url.pathname.endsWith('.json')) {
      const ns = namespaceOf(url, settings.namespace);
      if (!ns) throw new HttpError(400, 'Bad namespace', { error: 'Invalid namespace in ?ns=' });
      await handleRest(engine, req, res, url, ns);
      return;
    }
    if (url.pathname === '/' && req.method === 'GET') {
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Quilbrex local backend: database, accounts and file store.\n');
      return;
    }
    throw new HttpError(404, 'Not found', { error: `Nothing at ${url.pathname}` });
  };

  const server = createServer((req, res) => {
    route(req, res).catch((e: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (e instanceof HttpError) sendJson(res, e.status, e.body ?? { error: e.message });
      else {
        console.error('backend: request failed', e);
        sendJson(res, 500, { error: 'Internal error' });
      }
    });
  });
  server.on('clientError', (e: NodeJS.ErrnoException, socket) => {
    // a request the parser refused (too long a target or headers, bad syntax): say so and close
    if (socket.writable && e.code !== 'ECONNRESET') {
      const status = e.code === 'HPE_HEADER_OVERFLOW' ? '431 Request Header Fields Too Large' : '400 Bad Request';
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    }
    socket.destroy();
  });

  // no compression: connections write pre-framed bytes beside ws's own sender (see realtime.ts)
  const wss = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 * 1024, perMessageDeflate: false });
  const sockets = new Set<WebSocket>();
  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => socket.destroy());
    try {
      const url = parseTarget(req.url);
      const ns = url && namespaceOf(url, settings.namespace);
      if (!ns) {
        socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
        return;
      }
      // sockets are not covered by CORS: a page elsewhere could otherwise write anything
      const origin = req.headers.origin;
      if (origin !== undefined && !allowed.has(origin)) {
        socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => {
        try {
          sockets.add(ws);
          ws.on('close', () => sockets.delete(ws));
          new RealtimeConnection(ws, socket, engine, {
            namespace: ns,
            host: req.headers.host ?? `${host}:${port}`,
            loopback: isLoopback(req),
            maxQueuedOutput: opts.maxQueuedOutput,
            fromWebPage: fromWebPage(req),
          });
        } catch (e) {
          console.error('backend: a connection could not be set up', e);
          ws.terminate();
        }
      });
    } catch (e) {
      console.error('backend: an upgrade failed', e);
      socket.destroy();
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 9000, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const publicHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  origin = `http://${publicHost.includes(':') ? `[${publicHost}]` : publicHost}:${port}`;

  const running: RunningBackend = {
    port,
    url: origin,
    namespace: settings.namespace,
    listenerCount: () => engine.listenerCount(),
    pushes: standIn,
    async shopAlerts() {
      if (!processes) throw new HttpError(409, 'No processes', { error: 'The processes are off' });
      await processes.idle();
      const r = await processes.shopAlerts().catch((e: unknown) => {
        throw new HttpError(502, 'Shop unreadable', { error: e instanceof Error ? e.message : String(e) });
      });
      await processes.idle();
      return r;
    },
    async settle() {
      if (!processes) return;
      await processes.idle();
      await processes.tick();
      await processes.idle();
    },
    async close() {
      processes?.stop();
      await processes?.idle();
      tokenKey.release();
      for (const ws of sockets) ws.terminate();
      await new Promise<void>((r) => wss.close(() => r()));
      const closed = new Promise<void>((r) => server.close(() => r()));
      server.closeAllConnections();
      await closed;
      await store.close();
      unlock();
    },
    async reset() {
      files.reset();
      standIn?.clear();
      await new Promise<void>((resolve, reject) => engine.reset((err) => (err ? reject(err) : resolve())));
    },
    async seed() {
      await seedBackend({ engine, files, origin, ...settings });
    },
  };

  const empty = store.trees.size === 0;
  if (opts.seed && empty) await running.seed();
  return running;
}
