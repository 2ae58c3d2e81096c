// Everything a screen may ask for: the platform ports, the backend and the game-data API.
import type { BackendPorts } from '../backend/types';
import type { GameApi } from '../gameapi/types';
import type { PlatformServices } from '../platform/types';

export interface Services extends PlatformServices {
  backend: BackendPorts;
  gameApi: GameApi;
}
