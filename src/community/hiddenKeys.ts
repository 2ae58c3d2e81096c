// The lists of keys hidden on this device (`deletedMessages` for the chat, `deletedTags` for the
// mentions view) only grow.

/** The stored list with the given keys added at its end: order kept, nothing repeated, nothing lost. */
export function withHidden(stored: readonly string[], keys: Iterable<string>): string[] {
  const seen = new Set(stored);
  const out = [...stored];
  for (const k of keys) {
    if (!seen.has(k)) {
      seen.add(k);
      out.push(k);
    }
  }
  return out;
}
