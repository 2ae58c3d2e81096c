// Mention highlighting and the "@" suggestions of the message field. The rule itself (which run
// is highlighted) lives in lib/mentionRule, shared with the backend's mention process.
import { quilbrexRun, toSegments, type Segment } from '../lib/mentionRule';

export { renderMentionsByName } from '../lib/mentionRule';
export type { Segment } from '../lib/mentionRule';

/** Which of two names comes later in the name map's order (> 0: `a` after `b`). */
export type NameOrder = (a: string, b: string) => number;

/**
 * An index of the registered names: the set of names, their order and the set of name lengths.
 * Rendering a text looks up, at each "@", only the substrings of a registered length, not every
 * name. Built from a list, the list's order is the map's order (the last place counts when a name
 * repeats); built with an order, names can be added and removed one at a time, so a live name map
 * is followed without rebuilding the index.
 */
export class MentionIndex {
  /** without an order: each name's place in the list (the last, when it repeats) */
  private readonly rank = new Map<string, number>();
  private nextRank = 0;
  /** with an order: the names */
  private readonly present = new Set<string>();
  private readonly order: NameOrder | null;
  /** the names in the map's order, each once; made when first asked for */
  private sorted: string[] | null = null;
  private readonly lengthCount = new Map<number, number>();
  /** distinct name lengths, ascending */
  private lengths: number[] = [];

  constructor(names: readonly string[] = [], order?: NameOrder) {
    this.order = order ?? null;
    if (order) {
      this.sorted = [];
      for (const name of names) this.add(name);
      return;
    }
    for (const name of names) {
      const before = this.rank.size;
      this.rank.set(name, this.nextRank++);
      if (this.rank.size > before) this.countLength(name, 1);
    }
    this.sortLengths();
  }

  get size(): number {
    return this.order ? this.present.size : this.rank.size;
  }

  /** The names in the map's order (kept up to date by add and remove). */
  get names(): readonly string[] {
    if (!this.sorted) {
      const byRank = [...this.rank.entries()].sort((a, b) => a[1] - b[1]);
      this.sorted = byRank.map(([name]) => name);
    }
    return this.sorted;
  }

  has(name: string): boolean {
    return this.order ? this.present.has(name) : this.rank.has(name);
  }

  /** Adds a name at its place in the order; without an order, at the end. False when already there. */
  add(name: string): boolean {
    if (this.has(name)) return false;
    const sorted = this.names as string[];
    if (this.order) this.present.add(name);
    else this.rank.set(name, this.nextRank++);
    sorted.splice(this.placeOf(name), 0, name);
    if (this.countLength(name, 1) === 1) this.sortLengths();
    return true;
  }

  /** False when the name was not there. */
  remove(name: string): boolean {
    if (!this.has(name)) return false;
    (this.names as string[]).splice(this.placeOf(name), 1);
    this.present.delete(name);
    this.rank.delete(name);
    if (this.countLength(name, -1) === 0) this.sortLengths();
    return true;
  }

  private after(a: string, b: string): boolean {
    return this.order ? this.order(a, b) > 0 : (this.rank.get(a) as number) > (this.rank.get(b) as number);
  }

  /** Where `name` stands or would stand in `sorted`; the end is tried first, as names mostly come in order. */
  private placeOf(name: string): number {
    const s = this.sorted as string[];
    const last = s[s.length - 1];
    if (last === undefined || this.after(name, last)) return s.length;
    let lo = 0;
    let hi = s.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const m = s[mid] as string;
      if (m !== name && this.after(name, m)) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private countLength(name: string, by: 1 | -1): number {
    const n = (this.lengthCount.get(name.length) ?? 0) + by;
    if (n === 0) this.lengthCount.delete(name.length);
    else this.lengthCount.set(name.length, n);
    return n;
  }

  private sortLengths(): void {
    this.lengths = [...this.lengthCount.keys()].sort((a, b) => a - b);
  }

  render(plain: string): Segment[] {
    const q = quilbrexRun(plain);
    if (q) return toSegments(plain, q);
    let best: string | null = null;
    let bestRank = -1;
    let bestStart = -1;
    const order = this.order;
    // Positions are visited left to right, so the first position seen for the winning name is its
    // first occurrence.
    for (let at = plain.indexOf('@'); at >= 0; at = plain.indexOf('@', at + 1)) {
      const room = plain.length - at - 1;
      for (const len of this.lengths) {
        if (len > room) break;
        const name = plain.slice(at + 1, at + 1 + len);
        if (order) {
          if (this.present.has(name) && (best === null || order(name, best) > 0)) {
            best = name;
            bestStart = at;
          }
        } else {
          const r = this.rank.get(name);
          if (r !== undefined && r > bestRank) {
            bestRank = r;
            best = name;
            bestStart = at;
          }
        }
      }
    }
    return toSegments(plain, best !== null ? { start: bestStart, length: best.length + 1, highlight: 'name' } : null);
  }
}

// ---- suggestions while typing ----

const MAX_SUGGESTIONS = 5;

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
