// Phones: the anonymous account is kept in the device store, so its uid survives restarts.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as firebaseAuth from 'firebase/auth';
import { initializeAuth, type Persistence } from 'firebase/auth';
import { buildClient, type BackendClient, type BackendSettings } from './client-core';

export type { BackendClient } from './client-core';

// Only the SDK's react-native build has it, and the package's public types leave it out.
const { getReactNativePersistence } = firebaseAuth as unknown as {
  getReactNativePersistence(storage: typeof AsyncStorage): Persistence;
};

function createBackendClient(settings: BackendSettings, name?: string): BackendClient {
  return buildClient(settings, (app) => initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) }), {
    name,
    webSocketsOnly: false,
  });
}

let client: BackendClient | undefined;

/** The app's one backend client, built on first use from the app's settings. */
export function backendClient(settings: BackendSettings): BackendClient {
  if (!client) client = createBackendClient(settings);
  return client;
}
