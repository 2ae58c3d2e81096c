// The database's rule file (database.rules.json) evaluated as the hosted service does for the
// parts this project uses:
// - ".read" and ".write" cascade: access is granted when any rule on the way from the root to the
//   path grants it; a grant cannot be taken back deeper down. Nothing granted means refused.
// - ".validate" must hold at every node of the new data at and below the written path (deletions
//   are not validated), and here also at the written path's ancestors, with their new data; a
//   "$wildcard" matches any key that no literal sibling names.
// - variables: auth, now, root, data, newData and the "$" keys of the path.
// A multi-path update is checked path by path against the same data before and after it.
import { getAt, isEmptyMap, isMap, isValidKey, newMap, parsePath, type Stored } from '../tree';
import { EvalError, holds, parseExpression, RuleSyntaxError, type Node, type RuleObject, type Scope } from './expr';

export interface RuleNode {
  read?: Node;
  write?: Node;
  validate?: Node;
  children: Map<string, RuleNode>;
  wildcard?: { name: string; node: RuleNode };
}

/** A tree as the rules see it: before the write, or after it. */
export interface TreeView {
  at(path: readonly string[]): Stored;
}

class RootView implements TreeView {
  constructor(private readonly root: Stored) {}

  at(path: readonly string[]): Stored {
    return getAt(this.root, path);
  }
}

export const viewOf = (root: Stored): TreeView => new RootView(root);

export interface AuthVar {
  uid: string;
  provider: string;
  token: Record<string, unknown>;
}

function compileRule(v: unknown, where: string): Node {
  if (typeof v === 'boolean') return { t: 'lit', v };
  if (typeof v !== 'string') throw new RuleSyntaxError(`${where}: a rule is a text or a boolean`);
  try {
    return parseExpression(v);
  } catch (e) {
    throw new RuleSyntaxError(`${where}: ${(e as Error).message}`);
  }
}

function compileNode(src: unknown, where: string): RuleNode {
  if (!src || typeof src !== 'object' || Array.isArray(src))
    throw new RuleSyntaxError(`${where}: rules must be an object`);
  const node: RuleNode = { children: new Map() };
  for (const [k, v] of Object.entries(src as Record<string, unknown>)) {
    if (k === '.read') node.read = compileRule(v, `${where}/.read`);
    else if (k === '.write') node.write = compileRule(v, `${where}/.write`);
    else if (k === '.validate') node.validate = compileRule(v, `${where}/.validate`);
    else if (k === '.indexOn') continue;
    else if (k.startsWith('.')) throw new RuleSyntaxError(`${where}: unknown rule ${k}`);
    else if (k.startsWith('$')) {
      if (node.wildcard) throw new RuleSyntaxError(`${where}: two wildcards`);
      node.wildcard = { name: k, node: compileNode(v, `${where}/${k}`) };
    } else node.children.set(k, compileNode(v, `${where}/${k}`));
  }
  return node;
}

/** Compiles the rule file's JSON (comments are not allowed in it here). */
export function compileDatabaseRules(file: unknown): RuleNode {
  const rules = (file as { rules?: unknown } | null)?.rules;
  if (rules === undefined) throw new RuleSyntaxError('The rule file has no "rules"');
  return compileNode(rules, '');
}

function step(node: RuleNode | undefined, key: string): { node: RuleNode; bind?: [string, string] } | undefined {
  if (!node) return undefined;
  const lit = node.children.get(key);
  if (lit) return { node: lit };
  if (node.wildcard) return { node: node.wildcard.node, bind: [node.wildcard.name, key] };
  return undefined;
}

/** A snapshot's methods, all called with their arguments (see Snapshot.call). */
const SNAPSHOT_METHODS = new Set([
  'val',
  'exists',
  'child',
  'parent',
  'hasChild',
  'hasChildren',
  'isString',
  'isNumber',
  'isBoolean',
  'getPriority',
]);

/**
 * `data`, `newData` and `root` as the rules see them. A class whose methods the evaluator calls
 * directly: the rules of a big update make millions of these calls, and a closure per call (what
 * `member` hands out) costs more than the rule itself.
 */
