// `node --import tsx devserver/gameapi/cli.ts [--port N] [--host H]`: the game-data stand-in alone.
// The port also comes from QUILBREX_GAMEAPI_PORT; the default is 127.0.0.1:9100.
import { startGameApi } from './index';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  if (i >= 0) return process.argv[i + 1];
  const eq = process.argv.find((a) => a.startsWith(`--${name}=`));
  return eq?.slice(name.length + 3);
}

const rawPort = arg('port') ?? process.env.QUILBREX_GAMEAPI_PORT ?? '9100';
const port = Number(rawPort);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`bad port: ${rawPort}`);
  process.exit(2);
}

startGameApi({ port, host: arg('host') ?? '127.0.0.1', publicBase: process.env.QUILBREX_GAMEAPI_PUBLIC_BASE }).then(
  (s) => {
    console.log(`game data ${s.url}`);
    const stop = () => void s.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
