// Phones: the SDK is in the one bundle, so it is there at once.
import type { BackendSettings } from './client-core';
import type { BackendPorts } from './types';

export const loadSdkBackend = (settings: BackendSettings): Promise<BackendPorts> =>
  import('./sdk').then((m) => m.createSdkBackend(settings));
