// Free-space arithmetic of each platform's answer; a missing or unreadable figure is a failed
// measurement (the caller then does nothing), never a made-up number.

function bytes(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN;
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/** The browser's storage estimate: what the quota still allows. */
export function freeFromEstimate(e: { quota?: number; usage?: number } | null | undefined): number {
  const quota = bytes(e?.quota);
  if (quota === null) throw new Error('No storage quota known');
  const usage = bytes(e?.usage) ?? 0;
  return Math.max(0, quota - usage);
}

/**
 * Android's internal + external free space (react-native-blob-util's df, figures as text).
 * A phone without external storage reports none: internal alone then.
 */
export function freeFromAndroidDf(df: { internal_free?: unknown; external_free?: unknown }): number {
  const internal = bytes(df.internal_free);
  if (internal === null) throw new Error('No internal free space known');
  return internal + (bytes(df.external_free) ?? 0);
}

/** iOS: the device's free space. */
export function freeFromIosBytes(free: unknown): number {
  const n = bytes(free);
  if (n === null) throw new Error('No free space known');
  return n;
}
