// What the loaders fetch (in the browser a chunk of its own): the ports over the app's one backend
// client, built from the settings handed in (the caller has read them, so this chunk shares no
// module with the app's). The ports themselves are in sdkPorts.ts, which Node can load: this
// module picks the phones' or the browser's client by file name.
import { backendClient } from './client';
import type { BackendSettings } from './client-core';
import { sdkPorts } from './sdkPorts';
import type { BackendPorts } from './types';

export function createSdkBackend(settings: BackendSettings): BackendPorts {
  return sdkPorts(backendClient(settings));
}
