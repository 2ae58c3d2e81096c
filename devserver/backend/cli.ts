// node --import tsx devserver/backend/cli.ts [--port N] [--host H] [--data DIR] [--memory] [--reseed] [--reset]
import { defaultDataDir, startBackend } from './index';

function parseArgs(argv: string[]) {
  const out = { port: 9000, host: '127.0.0.1', dataDir: defaultDataDir(), memory: false, reseed: false, reset: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    if (a === '--port') {
      out.port = Number(value());
      if (!Number.isInteger(out.port) || out.port < 0 || out.port > 65535)
        throw new Error('--port needs a port number');
    } else if (a === '--host') out.host = value();
    else if (a === '--data') out.dataDir = value();
    else if (a === '--memory') out.memory = true;
    else if (a === '--reseed') out.reseed = true;
    else if (a === '--reset') out.reset = true;
    else throw new Error(`Unknown option ${a}`);
  }
  return out;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const backend = await startBackend({ ...args, seed: !args.reset && !args.reseed });
  if (args.reset || args.reseed) await backend.reset();
  if (args.reseed) await backend.seed();
  console.log(
    `backend ${backend.url} (namespace ${backend.namespace}, ${args.memory ? 'in memory' : `data in ${args.dataDir}`})`,
  );
  const stop = () => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error((e as Error).message ?? e);
  process.exit(1);
});
