// Builds one backend client (app, database, accounts, file store) from the app's settings. The
// platform files pick how accounts are kept: the browser's storage on web, the device store on
// phones, memory in Node.
import { initializeApp, type FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import { connectAuthEmulator } from 'firebase/auth';
import { connectDatabaseEmulator, forceWebSockets, getDatabase, type Database } from 'firebase/database';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import type { AppConfig } from '../config/config';

export interface BackendClient {
  app: FirebaseApp;
  db: Database;
  auth: Auth;
  storage: FirebaseStorage;
}

export type BackendSettings = AppConfig['backend'];

function splitHost(hostPort: string): { host: string; port: number } {
  const i = hostPort.lastIndexOf(':');
  return { host: hostPort.slice(0, i), port: Number(hostPort.slice(i + 1)) };
}

let socketsForced = false;

export function buildClient(
  settings: BackendSettings,
  makeAuth: (app: FirebaseApp) => Auth,
  opts: { name?: string; webSocketsOnly: boolean },
): BackendClient {
  const { emulatorHost, ...options } = settings;
  const app = opts.name ? initializeApp(options, opts.name) : initializeApp(options);
  // A browser that once failed a socket would fall back to long polling, which the local server
  // does not speak; the hosted service is fine with sockets too.
  if (opts.webSocketsOnly && !socketsForced) {
    forceWebSockets();
    socketsForced = true;
  }
  const db = getDatabase(app);
  const auth = makeAuth(app);
  const storage = getStorage(app);
  if (emulatorHost) {
    const { host, port } = splitHost(emulatorHost);
    connectDatabaseEmulator(db, host, port);
    connectAuthEmulator(auth, `http://${emulatorHost}`, { disableWarnings: true });
    connectStorageEmulator(storage, host, port);
  }
  return { app, db, auth, storage };
}
