/*
 * Gives the browser's device id: the first call reads or creates it in local storage, and later
 * calls return the copy held in memory, so the id stays the same for the run even when storage is
 * refused.
 */
import type { DeviceInfo } from '../types';
import { randomUuid, readOrCreateDeviceId } from './deviceId';

let current: string | null = null;

function localStore() {
  // Reading window.localStorage can itself throw when the browser blocks storage, so the access
  // sits inside the try.
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

function newId(): string {
  // Browsers offer randomUUID on secure pages only, while getRandomValues works on plain http too.
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return randomUuid((n) => crypto.getRandomValues(new Uint8Array(n)));
}

export const device: DeviceInfo = {
  async deviceId() {
    current ??= readOrCreateDeviceId(localStore(), newId);
    return current;
  },
};
