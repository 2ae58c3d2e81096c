// Everything a screen may ask for: the platform ports, the backend, the game-data API and the settings.
import type { AppConfig } from '../config/config';
import type { BackendPorts } from '../backend/types';
import type { GameApi } from '../gameapi/types';
import type { PlatformServices } from '../platform/types';

export interface Services extends PlatformServices {
  backend: BackendPorts;
  gameApi: GameApi;
  /** the app's settings, read and checked once at start */
  config: AppConfig;
}
