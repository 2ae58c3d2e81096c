// The chat's mention rule, shared by the chat screen (highlighting) and the backend's own process
// that files each message under the user it mentions.
//
// Rule: among the registered names that occur in the text right after an "@", the one that comes
// last in the name map's order wins, and its first occurrence is highlighted. "@Quilbrex" anywhere
// overrides any name. Only one run is ever highlighted.

type Highlight = 'name' | 'quilbrex' | null;

export interface Segment {
  text: string;
  highlight: Highlight;
}

export const QUILBREX_TAG = '@Quilbrex';

export interface Run {
  start: number;
  length: number;
  highlight: Exclude<Highlight, null>;
}

export function toSegments(plain: string, run: Run | null): Segment[] {
  if (!run) return plain ? [{ text: plain, highlight: null }] : [];
  const out: Segment[] = [];
  const before = plain.slice(0, run.start);
  const mid = plain.slice(run.start, run.start + run.length);
  const after = plain.slice(run.start + run.length);
  if (before) out.push({ text: before, highlight: null });
  out.push({ text: mid, highlight: run.highlight });
  if (after) out.push({ text: after, highlight: null });
  return out;
}

export function quilbrexRun(plain: string): Run | null {
  const q = plain.indexOf(QUILBREX_TAG);
  return q >= 0 ? { start: q, length: QUILBREX_TAG.length, highlight: 'quilbrex' } : null;
}

/**
 * The highlighted run, spelled out name by name: every name is looked up in the text and a later
 * match replaces an earlier one. Costs a scan of the text per registered name.
 */
export function mentionRun(plain: string, names: readonly string[]): Run | null {
  let run: Run | null = null;
  for (const name of names) {
    const at = plain.indexOf('@' + name);
    if (at >= 0) run = { start: at, length: name.length + 1, highlight: 'name' };
  }
  return quilbrexRun(plain) ?? run;
}

/** The rule as segments; kept as the reference the indexed version is checked against. */
export function renderMentionsByName(plain: string, names: readonly string[]): Segment[] {
  return toSegments(plain, mentionRun(plain, names));
}

/**
 * The registered name a message mentions by the rule: the highlighted run without its "@", when
 * that is a registered name (an "@Quilbrex" run names a user only if "Quilbrex" is one).
 */
export function mentionedName(plain: string, names: readonly string[]): string | null {
  const run = mentionRun(plain, names);
  if (!run) return null;
  const name = plain.slice(run.start + 1, run.start + run.length);
  return names.includes(name) ? name : null;
}
