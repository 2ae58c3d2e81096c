// Phones: the SDK is in the one bundle, so it is there at once.
import type { BackendPorts } from './types';

export const loadSdkBackend = (): Promise<BackendPorts> => import('./sdk').then((m) => m.createSdkBackend());
