// node --import tsx devserver/backend/cli.ts [--port N] [--host H] [--data DIR] [--memory] [--no-seed]
//   [--reset | --reseed]
// Port and folder default to QUILBREX_BACKEND_PORT and QUILBREX_DATA_DIR, as for `npm start`.
//   [--hand-over DEVICE_ID --to UID]
// --reset empties the folder's database, accounts and files; --reseed does that and writes the demo
// data (its picture URLs name this port); both then exit. Without them the backend keeps running.
// --hand-over gives the profile of a device (and its board entry, if it has one) to another account:
// after a reinstall the app makes a new account, which the rules keep away from the records of the
// earlier one; the app shows the new account's code to send to the administrators. It writes
// through the backend running on the port, or on the folder when none runs there, then exits.
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { defaultDataDir, startBackend } from './index';
import { seedSettings } from './seed';

interface CliArgs {
  port: number;
  host: string;
  dataDir: string;
  memory: boolean;
  seed: boolean;
  reseed: boolean;
  reset: boolean;
  /** the device whose profile changes hands, and the account it goes to */
  handOver: { deviceId: string; uid: string } | null;
}

/** A device id or account uid as a single database key: no path separator, no key-forbidden character. */
const KEY = /^[^/.#$[\]\s\u0000-\u001F\u007F]{1,128}$/;

function parseArgs(argv: string[], env: NodeJS.ProcessEnv = process.env): CliArgs {
  const out: CliArgs = {
    port: env.QUILBREX_BACKEND_PORT ? Number(env.QUILBREX_BACKEND_PORT) : 9000,
    host: env.QUILBREX_HOST ?? '127.0.0.1',
    dataDir: env.QUILBREX_DATA_DIR || defaultDataDir(),
    memory: false,
    seed: true,
    reseed: false,
    reset: false,
    handOver: null,
  };
  let handDevice: string | null = null;
  let handTo: string | null = null;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    if (a === '--port') out.port = Number(value());
    else if (a === '--host') out.host = value();
    else if (a === '--data') out.dataDir = value();
    else if (a === '--memory') out.memory = true;
    else if (a === '--no-seed') out.seed = false;
    else if (a === '--reseed') out.reseed = true;
    else if (a === '--reset') out.reset = true;
    else if (a === '--hand-over') handDevice = value();
    else if (a === '--to') handTo = value();
    else throw new Error(`Unknown option ${a}`);
  }
  if (!Number.isInteger(out.port) || out.port < 0 || out.port > 65535) throw new Error('--port needs a port number');
  if ((out.reset || out.reseed) && out.memory)
    throw new Error('--reset and --reseed act on a data folder, not --memory');
  if ((handDevice === null) !== (handTo === null))
    throw new Error('--hand-over DEVICE_ID needs --to UID, and --to needs --hand-over');
  if (handDevice !== null && handTo !== null) {
    if (!KEY.test(handDevice)) throw new Error('--hand-over needs a device id (one database key)');
    if (!KEY.test(handTo)) throw new Error('--to needs an account uid (one database key)');
    if (out.memory || out.reset || out.reseed) throw new Error('--hand-over goes alone, on a data folder');
    out.handOver = { deviceId: handDevice, uid: handTo };
  }
  out.dataDir = resolve(out.dataDir);
  return out;
}

/** Longest a stop signal waits for the backend to close before the process ends anyway. */
const STOP_WAIT_MS = 5000;

function portFree(port: number, host: string): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, host, () => probe.close(() => done(true)));
  });
}

/**
 * The administrators' write that hands a device's profile, and its board entry if there is one, to
 * the account `uid`: only `owner` changes, as an administrator (the rules do not apply to one).
 */
export async function handOver(baseUrl: string, namespace: string, deviceId: string, uid: string): Promise<string> {
  const call = async (method: 'GET' | 'PATCH', path: string, body?: unknown) => {
    const res = await fetch(`${baseUrl}/${path}.json?ns=${encodeURIComponent(namespace)}`, {
      method,
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} /${path}: HTTP ${res.status} ${await res.text()}`);
    return res.json() as Promise<unknown>;
  };
  const profile = `prousers/${encodeURIComponent(deviceId)}`;
  const entry = `active/${encodeURIComponent(deviceId)}`;
  if ((await call('GET', profile)) === null) throw new Error(`No profile for device ${deviceId}`);
  await call('PATCH', profile, { owner: uid });
  const withEntry = (await call('GET', entry)) !== null;
  if (withEntry) await call('PATCH', entry, { owner: uid });
  return `backend: handed the profile${withEntry ? ' and the board entry' : ''} of device ${deviceId} to account ${uid}`;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  if (args.handOver) {
    const { deviceId, uid } = args.handOver;
    const { namespace } = seedSettings();
    if (!(await portFree(args.port, args.host))) {
      // the backend running there holds the data: write through it
      console.log(await handOver(`http://${args.host}:${args.port}`, namespace, deviceId, uid));
    } else {
      const backend = await startBackend({ ...args, port: 0, seed: false, processes: false });
      try {
        console.log(`${await handOver(backend.url, namespace, deviceId, uid)} in ${args.dataDir}`);
      } finally {
        await backend.close();
      }
    }
    process.exit(0);
  }
  const once = args.reset || args.reseed;
  // before the folder is opened: a backend on that port most likely uses this folder too
  if (args.port !== 0 && !(await portFree(args.port, args.host))) {
    throw new Error(
      `Port ${args.port} is in use${once ? ': stop the backend running there first, or POST /__admin/reset to it' : ''}`,
    );
  }
  const backend = await startBackend({ ...args, seed: args.seed && !once });
  if (once) {
    await backend.reset();
    if (args.reseed) await backend.seed();
    await backend.close();
    console.log(
      `backend: ${args.reseed ? 'reset and seeded (URLs on port ' + backend.port + ')' : 'reset'} the data in ${args.dataDir}`,
    );
    process.exit(0);
  }
  console.log(
    `backend ${backend.url} (namespace ${backend.namespace}, ${args.memory ? 'in memory' : `data in ${args.dataDir}`})`,
  );
  let stopping = false;
  const stop = () => {
    // every acknowledged write is already in the synced log: a second signal, or a close that
    // waits too long (a snapshot being made), need not be waited for
    if (stopping) process.exit(1);
    stopping = true;
    setTimeout(() => process.exit(1), STOP_WAIT_MS).unref();
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error((e as Error).message ?? e);
    process.exit(1);
  });
}
