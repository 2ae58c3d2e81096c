// The database itself: one tree per namespace, the live listeners, and writes that are checked,
// authorised, applied, made durable and then fanned out to every listener they touch (the writer's
// own included) before the writer hears "ok".
import {
  checkPriority,
  checkValue,
  createPushIds,
  DataError,
  getAt,
  MAX_WRITE_CHARS,
  normalize,
  normalizePriority,
  parseUpdate,
  parseUpdateKey,
  UpdatePaths,
  updateKeys,
  pathText,
  PRIORITY,
  prioritiesOf,
  priorityOf,
  related,
  withPriorities,
  type ServerValueResolver,
  type Stored,
} from './tree';
import { nodeHash } from './hash';
import { applyQuery, loadsAll, queryId, type QueryObject } from './query';
import type { Authorizer, Caller } from './rules';
import { afterView, RulesBudgetError, type TreeView } from './rules/database';
import type { Change, Store } from './store';
import { encodePush, type DataPush, type Wire } from './wire';

export interface Listener {
  namespace: string;
  path: string[];
  /** null: the whole value */
  query: QueryObject | null;
  tag?: number;
  /** sends a data push, already framed */
  send(wire: Wire): void;
}

interface ListenerView {
  /** the listen path as pushes carry it */
  p: string;
  windowed: boolean;
  /** listeners with the same id get the same push */
  id: string;
}

export type WriteOp =
  | {
      kind: 'set';
      path: string[];
      data: unknown;
      hash?: string;
      /** the write names the priority of the node at `path` (the SDK's "<path>/.priority") */
      priority?: boolean;
    }
  | { kind: 'merge'; path: string[]; data: unknown };

export class WriteError extends Error {
  constructor(
    readonly status: string,
    message: string,
    /** refused for its size (REST answers 413) */
    readonly tooBig = false,
  ) {
    super(message);
  }
}

const treeName = (ns: string) => `db/${ns}`;
/** a namespace's priorities, beside its data (see PRIORITY) */
const priorityTree = (ns: string) => `pri/${ns}`;
export { pathText };

type Target = {
  path: string[];
  raw: unknown;
  /** a priority of the node at `path`, not a value */
  priority?: boolean;
  /** the value carries priorities */
  priorities?: boolean;
};

/** A write ready to apply: its changes with server values resolved, and what it does to priorities. */
export interface Planned {
  changes: Change[];
  /** per change: the priority subtree of the written value (null: none) */
  priorities: Stored[];
  /** priorities written on their own: the node's path and the priority (null removes it) */
  setPriorities: [path: string[], priority: Stored][];
}

/** A write's values resolved and the view of the data after it, ready for the rules. */
interface Prepared {
  root: Stored;
  resolve: ServerValueResolver;
  targets: readonly Target[];
  values: Target[];
  changes: Change[];
  newData: TreeView;
}

/** Paths read, as a trie: whether a path is at, above or below one of them. */
class PathSet {
  private readonly top: PathNode = { end: false, kids: null };

  add(path: readonly string[]): void {
    let n = this.top;
    for (const seg of path) {
      if (n.end) return;
      n.kids ??= new Map();
      let c = n.kids.get(seg);
      if (!c) n.kids.set(seg, (c = { end: false, kids: null }));
      n = c;
    }
    n.end = true;
    n.kids = null;
  }

  touches(path: readonly string[]): boolean {
    let n = this.top;
    for (const seg of path) {
      if (n.end) return true;
      const c = n.kids?.get(seg);
      if (!c) return false;
      n = c;
    }
    return true;
  }
}

interface PathNode {
  end: boolean;
  kids: Map<string, PathNode> | null;
}

/** A key of an update as a target: "a/.priority" names the priority of a. */
const targetOf = (t: { path: string[]; raw: unknown; priority: boolean }): Target =>
  t.priority ? { ...t, path: t.path.slice(0, -1) } : t;

/** Runs `f`, its DataError told as a WriteError. */
function asWriteError<T>(f: () => T): T {
  try {
    return f();
  } catch (e) {
    if (e instanceof DataError) throw new WriteError(e.status, e.message, e.tooBig);
    throw e;
  }
}

const nothingPlanned = (changes: Change[]): Planned => ({
  changes,
  priorities: changes.map(() => null),
  setPriorities: [],
});

