// Browser: the SDK is a chunk of its own, fetched and run once the first view is drawn (its
// evaluation would otherwise hold back the cached feed by tens of milliseconds).
import type { BackendSettings } from './client-core';
import type { BackendPorts } from './types';

const IDLE_TIMEOUT_MS = 300;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 0);
  });
}

export const loadSdkBackend = (settings: BackendSettings): Promise<BackendPorts> =>
  whenIdle()
    .then(() => import('./sdk'))
    .then((m) => m.createSdkBackend(settings));