class Snapshot implements RuleObject {
  constructor(
    private readonly view: TreeView,
    private readonly path: readonly string[],
  ) {}

  member(name: string): unknown {
    if (!SNAPSHOT_METHODS.has(name)) throw new EvalError(`snapshots have no ${name}`);
    return (...args: unknown[]) => this.call(name, args);
  }

  call(name: string, args: readonly unknown[]): unknown {
    switch (name) {
      case 'val':
        return this.view.at(this.path);
      case 'exists':
        return this.view.at(this.path) !== null;
      case 'child':
        return new Snapshot(this.view, this.childPath(args[0]));
      case 'parent':
        return this.path.length ? new Snapshot(this.view, this.path.slice(0, -1)) : null;
      case 'hasChild':
        return this.view.at(this.childPath(args[0])) !== null;
      case 'hasChildren': {
        const list = args[0];
        if (list === undefined) return isMap(this.view.at(this.path));
        if (!Array.isArray(list)) throw new EvalError('hasChildren() needs a list');
        return list.every((k) => this.view.at(this.childPath(k)) !== null);
      }
      case 'isString':
        return typeof this.view.at(this.path) === 'string';
      case 'isNumber':
        return typeof this.view.at(this.path) === 'number';
      case 'isBoolean':
        return typeof this.view.at(this.path) === 'boolean';
      case 'getPriority':
        return null;
      default:
        throw new EvalError(`snapshots have no ${name}`);
    }
  }

  private childPath(p: unknown): string[] {
    if (typeof p !== 'string') throw new EvalError('child() needs a text');
    // one name is one key: "a/" or "/a" are not taken for "a"
    if (p.split('/').some((s) => s === '')) throw new EvalError(`child(${p}): not a path`);
    let segs: string[];
    try {
      segs = parsePath(p);
    } catch {
      throw new EvalError(`child(${p}): not a path`);
    }
    if (segs.length === 0 || !segs.every(isValidKey)) throw new EvalError(`child(${p}): not a path`);
    return [...this.path, ...segs];
  }
}

export interface Context {
  auth: AuthVar | null;
  now: number;
  /** a write's evaluation stops here (Date.now() ms): see RulesBudgetError */
  deadline?: number;
}

/**
 * The rules of one write ran past their time: the write is refused rather than let the server's
 * thread (and its signal handlers) wait for it.
 */
export class RulesBudgetError extends Error {}

let budgetSteps = 0;

function checkBudget(ctx: Context): void {
  if (ctx.deadline !== undefined && Date.now() > ctx.deadline) {
    throw new RulesBudgetError('The rules took too long to judge this write');
  }
}

function scopeAt(ctx: Context, before: TreeView, after: TreeView | null, path: readonly string[], vars: Scope): Scope {
  const s: Scope = {
    ...vars,
    auth: ctx.auth,
    now: ctx.now,
    root: new Snapshot(before, []),
    data: new Snapshot(before, path),
  };
  if (after) s.newData = new Snapshot(after, path);
  return s;
}

export function canRead(rules: RuleNode, ctx: Context, before: TreeView, path: readonly string[]): boolean {
  let node: RuleNode | undefined = rules;
  const vars: Scope = {};
  for (let depth = 0; node; depth++) {
    const here = path.slice(0, depth);
    if (node.read && holds(node.read, scopeAt(ctx, before, null, here, vars))) return true;
    if (depth === path.length) return false;
    const next = step(node, path[depth] as string);
    if (next?.bind) vars[next.bind[0]] = next.bind[1];
    node = next?.node;
  }
  return false;
}