interface Turn {
  /** the connection whose transaction goes next */
  holder: Caller;
  waiting: { caller: Caller; attempt: () => void }[];
  timer: ReturnType<typeof setTimeout> | null;
  /** when the holder was told its value was stale (performance.now()); 0 before that */
  staleAt: number;
  /** a holder whose wait ran out, and when it was told: its retry, if it comes, goes first in line */
  lapsed: { caller: Caller; staleAt: number } | null;
}

/**
 * Longest the rules may take over one write: past it the write is refused, so that no write keeps
 * the server's thread (other clients, a SIGTERM) waiting for long. Well above what the largest
 * allowed write costs.
 */
const RULES_BUDGET_MS = 2000;

/** Paths of an update judged in one turn of the event loop (about 0.3 ms of rules). */
const RULES_CHUNK = 50;

/**
 * How long a transaction's turn waits for its holder's retry: TURN_ANSWERS times the longest the
 * connection lately took to answer a "stale" with its retry, at least TURN_FLOOR_MS, at most
 * TURN_MS. The SDK retries as soon as it hears "stale", since it already has the new value; a
 * holder whose update function gave up sends nothing at all when it already listened there
 * (the chat's live list of names), so only this wait hands its turn on. A retry that comes later
 * still lands: it goes first in line.
 */
const TURN_MS = 1000;
const TURN_FLOOR_MS = 25;
const TURN_ANSWERS = 4;
/** How much of a connection's slowest answer is remembered at its next one. */
const ANSWER_DECAY = 0.8;

export class Engine {
  private readonly turns = new Map<string, Turn>();
  /** per connection: how long it lately took to retry a transaction it was told was stale (ms) */
  private readonly answerMs = new WeakMap<Caller, number>();
  /** connections with an update being judged over several turns: their writes waiting for it */
  private readonly busy = new Map<Caller, (() => void)[]>();
  /** per namespace: the paths written while an update there is being judged, one list each */
  private readonly watches = new Map<string, Set<string[][]>>();
  /** per namespace: each listener with what a push to it needs, worked out once at listen time */
  private readonly listeners = new Map<string, Map<Listener, ListenerView>>();
  readonly pushId = createPushIds();
  /**
   * The backend's own processes: told of every change before it is applied (to read what was
   * there); what it returns runs once the change is durable.
   */
  onChange?: (ns: string, changes: readonly Change[]) => (() => void) | void;

  constructor(
    readonly store: Store,
    readonly authorize: Authorizer,
    readonly now: () => number = () => Date.now(),
    /** longest a transaction's turn waits for its holder's retry (see TURN_MS) */
    private readonly turnMs = TURN_MS,
    /** shortest such wait (see TURN_FLOOR_MS) */
    private readonly turnFloorMs = TURN_FLOOR_MS,
  ) {
    // a write that could not be made durable was undone: whoever saw it meanwhile sees it go
    store.onUndo = (tree, paths) => {
      if (tree.startsWith('db/')) {
        this.touched(tree.slice(3), paths);
        for (const [l, wire] of this.fanOut(tree.slice(3), paths)) l.send(wire);
      } else if (tree.startsWith('pri/')) {
        const nodes = paths.map((p) => (p.at(-1) === PRIORITY ? p.slice(0, -1) : p));
        for (const [l, wire] of this.fanOut(tree.slice(4), nodes)) l.send(wire);
      }
    };
  }

  root(ns: string): Stored {
    return this.store.trees.get(treeName(ns)) ?? null;
  }

  /** The namespace's priority tree. */
  priorities(ns: string): Stored {
    return this.store.trees.get(priorityTree(ns)) ?? null;
  }

  /** A value at a path as the SDK reads it: with the priorities of its nodes. */
  exported(ns: string, path: readonly string[], node: Stored): unknown {
    const pri = this.priorities(ns);
    return pri === null ? node : withPriorities(node, getAt(pri, path));
  }

  /** Hash of the value at a path as the SDK computes it (with priorities). */
  hashAt(ns: string, path: readonly string[]): string {
    return nodeHash(getAt(this.root(ns), path), getAt(this.priorities(ns), path));
  }

  namespaces(): string[] {
    return [...this.store.trees.keys()].filter((k) => k.startsWith('db/')).map((k) => k.slice(3));
  }

