// The file store's rule file (storage.rules, rules_version 2) for the parts this project uses:
// nested `match` blocks with literal segments, `{name}` and `{name=**}`, and `allow <ops>: if
// <expression>;` (or `allow <ops>;`). Any matching allow grants. Operations: get and list (read),
// create, update and delete (write).
import { holds, parseExpression, RuleSyntaxError, type Node, type RuleObject, type Scope } from './expr';

type FileOp = 'get' | 'list' | 'create' | 'update' | 'delete';

interface Allow {
  ops: Set<FileOp>;
  cond: Node;
}

interface Block {
  /** segments: literal, or a variable ({x}), or a rest variable ({x=**}) */
  pattern: ({ lit: string } | { v: string; rest?: true })[];
  allows: Allow[];
  blocks: Block[];
}

const EXPAND: Record<string, FileOp[]> = {
  read: ['get', 'list'],
  write: ['create', 'update', 'delete'],
  get: ['get'],
  list: ['list'],
  create: ['create'],
  update: ['update'],
  delete: ['delete'],
};

function stripComments(src: string): string {
  let out = '';
  let quote: string | null = null;
  for (let i = 0; i < src.length; i++) {
    const c = src[i] as string;
    if (quote) {
      out += c;
      if (c === '\\') out += src[++i] ?? '';
      else if (c === quote) quote = null;
    } else if (c === "'" || c === '"') {
      quote = c;
      out += c;
    } else if (c === '/' && src[i + 1] === '/') {
      while (i < src.length && src[i] !== '\n') i++;
      out += '\n';
    } else out += c;
  }
  return out;
}

function parsePattern(text: string): Block['pattern'] {
  return text
    .split('/')
    .filter(Boolean)
    .map((seg) => {
      const m = /^\{([A-Za-z_][A-Za-z0-9_]*)(=\*\*)?\}$/.exec(seg);
      if (m) return m[2] ? { v: m[1] as string, rest: true as const } : { v: m[1] as string };
      if (/[{}*]/.test(seg)) throw new RuleSyntaxError(`Unsupported path segment ${seg}`);
      return { lit: seg };
    });
}

/** Compiles the file: `service firebase.storage { match ... }`. */
export function compileStorageRules(source: string): Block[] {
  const src = stripComments(source);
  let i = 0;
  const ws = () => {
    while (i < src.length && /\s/.test(src[i] as string)) i++;
  };
  const word = (w: string) => {
    ws();
    if (!src.startsWith(w, i)) throw new RuleSyntaxError(`Expected "${w}" at ${src.slice(i, i + 30)}`);
    i += w.length;
  };
  const until = (stop: string): string => {
    let quote: string | null = null;
    const start = i;
    for (; i < src.length; i++) {
      const c = src[i] as string;
      if (quote) {
        if (c === '\\') i++;
        else if (c === quote) quote = null;
      } else if (c === "'" || c === '"') quote = c;
      else if (c === stop) return src.slice(start, i++);
    }
    throw new RuleSyntaxError(`Missing "${stop}"`);
  };

  const body = (): { allows: Allow[]; blocks: Block[] } => {
    const allows: Allow[] = [];
    const blocks: Block[] = [];
    for (;;) {
      ws();
      if (src[i] === '}') {
        i++;
        return { allows, blocks };
      }
      if (src.startsWith('match', i)) {
        i += 5;
        ws();
        const start = i;
        while (i < src.length && !/\s/.test(src[i] as string)) i++;
        const pattern = parsePattern(src.slice(start, i));
        word('{');
        blocks.push({ pattern, ...body() });
      } else if (src.startsWith('allow', i)) {
        i += 5;
        const text = until(';');
        const colon = text.indexOf(':');
        const opsText = colon < 0 ? text : text.slice(0, colon);
        const ops = new Set<FileOp>();
        for (const o of opsText.split(',').map((s) => s.trim())) {
          const e = EXPAND[o];
          if (!e) throw new RuleSyntaxError(`Unknown operation ${o}`);
          e.forEach((x) => ops.add(x));
        }
        let cond: Node = { t: 'lit', v: true };
        if (colon >= 0) {
          const m = /^\s*if\s+([\s\S]*)$/.exec(text.slice(colon + 1));
          if (!m) throw new RuleSyntaxError(`Expected "if" in allow ${text}`);
          cond = parseExpression(m[1] as string);
        }
        allows.push({ ops, cond });
      } else throw new RuleSyntaxError(`Unexpected ${src.slice(i, i + 30)}`);
    }
  };

  ws();
  if (src.startsWith('rules_version', i)) {
    until(';');
  }
  word('service');
  word('firebase.storage');
  word('{');
  const top = body();
  ws();
  if (i < src.length) throw new RuleSyntaxError('Text after the service block');
  if (top.allows.length) throw new RuleSyntaxError('allow outside a match block');
  return top.blocks;
}

