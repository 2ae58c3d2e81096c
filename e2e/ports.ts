// Fixed loopback ports for end-to-end runs: the web export is built against them.
export const E2E_PORTS = {
  backend: Number(process.env.QUILBREX_E2E_BACKEND_PORT ?? 9410),
  gameApi: Number(process.env.QUILBREX_E2E_GAMEAPI_PORT ?? 9510),
  web: Number(process.env.QUILBREX_E2E_WEB_PORT ?? 9610),
};

/** The web export the journeys run against (a folder of its own lets two runs share a checkout). */
export const E2E_DIST = process.env.QUILBREX_E2E_DIST ?? 'dist-e2e';

/** The settings the e2e web export is built with. */
export function e2eEnv(): Record<string, string> {
  return {
    EXPO_PUBLIC_BACKEND_EMULATOR_HOST: `127.0.0.1:${E2E_PORTS.backend}`,
    EXPO_PUBLIC_BACKEND_DATABASE_URL: `http://127.0.0.1:${E2E_PORTS.backend}/?ns=quilbrex-demo`,
    EXPO_PUBLIC_GAME_API_BASE_URL: `http://127.0.0.1:${E2E_PORTS.gameApi}`,
  };
}