  /** The value a listener or read sees (without priorities: see `exported`). */
  view(ns: string, path: readonly string[], query: QueryObject | null): Stored {
    const node = getAt(this.root(ns), path);
    return query && !loadsAll(query) ? applyQuery(node, query, getAt(this.priorities(ns), path)) : node;
  }

  canRead(caller: Caller, ns: string, path: readonly string[]): boolean {
    return this.authorize(caller, { kind: 'db', op: 'read', namespace: ns, path, data: this.root(ns) }, this.now());
  }

  listen(l: Listener): void {
    let set = this.listeners.get(l.namespace);
    if (!set) this.listeners.set(l.namespace, (set = new Map()));
    const p = pathText(l.path);
    const windowed = l.query !== null && !loadsAll(l.query);
    set.set(l, { p, windowed, id: windowed ? `w|${p}|${l.tag}|${queryId(l.query!)}` : `d|${p}` });
  }

  unlisten(l: Listener): void {
    this.listeners.get(l.namespace)?.delete(l);
  }

  listenerCount(): number {
    let n = 0;
    for (const s of this.listeners.values()) n += s.size;
    return n;
  }

  private resolver(): ServerValueResolver {
    const now = this.now();
    return (sv, existing) => {
      if (sv === 'timestamp') return now;
      if (sv !== null && typeof sv === 'object' && !Array.isArray(sv)) {
        const by = (sv as Record<string, unknown>).increment;
        if (typeof by === 'number' && Number.isFinite(by)) {
          return (typeof existing === 'number' ? existing : 0) + by;
        }
      }
      throw new WriteError('invalid_data', `Unknown server value ${JSON.stringify(sv)}`);
    };
  }

  /** Checks a write's paths, keys, depth and sizes, before any rule looks at it; throws WriteError. */
  private targets(op: WriteOp): Target[] {
    const targets = this.parsed(op);
    this.checkTargets(targets, 0, targets.length);
    return targets;
  }

  /** A write's targets, its paths checked but not yet its values; throws WriteError. */
  private parsed(op: WriteOp): Target[] {
    return asWriteError(() =>
      op.kind === 'set'
        ? [{ path: op.path, raw: op.data, priority: op.priority === true }]
        : parseUpdate(op.path, op.data).map(targetOf),
    );
  }

  /** Checks the values of the targets from `from` to `to`; throws WriteError. */
  private checkTargets(targets: Target[], from: number, to: number): void {
    asWriteError(() => {
      for (let i = from; i < to; i++) {
        const t = targets[i]!;
        if (t.priority) {
          checkValue(null, t.path);
          checkPriority(t.raw, () => pathText(t.path));
        } else t.priorities = checkValue(t.raw, t.path);
      }
    });
  }

  /** Resolves a write's server values against the data as it is now and builds the view after it. */
  private prepare(ns: string, targets: readonly Target[]): Prepared {
    const root = this.root(ns);
    const resolve = this.resolver();
    const values = targets.filter((t) => !t.priority);
    const changes: Change[] = values.map((t) => [t.path, normalize(t.raw, resolve, getAt(root, t.path))]);
    // built once for all of the update's paths
    return { root, resolve, targets, values, changes, newData: afterView(root, changes) };
  }

  /**
   * Asks the rules about the targets from `from` to `to` (a priority is judged as a write of the
   * node it belongs to); throws WriteError. `read` is told of every path they read.
   */
  private judge(
    caller: Caller,
    ns: string,
    p: Prepared,
    from: number,
    to: number,
    deadline: number,
    read?: (path: readonly string[]) => void,
  ): void {
    for (let i = from; i < to; i++) {
      const path = p.targets[i]!.path;
      let ok: boolean;
      try {
        ok = this.authorize(
          caller,
          { kind: 'db', op: 'write', namespace: ns, path, data: p.root, newData: p.newData, deadline, read },
          this.now(),
        );
      } catch (e) {
        if (e instanceof RulesBudgetError) {
          throw new WriteError('write_too_big', `${e.message}: send it in smaller parts`, true);
        }
        throw e;
      }
      if (!ok) throw new WriteError('permission_denied', 'Permission denied');
    }
  }

