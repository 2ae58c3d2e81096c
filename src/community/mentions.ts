// Mention highlighting and the "@" suggestions of the message field. The rule itself (which run
// is highlighted) lives in lib/mentionRule, shared with the backend's mention process.
import { quilbrexRun, toSegments, type Segment } from '../lib/mentionRule';

export { QUILBREX_TAG, renderMentionsByName } from '../lib/mentionRule';
export type { Highlight, Segment } from '../lib/mentionRule';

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
