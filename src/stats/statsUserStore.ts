// Device-store key `statsUser`: the last player name searched, as plain text.
import type { DeviceStore } from '../platform/types';

export const STATS_USER_KEY = 'statsUser';

/** The stored name, or null when none is stored (or the store cannot be read). */
export async function readStatsUser(store: DeviceStore): Promise<string | null> {
  try {
    const v = await store.getItem(STATS_USER_KEY);
    return v === null || v === '' ? null : v;
  } catch {
    return null;
  }
}

export function writeStatsUser(store: DeviceStore, name: string): Promise<void> {
  return store.setItem(STATS_USER_KEY, name);
}
