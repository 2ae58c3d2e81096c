// node --import tsx devserver/backend/cli.ts [--port N] [--host H] [--data DIR] [--memory] [--no-seed]
//   [--reset | --reseed]
// Port and folder default to QUILBREX_BACKEND_PORT and QUILBREX_DATA_DIR, as for `npm start`.
// --reset empties the folder's database, accounts and files; --reseed does that and writes the demo
// data (its picture URLs name this port); both then exit. Without them the backend keeps running.
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { defaultDataDir, startBackend } from './index';

export interface CliArgs {
  port: number;
  host: string;
  dataDir: string;
  memory: boolean;
  seed: boolean;
  reseed: boolean;
  reset: boolean;
}

export function parseArgs(argv: string[], env: NodeJS.ProcessEnv = process.env): CliArgs {
  const out: CliArgs = {
    port: env.QUILBREX_BACKEND_PORT ? Number(env.QUILBREX_BACKEND_PORT) : 9000,
    host: env.QUILBREX_HOST ?? '127.0.0.1',
    dataDir: env.QUILBREX_DATA_DIR || defaultDataDir(),
    memory: false,
    seed: true,
    reseed: false,
    reset: false,
  };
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
    else throw new Error(`Unknown option ${a}`);
  }
  if (!Number.isInteger(out.port) || out.port < 0 || out.port > 65535) throw new Error('--port needs a port number');
  if ((out.reset || out.reseed) && out.memory)
    throw new Error('--reset and --reseed act on a data folder, not --memory');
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

async function main() {
  const args = parseArgs(process.argv.slice(2));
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