export interface FileFacts {
  size: number;
  contentType: string;
  /** custom metadata */
  metadata?: Record<string, string>;
}

export interface FileRequest {
  op: FileOp;
  bucket: string;
  name: string;
  auth: { uid: string; token: Record<string, unknown> } | null;
  /** the object as stored, or null */
  resource: FileFacts | null;
  /** the object as it would be after an upload or metadata change */
  incoming?: FileFacts;
  now: number;
}

function matchBlock(b: Block, segs: string[], vars: Scope): { rest: string[]; vars: Scope }[] {
  const out: { rest: string[]; vars: Scope }[] = [];
  const v: Scope = { ...vars };
  let k = 0;
  for (let j = 0; j < b.pattern.length; j++) {
    const p = b.pattern[j]!;
    if ('lit' in p) {
      if (segs[k] !== p.lit) return out;
      k++;
    } else if (p.rest) {
      if (j !== b.pattern.length - 1) return out;
      v[p.v] = segs.slice(k).join('/');
      out.push({ rest: [], vars: v });
      return out;
    } else {
      if (segs[k] === undefined) return out;
      v[p.v] = segs[k];
      k++;
    }
  }
  out.push({ rest: segs.slice(k), vars: v });
  return out;
}

function allowed(blocks: Block[], segs: string[], vars: Scope, r: FileRequest): boolean {
  for (const b of blocks) {
    for (const m of matchBlock(b, segs, vars)) {
      if (m.rest.length === 0) {
        for (const a of b.allows) {
          if (a.ops.has(r.op) && holds(a.cond, scopeOf(r, m.vars), { fullMatch: true })) return true;
        }
      }
      if (allowed(b.blocks, m.rest, m.vars, r)) return true;
    }
  }
  return false;
}

/** A map of texts as the rules see one: its entries by name, size() and keys(). */
function mapOf(m: Record<string, string>): RuleObject {
  return {
    member(name: string) {
      if (name === 'size') return () => Object.keys(m).length;
      if (name === 'keys') return () => Object.keys(m);
      return Object.hasOwn(m, name) ? m[name] : null;
    },
  };
}

function scopeOf(r: FileRequest, vars: Scope): Scope {
  const facts = (f: FileFacts, name: string) => ({
    size: f.size,
    contentType: f.contentType,
    name,
    bucket: r.bucket,
    metadata: mapOf(f.metadata ?? {}),
  });
  return {
    ...vars,
    request: {
      auth: r.auth,
      time: r.now,
      resource: r.incoming ? facts(r.incoming, r.name) : null,
    },
    resource: r.resource ? facts(r.resource, r.name) : null,
  };
}

/** Whether the rules allow the request; objects are addressed as /b/<bucket>/o/<name>. */
export function fileAllowed(blocks: Block[], r: FileRequest): boolean {
  // an empty segment ("a//b", "/a") stays one: it matches no name of a picture
  const segs = ['b', r.bucket, 'o', ...r.name.split('/')];
  return allowed(blocks, segs, {}, r);
}

export type StorageRules = Block[];