  /** What an authorised write does, priorities included. */
  private planOf(ns: string, p: Prepared): Planned {
    const pri = this.priorities(ns);
    const priorities = p.values.map((t, i) =>
      t.priorities ? prioritiesOf(t.raw, p.changes[i]![1], p.resolve, getAt(pri, t.path)) : null,
    );
    const setPriorities = p.targets
      .filter((t) => t.priority)
      .map((t): [string[], Stored] => [t.path, normalizePriority(t.raw, p.resolve, priorityOf(getAt(pri, t.path)))]);
    return { changes: p.changes, priorities, setPriorities };
  }

  /**
   * Resolves server values against the data as it is now and asks the rules about the result, with
   * the data before and after the write; throws WriteError. Run right before applying, so that the
   * rules judge exactly what will be stored (a transaction's turn may come later than its arrival).
   */
  private authorized(caller: Caller, ns: string, targets: readonly Target[]): Planned {
    const p = this.prepare(ns, targets);
    this.judge(caller, ns, p, 0, targets.length, Date.now() + RULES_BUDGET_MS);
    return this.planOf(ns, p);
  }

  /**
   * An update of many paths is judged a few paths per turn of the event loop, so that the other
   * clients' writes go on meanwhile (its connection's later writes wait for it). The rules read
   * the data as it was when it arrived; when a write applied meanwhile touched anything they read
   * (or the update's own paths), the whole update is judged again at once against the data as it
   * is now, so it is applied exactly as if judged in one go.
   */
  private judgeInTurns(
    caller: Caller,
    ns: string,
    op: Extract<WriteOp, { kind: 'merge' }>,
    keys: string[],
    done: (err?: Error) => void,
  ): void {
    this.busy.set(caller, []);
    const reads = new PathSet();
    const watch: string[][] = [];
    let watching = this.watches.get(ns);
    if (!watching) this.watches.set(ns, (watching = new Set()));
    watching.add(watch);
    // paths parsed, values checked, then resolved, then judged, a chunk per turn each
    const data = op.data as Record<string, unknown>;
    const paths = new UpdatePaths();
    const targets: Target[] = [];
    const root = this.root(ns);
    const resolve = this.resolver();
    let values: Target[] = [];
    const changes: Change[] = [];
    let checked = 0;
    let p: Prepared | null = null;
    let next = 0;
    let spent = 0;
    const end = (err?: Error, plan?: Planned) => {
      watching.delete(watch);
      if (!watching.size) this.watches.delete(ns);
      if (plan) this.apply(ns, plan, done);
      else done(err);
      this.release(caller);
    };
    const step = () => {
      const t0 = performance.now();
      try {
        if (targets.length < keys.length) {
          const to = Math.min(targets.length + RULES_CHUNK * 4, keys.length);
          asWriteError(() => {
            for (let i = targets.length; i < to; i++) {
              const t = parseUpdateKey(op.path, keys[i]!, data[keys[i]!]);
              paths.add(t.path);
              targets.push(targetOf(t));
              reads.add(targets[i]!.path);
            }
          });
          if (to === keys.length) values = targets.filter((t) => !t.priority);
        } else if (checked < targets.length) {
          const to = Math.min(checked + RULES_CHUNK * 4, targets.length);
          this.checkTargets(targets, checked, to);
          checked = to;
        } else if (changes.length < values.length) {
          const to = Math.min(changes.length + RULES_CHUNK * 4, values.length);
          for (let i = changes.length; i < to; i++) {
            const t = values[i]!;
            changes.push([t.path, normalize(t.raw, resolve, getAt(root, t.path))]);
          }
        } else if (!p) {
          p = { root, resolve, targets, values, changes, newData: afterView(root, changes) };
        } else {
          const to = Math.min(next + RULES_CHUNK, targets.length);
          this.judge(caller, ns, p, next, to, Date.now() + RULES_BUDGET_MS - spent, (path) => reads.add(path));
          next = to;
        }
        spent += performance.now() - t0;
        if (!p || next < targets.length) {
          setImmediate(step);
          return;
        }
        // anything that changed meanwhile (the root itself, once empty) is judged again at once
        const stale = this.root(ns) !== root || watch.some((w) => reads.touches(w));
        end(undefined, stale ? this.authorized(caller, ns, targets) : this.planOf(ns, p));
      } catch (e) {
        end(e as Error);
      }
    };
    setImmediate(step);
  }

