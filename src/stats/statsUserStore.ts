// The device key `statsUser` (declared in the storage registry): the last player name searched.
import type { DeviceStore } from '../platform/types';
import { KEYS } from '../storage';

export const STATS_USER_KEY = KEYS.statsUser.name;

/** The stored name, or null when none is stored (or the store cannot be read). */
export async function readStatsUser(store: DeviceStore): Promise<string | null> {
  const v = await KEYS.statsUser.read(store);
  return v === '' ? null : v;
}

export function writeStatsUser(store: DeviceStore, name: string): Promise<void> {
  return KEYS.statsUser.write(store, name);
}
