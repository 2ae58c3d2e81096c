// `npm start`: the local stand-ins, then the web app on http://127.0.0.1:8081. Ctrl-C stops all.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { startDevServers } from '../devserver/main';
import { EXPO_OFFLINE_ENV } from './expo-env';
import { busyPorts, startPorts } from './ports';

async function main() {
  // The ports are checked before anything is started, so a taken one ends the run with exit code
  // 1, each conflict printed and no server or child process left to stop.
  const taken = await busyPorts(startPorts());
  if (taken.length) {
    for (const t of taken) console.error(`npm start: ${t}`);
    process.exit(1);
  }
  const servers = await startDevServers();
  const backendHost = new URL(servers.backendUrl).host;
  const webPort = process.env.QUILBREX_WEB_PORT ?? '8081';
  // Later keys win, so the offline settings override the shell's, while a backend or game address
  // already set in the shell is kept by `??`. `CI` uses `||`, so an empty value also becomes
  // 'false'.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...EXPO_OFFLINE_ENV,
    // interactive dev server unless really on CI
    CI: process.env.CI || 'false',
    EXPO_PUBLIC_BACKEND_EMULATOR_HOST: process.env.EXPO_PUBLIC_BACKEND_EMULATOR_HOST ?? backendHost,
    EXPO_PUBLIC_BACKEND_DATABASE_URL:
      process.env.EXPO_PUBLIC_BACKEND_DATABASE_URL ?? `http://${backendHost}/?ns=quilbrex-demo`,
    EXPO_PUBLIC_GAME_API_BASE_URL: process.env.EXPO_PUBLIC_GAME_API_BASE_URL ?? servers.gameApiUrl,
  };
  const expo = spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', webPort], {
    cwd: join(__dirname, '..'),
    env,
    stdio: ['inherit', 'inherit', 'inherit'],
  });
  console.log(`\nbackend   ${servers.backendUrl}\ngame data ${servers.gameApiUrl}`);
  console.log(`\nQuilbrex: http://127.0.0.1:${webPort}\n`);
  let stopping = false;
  const stop = async (code = 0) => {
    // Killing expo fires its `exit` handler, which calls `stop` again. The flag lets only the
    // first call close the servers and choose the exit code.
    if (stopping) return;
    stopping = true;
    expo.kill('SIGINT');
    await servers.close();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  // `code` is null when a signal ended expo; that counts as a normal end, 0.
  expo.on('exit', (code) => void stop(code ?? 0));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