  /** A connection's writes that waited for its update being judged go on, in order. */
  private release(caller: Caller): void {
    const queue = this.busy.get(caller);
    this.busy.delete(caller);
    while (queue?.length) {
      queue.shift()!();
      // one of them is judged over several turns in its turn: the rest wait for it
      const again = this.busy.get(caller);
      if (again) {
        again.push(...queue);
        return;
      }
    }
  }

  /** Data changed at these paths: updates being judged over several turns look at them. */
  private touched(ns: string | null, paths: readonly (readonly string[])[]): void {
    for (const [name, set] of this.watches) {
      if (ns !== null && name !== ns) continue;
      for (const w of set) for (const path of paths) w.push([...path]);
    }
  }

  /**
   * Checks and authorises a write without applying it; throws WriteError for refused input.
   * Returns the changes to apply, server values resolved.
   */
  check(caller: Caller, ns: string, op: WriteOp): Planned {
    return this.authorized(caller, ns, this.targets(op));
  }

  /**
   * Checks and applies a write; `done` runs after it is durable and fanned out. Throws WriteError
   * (nothing applied) for refused input. `hash`: a transaction's hash of the value it started from,
   * compared before the rules, so that a transaction begun on a stale value is retried rather than
   * refused; a stale one ends in done(WriteError 'datastale'). A write that comes while an update
   * of the same connection is being judged waits for it, and hears of a refusal through `done`.
   */
  write(caller: Caller, ns: string, op: WriteOp, done: (err?: Error) => void): void {
    const queue = this.busy.get(caller);
    if (queue) {
      queue.push(() => {
        try {
          this.write(caller, ns, op, done);
        } catch (e) {
          done(e as Error);
        }
      });
      return;
    }
    if (op.kind === 'merge') {
      // a big update's paths and values are checked over several turns too
      const keys = asWriteError(() => updateKeys(op.data));
      if (keys.length > RULES_CHUNK) return this.judgeInTurns(caller, ns, op, keys, done);
    }
    const targets = this.parsed(op);
    this.checkTargets(targets, 0, targets.length);
    if (op.kind === 'set' && op.hash !== undefined) this.transact(caller, ns, op.path, op.hash, targets, done);
    else this.apply(ns, this.authorized(caller, ns, targets), done);
  }

  private apply(ns: string, plan: Planned, done: (err?: Error) => void): void {
    if (plan.changes.length === 0 && plan.setPriorities.length === 0) {
      queueMicrotask(() => done());
      return;
    }
    this.commit(ns, plan, done);
  }

  /**
   * A transaction's write. Contended transactions on one path take turns: the first that finds
   * its value stale is told so (once the value it lost to is durable and sent, so that its retry
   * starts from that value) and holds the turn until it wins; the others wait in line, each
   * looked at again when its turn comes. Each then loses about once, not once per rival, and
   * none gives up after the client's 25 tries.
   */
  private transact(
    caller: Caller,
    ns: string,
    path: string[],
    hash: string,
    targets: Target[],
    done: (err?: Error) => void,
  ): void {
    const key = `${ns}\n${pathText(path)}`;
    const turn = this.turns.get(key);
    if (turn?.holder === caller && turn.staleAt) this.answered(caller, turn.staleAt);
    if (turn && turn.holder !== caller) {
      const entry = { caller, attempt: () => this.transact(caller, ns, path, hash, targets, done) };
      const late = turn.lapsed?.caller === caller ? turn.lapsed.staleAt : 0;
      if (late && performance.now() - late <= this.turnMs) {
        // the retry of a holder whose wait ran out: next, not last, and its wait longer next time
        this.answered(caller, late);
        turn.lapsed = null;
        turn.waiting.unshift(entry);
      } else turn.waiting.push(entry);
      return;
    }
    if (this.hashAt(ns, path) === hash) {
      if (turn?.timer) clearTimeout(turn.timer);
      const release = () => {
        if (this.turns.get(key) === turn && turn) this.nextTurn(key);
      };
      let changes: Planned;
      try {
        changes = this.authorized(caller, ns, targets);
      } catch (e) {
        // refused on its turn: the line moves on (a first try is refused to its sender at once)
        if (!turn) throw e;
        done(e as Error);
        release();
        return;
      }
      this.apply(ns, changes, (err) => {
        done(err);
        release();
      });
      return;
    }
    const t: Turn = turn ?? { holder: caller, waiting: [], timer: null, staleAt: 0, lapsed: null };
    this.turns.set(key, t);
    t.holder = caller;
    if (t.timer) clearTimeout(t.timer);
    t.timer = null;
    t.staleAt = 0;
    this.store.afterDurable(() => {
      done(new WriteError('datastale', 'Transaction hash does not match'));
      if (this.turns.get(key) !== t || t.holder !== caller) return;
      // from now the holder's retry is on its way, unless its update gave up
      t.staleAt = performance.now();
      if (t.timer) clearTimeout(t.timer);
      t.timer = setTimeout(() => {
        t.lapsed = { caller, staleAt: t.staleAt };
        this.nextTurn(key);
      }, this.turnWait(caller));
      t.timer.unref?.();
    });
  }

