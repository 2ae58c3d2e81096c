// The browser's address and history follow the root stack: each pushed screen gets an entry of its
// own, so the browser's Back pops it, and a screen the app pops takes its entry with it. An entry
// records how deep the stack was; Back to an entry pops the stack to that depth.

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

const depthOf = (state: unknown): number => {
  const depth = (state as { quilbrexDepth?: unknown } | null)?.quilbrexDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 1;
};

const entry = (depth: number) => ({ quilbrexDepth: depth });

export interface StackHistory {
  /** the stack is now `depth` screens deep, its top at `path` */
  update(depth: number, path: string): void;
  /** the browser moved to an entry (its `popstate`) */
  moved(state: unknown): void;
}

/** `popTo(depth)`: the browser went back to an entry, the stack must shrink to it. */
export function stackHistory(history: HistoryLike, popTo: (depth: number) => void): StackHistory {
  let known: number | null = null;
  return {
    update(depth, path) {
      if (known === null || depth === known) history.replaceState(entry(depth), '', path);
      else if (depth > known) for (let d = known + 1; d <= depth; d++) history.pushState(entry(d), '', path);
      // the entries of the popped screens go too; the browser's answer is a move to `depth`
      else history.go(depth - known);
      known = depth;
    },
    moved(state) {
      const depth = depthOf(state);
      if (known === null || depth === known) return;
      if (depth < known) {
        known = depth;
        popTo(depth);
        return;
      }
      // forward to a screen that is gone: back where the stack is
      history.go(known - depth);
    },
  };
}
