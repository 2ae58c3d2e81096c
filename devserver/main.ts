// The local stand-ins in one process: the backend (database, anonymous auth, file store) and the
// game-data API. Ports and the data folder come from the environment.
import { join } from 'node:path';
import { startBackend } from './backend';
import { DEFAULTS } from '../src/config/config';
import { startGameApi } from './gameapi';

export interface DevServers {
  backendUrl: string;
  gameApiUrl: string;
  close(): Promise<void>;
}

export async function startDevServers(): Promise<DevServers> {
  // loopback unless told otherwise (a real phone on a trusted network)
  const host = process.env.QUILBREX_HOST ?? '127.0.0.1';
  const gameApiPort = Number(process.env.QUILBREX_GAMEAPI_PORT ?? 9100);
  const backend = await startBackend({
    port: Number(process.env.QUILBREX_BACKEND_PORT ?? 9000),
    dataDir: process.env.QUILBREX_DATA_DIR ?? join(__dirname, '..', '.data', 'backend'),
    host,
    seed: true,
    // the day's shop alert reads the stand-in's shop with the server's own key
    gameApi: {
      url: `http://127.0.0.1:${gameApiPort}`,
      key: process.env.QUILBREX_GAMEAPI_KEY ?? DEFAULTS.EXPO_PUBLIC_GAME_API_KEY!,
    },
    shopAlertAt: process.env.QUILBREX_SHOP_ALERT_AT,
  });
  const gameApi = await startGameApi({ port: gameApiPort, host });
  return {
    backendUrl: backend.url,
    gameApiUrl: gameApi.url,
    async close() {
      await Promise.allSettled([backend.close(), gameApi.close()]);
    },
  };
}

if (require.main === module) {
  startDevServers().then(
    (s) => {
      console.log(`backend   ${s.backendUrl}\ngame data ${s.gameApiUrl}`);
      const stop = () => void s.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
