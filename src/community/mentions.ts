// Mention highlighting and the "@" suggestions of the message field.
//
// Rule: among the registered names that occur in the text right after an "@", the one that comes
// last in the name map's order wins, and its first occurrence is highlighted. "@Quilbrex" anywhere
// overrides any name. Only one run is ever highlighted.

export type Highlight = 'name' | 'quilbrex' | null;

export interface Segment {
  text: string;
  highlight: Highlight;
}

export const QUILBREX_TAG = '@Quilbrex';

interface Run {
  start: number;
  length: number;
  highlight: Exclude<Highlight, null>;
}

function toSegments(plain: string, run: Run | null): Segment[] {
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

function quilbrexRun(plain: string): Run | null {
  const q = plain.indexOf(QUILBREX_TAG);
  return q >= 0 ? { start: q, length: QUILBREX_TAG.length, highlight: 'quilbrex' } : null;
}

/**
 * The rule spelled out name by name: every name is looked up in the text and a later match replaces
 * an earlier one. Kept as the reference the indexed version is checked against; costs a scan of the
 * text per registered name.
 */
export function renderMentionsByName(plain: string, names: readonly string[]): Segment[] {
  let run: Run | null = null;
  for (const name of names) {
    const at = plain.indexOf('@' + name);
    if (at >= 0) run = { start: at, length: name.length + 1, highlight: 'name' };
  }
  return toSegments(plain, quilbrexRun(plain) ?? run);
}

/**
 * An index of the registered names, built once per delivery of the name map: each name with its
 * map-order rank (the highest when a name repeats) and the set of name lengths. Rendering a text
 * then looks up, at each "@", only the substrings of a registered length, not every name.
 */
export class MentionIndex {
  private readonly rank = new Map<string, number>();
  /** distinct name lengths, ascending */
  private readonly lengths: number[];
  readonly size: number;

  constructor(names: readonly string[]) {
    this.size = names.length;
    const lengths = new Set<number>();
    for (let r = 0; r < names.length; r++) {
      const name = names[r] as string;
      this.rank.set(name, r);
      lengths.add(name.length);
    }
    this.lengths = [...lengths].sort((a, b) => a - b);
  }

  render(plain: string): Segment[] {
    const q = quilbrexRun(plain);
    if (q) return toSegments(plain, q);
    let bestRank = -1;
    let bestStart = -1;
    let bestLength = 0;
    // Positions are visited left to right, so the first position seen for the winning name is its
    // first occurrence.
    for (let at = plain.indexOf('@'); at >= 0; at = plain.indexOf('@', at + 1)) {
      const room = plain.length - at - 1;
      for (const len of this.lengths) {
        if (len > room) break;
        const r = this.rank.get(plain.slice(at + 1, at + 1 + len));
        if (r !== undefined && r > bestRank) {
          bestRank = r;
          bestStart = at;
          bestLength = len + 1;
        }
      }
    }
    return toSegments(plain, bestRank >= 0 ? { start: bestStart, length: bestLength, highlight: 'name' } : null);
  }
}

// ---- suggestions while typing ----

export const MAX_SUGGESTIONS = 5;

/**
 * What the field's text means for the suggestion box: with an "@", the partial name after the first
 * one (cut at the next "@" and at the first space); without, the box closes.
 */
export function suggestionFilter(input: string): { open: boolean; filter: string } {
  const at = input.indexOf('@');
  if (at < 0) return { open: false, filter: '' };
  let filter = input.slice(at + 1);
  const nextAt = filter.indexOf('@');
  if (nextAt >= 0) filter = filter.slice(0, nextAt);
  const space = filter.indexOf(' ');
  if (space >= 0) filter = filter.slice(0, space);
  return { open: true, filter };
}

/** The first five candidates, in their order, that begin with the filter in any case. */
export function suggestions(candidates: readonly string[], filter: string): string[] {
  const f = filter.toLowerCase();
  const out: string[] = [];
  for (const name of candidates) {
    if (name.toLowerCase().startsWith(f)) {
      out.push(name);
      if (out.length === MAX_SUGGESTIONS) break;
    }
  }
  return out;
}

/** The field's text once a suggestion is taken: the first "@" + filter becomes "@" + name. */
export function applySuggestion(input: string, filter: string, name: string): string {
  const run = '@' + filter;
  const at = input.indexOf(run);
  if (at < 0) return input;
  return input.slice(0, at) + '@' + name + input.slice(at + run.length);
}

/** Whether the box is drawn. */
export function suggestionBoxVisible(s: {
  keyboardOpen: boolean;
  mentionChosen: boolean;
  open: boolean;
  filter: string;
}): boolean {
  return s.keyboardOpen && !s.mentionChosen && s.open && s.filter !== '';
}
