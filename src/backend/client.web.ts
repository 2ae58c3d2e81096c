// Web and Node: accounts kept by the browser (IndexedDB) or in memory (Node tests).
import { getAuth } from 'firebase/auth';
import { buildClient, type BackendClient, type BackendSettings } from './client-core';

export type { BackendClient } from './client-core';

export function createBackendClient(settings: BackendSettings, name?: string): BackendClient {
  return buildClient(settings, (app) => getAuth(app), { name, webSocketsOnly: true });
}

let client: BackendClient | undefined;

/** The app's one backend client, built on first use from the app's settings. */
export function backendClient(settings: BackendSettings): BackendClient {
  if (!client) client = createBackendClient(settings);
  return client;
}
