// One browser profile is one installation: a random id made once and kept.
export const DEVICE_ID_KEY = 'quilbrex:deviceId';

export interface KeyValue {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function randomUuid(bytes: (n: number) => Uint8Array): string {
  const b = bytes(16);
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40; // version 4
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80; // RFC 4122 variant
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The kept id, or a new one written down. A store that cannot be read or written (private mode)
 * still yields an id, kept by the caller for the run.
 */
export function readOrCreateDeviceId(storage: KeyValue | null, make: () => string): string {
  let kept: string | null = null;
  try {
    kept = storage?.getItem(DEVICE_ID_KEY) ?? null;
  } catch {
    kept = null;
  }
  if (kept && UUID.test(kept)) return kept;
  const id = make();
  try {
    storage?.setItem(DEVICE_ID_KEY, id);
  } catch {
    // not kept across runs; this run still uses one id
  }
  return id;
}