  /** A connection retried a transaction it was told at `staleAt` was stale. */
  private answered(caller: Caller, staleAt: number): void {
    const ms = performance.now() - staleAt;
    this.answerMs.set(caller, Math.max(ms, ANSWER_DECAY * (this.answerMs.get(caller) ?? 0)));
  }

  /** How long a turn waits for this connection's retry. */
  private turnWait(caller: Caller): number {
    return Math.min(this.turnMs, Math.max(this.turnFloorMs, TURN_ANSWERS * (this.answerMs.get(caller) ?? 0)));
  }

  private nextTurn(key: string): void {
    const t = this.turns.get(key);
    if (!t) return;
    if (t.timer) clearTimeout(t.timer);
    t.timer = null;
    t.staleAt = 0;
    const next = t.waiting.shift();
    if (!next) {
      this.turns.delete(key);
      return;
    }
    t.holder = next.caller;
    next.attempt();
  }

  /**
   * A connection stopped listening at `path`: the SDK does so when a transaction there ends, also
   * when its update function gave up (returned nothing) after losing, and then it sends no retry.
   * A turn it held at or below that path goes on at once rather than when its wait runs out.
   */
  unlistened(caller: Caller, ns: string, path: readonly string[]): void {
    const prefix = `${ns}\n${pathText(path)}`;
    for (const [key, t] of [...this.turns]) {
      if (t.holder !== caller) continue;
      if (key === prefix || key.startsWith(prefix.endsWith('/') ? prefix : prefix + '/')) this.nextTurn(key);
    }
  }

  /** A connection went: its place in any line goes with it. */
  forget(caller: Caller): void {
    for (const [key, t] of [...this.turns]) {
      t.waiting = t.waiting.filter((w) => w.caller !== caller);
      if (t.lapsed?.caller === caller) t.lapsed = null;
      if (t.holder === caller) this.nextTurn(key);
    }
  }

  /** Applies already checked changes and tells the listeners once durable. */
  commit(ns: string, planned: Change[] | Planned, done: (err?: Error) => void): void {
    const plan = Array.isArray(planned) ? nothingPlanned(planned) : planned;
    const { changes } = plan;
    let pushes: [Listener, Wire][] = [];
    const then = this.onChange?.(ns, changes);
    this.store.commit(
      treeName(ns),
      changes,
      (err) => {
        if (!err) for (const [l, wire] of pushes) l.send(wire);
        done(err);
        if (!err) then?.();
      },
      () => {
        const p = this.priorityChanges(ns, plan);
        return p.length ? [[priorityTree(ns), p]] : [];
      },
    );
    if (this.watches.size)
      this.touched(
        ns,
        changes.map((c) => c[0]),
      );
    // encoded right after the change is applied (the store calls back later), sent once durable
    pushes = this.fanOut(ns, [...changes.map((c) => c[0]), ...plan.setPriorities.map((s) => s[0])]);
  }

