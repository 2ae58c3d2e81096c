// Start-up: settings read and checked, the backend client and the game API built once, then the
// root view. A bad setting replaces the app with a screen that names it.
import { deferBackend } from '../backend/deferred';
import { loadSdkBackend } from '../backend/loadSdk';
import { createGameApi } from '../gameapi/client';
import { createServices } from '../services/createServices';
import { alerts } from '../platform/adapters/alerts';
import { App, ConfigErrorScreen } from './App';
import { appConfig, ConfigError } from '../config/config';
import { RFValue } from '../ui/theme/sizing';
import { logger } from '@/lib/logger';

const log = logger();

export function makeRoot(): () => React.JSX.Element {
  try {
    const config = appConfig();
    RFValue(1); // fixes the usable height now, before the first screen
    // its own chunk in the browser: the cached feed draws before the SDK has loaded
    const backend = deferBackend(() => loadSdkBackend(config.backend));
    const gameApi = createGameApi({ baseUrl: config.gameApi.baseUrl, key: config.gameApi.key, alerts });
    const services = createServices({ backend, gameApi, config });
    return function Root() {
      return <App services={services} />;
    };
  } catch (e) {
    if (!(e instanceof ConfigError)) throw e;
    log.error(e.message);
    const message = e.message;
    return function Root() {
      return <ConfigErrorScreen message={message} />;
    };
  }
}
