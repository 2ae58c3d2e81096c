import { exportValue, isMap, normalize, sortedKeys } from './tree';
import type { DbSnapshot } from './types';

/**
 * A delivered value as the ports hand it out: whether it exists, its read-back form and its children
 * in the database's key order. Accepts the stored form as well as an SDK `val()`.
 */
export function toSnapshot(value: unknown): DbSnapshot {
  const stored = normalize(value);
  if (stored === null) return { exists: false, value: null, children: [] };
  const children = isMap(stored)
    ? sortedKeys(stored).map((key) => ({ key, value: exportValue(stored[key] ?? null) }))
    : [];
  return { exists: true, value: exportValue(stored), children };
}