  /**
   * What a write does to the priorities, worked out once its values are applied: a written node
   * takes the priorities its value carries (none when it carries none), a node that is gone loses
   * its own, and a priority written on its own lands only on a node that exists.
   */
  private priorityChanges(ns: string, plan: Planned): Change[] {
    const pri = this.priorities(ns);
    const out: Change[] = [];
    if (pri === null && plan.setPriorities.length === 0 && plan.priorities.every((p) => p === null)) return out;
    const root = this.root(ns);
    plan.changes.forEach(([path, value], i) => {
      const mine = plan.priorities[i] ?? null;
      if (mine !== null || getAt(pri, path) !== null) out.push([path, mine]);
      if (value !== null || pri === null) return;
      // the highest parent the removal emptied takes its priority (and those below it) along
      for (let d = 0; d < path.length; d++) {
        const above = path.slice(0, d);
        if (getAt(root, above) !== null) continue;
        if (getAt(pri, above) !== null) out.push([above, null]);
        break;
      }
    });
    for (const [path, p] of plan.setPriorities) {
      if (getAt(root, path) !== null) out.push([[...path, PRIORITY], p]);
    }
    return out;
  }

  private fanOut(ns: string, written: string[][]): [Listener, Wire][] {
    const out: [Listener, Wire][] = [];
    const set = this.listeners.get(ns);
    if (!set) return out;
    const root = this.root(ns);
    const pri = this.priorities(ns);
    const at = (path: readonly string[]) => {
      const node = getAt(root, path);
      return pri === null ? node : withPriorities(node, getAt(pri, path));
    };
    // listeners of the same view share one push, so it is encoded and framed once
    const shared = new Map<string, Wire>();
    const writtenText: string[] = [];
    const once = (id: string, make: () => DataPush): Wire => {
      let wire = shared.get(id);
      if (!wire) shared.set(id, (wire = encodePush(make())));
      return wire;
    };
    for (const [l, view] of set) {
      let hits: number[] | null = null;
      for (let i = 0; i < written.length; i++) if (related(written[i]!, l.path)) (hits ??= []).push(i);
      if (!hits) continue;
      const p = view.p;
      if (view.windowed) {
        // a window is always resent whole, with its tag
        const q = l.query!;
        out.push([l, once(view.id, () => ({ a: 'd', b: { p, d: this.window(root, pri, l.path, q), t: l.tag } }))]);
      } else if (hits.some((i) => written[i]!.length <= l.path.length)) {
        out.push([l, once(view.id, () => ({ a: 'd', b: { p, d: at(l.path) } }))]);
      } else if (hits.length === 1) {
        const w = written[hits[0]!]!;
        const wp = (writtenText[hits[0]!] ??= pathText(w));
        out.push([l, once(`d|${wp}`, () => ({ a: 'd', b: { p: wp, d: at(w) } }))]);
      } else {
        const d = Object.create(null) as Record<string, unknown>;
        for (const i of hits) d[written[i]!.slice(l.path.length).join('/')] = at(written[i]!);
        out.push([l, encodePush({ a: 'm', b: { p, d } })]);
      }
    }
    return out;
  }

  /** A query's window at a path, with priorities, as pushes and reads carry it. */
  private window(root: Stored, pri: Stored, path: readonly string[], q: QueryObject): unknown {
    const p = getAt(pri, path);
    return withPriorities(applyQuery(getAt(root, path), q, p), p);
  }

  /** The value a listener or read of the SDK gets: the view with priorities. */
  exportedView(ns: string, path: readonly string[], query: QueryObject | null): unknown {
    if (!query || loadsAll(query)) return this.exported(ns, path, getAt(this.root(ns), path));
    return this.window(this.root(ns), this.priorities(ns), path, query);
  }

  /** Empties every namespace and tells every listener. */
  reset(done: (err?: Error) => void): void {
    this.touched(null, [[]]);
    const pushes: [Listener, Wire][] = [];
    this.store.reset((err) => {
      if (!err) for (const [l, wire] of pushes) l.send(wire);
      done(err);
    });
    for (const set of this.listeners.values()) {
      for (const [l] of set) pushes.push([l, encodePush({ a: 'd', b: { p: pathText(l.path), d: null, t: l.tag } })]);
    }
  }

  writeAsync(caller: Caller, ns: string, op: WriteOp): Promise<void> {
    return new Promise((resolve, reject) => {
      try {
        this.write(caller, ns, op, (err) => (err ? reject(err) : resolve()));
      } catch (e) {
        reject(e);
      }
    });
  }
}

/** Largest write the database takes, in characters of JSON. */
export const MAX_REQUEST_CHARS = MAX_WRITE_CHARS;
