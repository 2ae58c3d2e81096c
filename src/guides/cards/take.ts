// How the card guides pick what they show from a list of the service: walk it in order, keep the
// entries a rule accepts, and stop at a cap (most guides show at most 100).

/** The first `cap` entries of `list` that `keep` accepts, in list order. */
export function takeUpTo<T>(list: readonly T[], keep: (entry: T) => boolean, cap: number = Infinity): T[] {
  const out: T[] = [];
  for (const entry of list) {
    if (out.length >= cap) break;
    if (keep(entry)) out.push(entry);
  }
  return out;
}

/** The cap most guides put on their lists. */
export const GUIDE_CAP = 100;

/** Texts joined by `sep`, leaving out the empty ones (so a missing half leaves no dangling separator). */
export function joinPresent(parts: readonly string[], sep: string): string {
  return parts.filter((p) => p !== '').join(sep);
}