/** `before` and `after`: the whole tree before and after the write (of all its paths). */
export function canWrite(
  rules: RuleNode,
  ctx: Context,
  before: TreeView,
  after: TreeView,
  path: readonly string[],
): boolean {
  let node: RuleNode | undefined = rules;
  const vars: Scope = {};
  let granted = false;
  const chain: [RuleNode, string[], Scope][] = [];
  for (let depth = 0; node; depth++) {
    const here = path.slice(0, depth);
    const scope = scopeAt(ctx, before, after, here, vars);
    chain.push([node, here, scope]);
    if (!granted && node.write && holds(node.write, scope)) granted = true;
    if (depth === path.length) break;
    const next = step(node, path[depth] as string);
    if (next?.bind) vars[next.bind[0]] = next.bind[1];
    node = next?.node;
  }
  if (!granted) return false;
  checkBudget(ctx);
  // ancestors and the written node itself
  for (const [n, here, scope] of chain) {
    if (n.validate && after.at(here) !== null && !holds(n.validate, scope)) return false;
  }
  // below the written node: only where the rules go on (chain reached the path)
  if (chain.length !== path.length + 1) return true;
  const [last, , lastScope] = chain[chain.length - 1] as [RuleNode, string[], Scope];
  return validateBelow(ctx, before, after, last, [...path], lastScope);
}

function validateBelow(
  ctx: Context,
  before: TreeView,
  after: TreeView,
  node: RuleNode,
  path: string[],
  scope: Scope,
): boolean {
  const value = after.at(path);
  if (!isMap(value)) return true;
  for (const key of Object.keys(value)) {
    if ((++budgetSteps & 1023) === 0) checkBudget(ctx);
    const next = step(node, key);
    if (!next) continue;
    const vars: Scope = { ...scope };
    if (next.bind) vars[next.bind[0]] = next.bind[1];
    const childPath = [...path, key];
    const childScope = scopeAt(ctx, before, after, childPath, varsOnly(vars));
    if (next.node.validate && !holds(next.node.validate, childScope)) return false;
    if (!validateBelow(ctx, before, after, next.node, childPath, childScope)) return false;
  }
  return true;
}

function varsOnly(s: Scope): Scope {
  const out: Scope = {};
  for (const [k, v] of Object.entries(s)) if (k.startsWith('$')) out[k] = v;
  return out;
}

interface Trie {
  /** the value written here (a change at this path) */
  value?: Stored;
  /** null: none (most nodes of a big update are leaves) */
  children: Map<string, Trie> | null;
  /** the value here after the write, built once when first read */
  merged?: Stored;
}

/**
 * The tree after a write, built once per write and shared by every rule that reads it: the
 * changes go into a trie of their paths; a path at or under a written one reads from the written
 * value, a path above written ones is rebuilt once (its map copied, its changed children put in)
 * and kept. A read costs the depth of its path, whatever the number of changes, so an update of
 * N paths costs O(N) reads instead of replaying all N changes at each read.
 */
export function afterView(before: Stored, changes: readonly (readonly [readonly string[], Stored])[]): TreeView {
  const trie: Trie = { children: null };
  for (const [path, value] of changes) {
    let t = trie;
    for (const seg of path) {
      t.children ??= new Map();
      let c = t.children.get(seg);
      if (!c) t.children.set(seg, (c = { children: null }));
      t = c;
    }
    // updates never name a path and its ancestor together; a later change wins, as in applying them
    t.value = value;
    t.children = null;
    t.merged = undefined;
  }
  const merged = (t: Trie, path: readonly string[]): Stored => {
    if (t.value !== undefined) return t.value;
    if (t.merged !== undefined) return t.merged;
    const base = getAt(before, path);
    const out = newMap();
    if (isMap(base)) for (const k in base) out[k] = base[k] as Stored;
    for (const [k, c] of t.children ?? []) {
      const v = merged(c, [...path, k]);
      if (v === null) delete out[k];
      else out[k] = v;
    }
    t.merged = isEmptyMap(out) ? null : out;
    return t.merged;
  };
  return {
    at(path) {
      let t = trie;
      for (let i = 0; i < path.length; i++) {
        if (t.value !== undefined) return getAt(t.value, path.slice(i));
        const c = t.children?.get(path[i] as string);
        if (!c) return getAt(before, path);
        t = c;
      }
      return merged(t, path);
    },
  };
}
