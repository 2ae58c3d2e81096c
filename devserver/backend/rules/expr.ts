// The expression language of the hosted service's rule files: the JavaScript-like subset that the
// database rules (".read", ".write", ".validate") and the file-store rules ("allow ...: if") use.
// Parsed once into a tree; evaluated against a scope of variables. Any error while evaluating (a
// property of null, a comparison of a text with a number, a method that does not exist) makes the
// rule false, as on the hosted service.

export type Node =
  | { t: 'lit'; v: unknown }
  | { t: 'regex'; v: RegExp }
  | { t: 'id'; name: string }
  | { t: 'member'; obj: Node; name: string }
  | { t: 'index'; obj: Node; key: Node }
  | { t: 'call'; fn: Node; args: Node[] }
  | { t: 'list'; items: Node[] }
  | { t: 'unary'; op: '!' | '-'; arg: Node }
  | { t: 'binary'; op: string; left: Node; right: Node }
  | { t: 'cond'; test: Node; then: Node; else: Node };

type Token =
  | { k: 'num'; v: number }
  | { k: 'str'; v: string }
  | { k: 'regex'; v: RegExp }
  | { k: 'id'; v: string }
  | { k: 'op'; v: string }
  | { k: 'end' };

export class RuleSyntaxError extends Error {}

const OPS = [
  '===',
  '!==',
  '==',
  '!=',
  '<=',
  '>=',
  '&&',
  '||',
  '<',
  '>',
  '!',
  '+',
  '-',
  '*',
  '/',
  '%',
  '?',
  ':',
  '(',
  ')',
  '[',
  ']',
  '.',
  ',',
];

function tokenize(src: string): Token[] {
  const out: Token[] = [];
  let i = 0;
  // a "/" opens a regular expression where an operand is expected, else it divides
  const operandExpected = () => {
    const last = out[out.length - 1];
    return !last || (last.k === 'op' && last.v !== ')' && last.v !== ']');
  };
  while (i < src.length) {
    const c = src[i] as string;
    if (/\s/.test(c)) {
      i++;
      continue;
    }
    if (/[0-9]/.test(c)) {
      const m = /^[0-9]+(\.[0-9]+)?/.exec(src.slice(i)) as RegExpExecArray;
      out.push({ k: 'num', v: Number(m[0]) });
      i += m[0].length;
      continue;
    }
    if (/[A-Za-z_$]/.test(c)) {
      const m = /^[A-Za-z_$][A-Za-z0-9_$]*/.exec(src.slice(i)) as RegExpExecArray;
      out.push({ k: 'id', v: m[0] });
      i += m[0].length;
      continue;
    }
    if (c === "'" || c === '"') {
      let s = '';
      let j = i + 1;
      for (; j < src.length && src[j] !== c; j++) {
        if (src[j] === '\\') {
          const n = src[++j];
          s += n === 'n' ? '\n' : n === 't' ? '\t' : (n ?? '');
        } else s += src[j];
      }
      if (j >= src.length) throw new RuleSyntaxError(`Unterminated text in ${src}`);
      out.push({ k: 'str', v: s });
      i = j + 1;
      continue;
    }
    if (c === '/' && operandExpected()) {
      let j = i + 1;
      let inClass = false;
      for (; j < src.length; j++) {
        const d = src[j];
        if (d === '\\') j++;
        else if (d === '[') inClass = true;
        else if (d === ']') inClass = false;
        else if (d === '/' && !inClass) break;
      }
      if (j >= src.length) throw new RuleSyntaxError(`Unterminated regular expression in ${src}`);
      const body = src.slice(i + 1, j);
      const flags = /^[i]*/.exec(src.slice(j + 1))?.[0] ?? '';
      // "u": "." and a class match a whole character, as the hosted service's engine does (an
      // emoji is one character, not two UTF-16 halves)
      let re: RegExp;
      try {
        re = new RegExp(body, flags + 'u');
      } catch (e) {
        throw new RuleSyntaxError(`Bad regular expression /${body}/ in ${src}: ${(e as Error).message}`);
      }
      out.push({ k: 'regex', v: re });
      i = j + 1 + flags.length;
      continue;
    }
    const op = OPS.find((o) => src.startsWith(o, i));
    if (!op) throw new RuleSyntaxError(`Unexpected "${c}" in ${src}`);
    out.push({ k: 'op', v: op });
    i += op.length;
  }
  out.push({ k: 'end' });
  return out;
}

const BINARY: [ops: string[], level: number][] = [
  [['||'], 1],
  [['&&'], 2],
  [['==', '===', '!=', '!=='], 3],
  [['<', '<=', '>', '>='], 4],
  [['+', '-'], 5],
  [['*', '/', '%'], 6],
];

/** Parses one expression; throws RuleSyntaxError for anything outside the subset. */
export function parseExpression(src: string): Node {
  const toks = tokenize(src);
  let p = 0;
  const peek = () => toks[p] as Token;
  const isOp = (v: string) => peek().k === 'op' && (peek() as { v: string }).v === v;
  const expect = (v: string) => {
    if (!isOp(v)) throw new RuleSyntaxError(`Expected "${v}" in ${src}`);
    p++;
  };

  const primary = (): Node => {
    const t = peek();
    p++;
    if (t.k === 'num' || t.k === 'str') return { t: 'lit', v: t.v };
    if (t.k === 'regex') return { t: 'regex', v: t.v };
    if (t.k === 'id') {
      if (t.v === 'true') return { t: 'lit', v: true };
      if (t.v === 'false') return { t: 'lit', v: false };
      if (t.v === 'null') return { t: 'lit', v: null };
      return { t: 'id', name: t.v };
    }
    if (t.k === 'op' && t.v === '(') {
      const e = conditional();
      expect(')');
      return e;
    }
    if (t.k === 'op' && t.v === '[') {
      const items: Node[] = [];
      while (!isOp(']')) {
        items.push(conditional());
        if (!isOp(']')) expect(',');
      }
      p++;
      return { t: 'list', items };
    }
    throw new RuleSyntaxError(`Unexpected token in ${src}`);
  };

  const postfix = (): Node => {
    let e = primary();
    for (;;) {
      if (isOp('.')) {
        p++;
        const t = peek();
        if (t.k !== 'id') throw new RuleSyntaxError(`Expected a name after "." in ${src}`);
        p++;
        e = { t: 'member', obj: e, name: t.v };
      } else if (isOp('(')) {
        p++;
        const args: Node[] = [];
        while (!isOp(')')) {
          args.push(conditional());
          if (!isOp(')')) expect(',');
        }
        p++;
        e = { t: 'call', fn: e, args };
      } else if (isOp('[')) {
        p++;
        const key = conditional();
        expect(']');
        e = { t: 'index', obj: e, key };
      } else return e;
    }
  };

  const unary = (): Node => {
    if (isOp('!')) {
      p++;
      return { t: 'unary', op: '!', arg: unary() };
    }
    if (isOp('-')) {
      p++;
      return { t: 'unary', op: '-', arg: unary() };
    }
    return postfix();
  };

  const binary = (level: number): Node => {
    if (level > BINARY.length) return unary();
    const ops = (BINARY[level - 1] as [string[], number])[0];
    let left = binary(level + 1);
    for (;;) {
      const t = peek();
      if (t.k === 'op' && ops.includes(t.v)) {
        p++;
        left = { t: 'binary', op: t.v, left, right: binary(level + 1) };
      } else return left;
    }
  };

  const conditional = (): Node => {
    const test = binary(1);
    if (!isOp('?')) return test;
    p++;
    const then = conditional();
    expect(':');
    return { t: 'cond', test, then, else: conditional() };
  };

  const e = conditional();
  if (peek().k !== 'end') throw new RuleSyntaxError(`Unexpected text after the expression in ${src}`);
  return e;
}

/** Raised inside evaluation; the rule that hits it is false. */
export class EvalError extends Error {}

/** A value that answers member access and calls itself (a data snapshot, a text with methods). */
export interface RuleObject {
  member(name: string): unknown;
  /** `obj.name(...args)` without handing out `member(name)` first */
  call?(name: string, args: readonly unknown[]): unknown;
}

function isRuleObject(v: unknown): v is RuleObject {
  return typeof v === 'object' && v !== null && typeof (v as RuleObject).member === 'function';
}

export type Scope = Record<string, unknown>;

const fail = (msg: string): never => {
  throw new EvalError(msg);
};

const TEXT_METHODS = new Set([
  'size',
  'contains',
  'beginsWith',
  'endsWith',
  'toLowerCase',
  'lower',
  'toUpperCase',
  'upper',
  'replace',
  'matches',
]);

/** Properties of texts (a method as a function value); `fullMatch`: see textCall. */
function textMember(s: string, name: string, fullMatch: boolean): unknown {
  if (name === 'length') return s.length;
  if (!TEXT_METHODS.has(name)) return fail(`texts have no ${name}`);
  return (...args: unknown[]) => textCall(s, name, args, fullMatch);
}

const str = (v: unknown) => (typeof v === 'string' ? v : fail('text expected'));

/** Methods of texts; `fullMatch`: file-store rules match the whole text against a pattern given as text. */
function textCall(s: string, name: string, args: readonly unknown[], fullMatch: boolean): unknown {
  const [x, y] = args;
  switch (name) {
    case 'size':
      return s.length;
    case 'contains':
      return s.includes(str(x));
    case 'beginsWith':
      return s.startsWith(str(x));
    case 'endsWith':
      return s.endsWith(str(x));
    case 'toLowerCase':
    case 'lower':
      return s.toLowerCase();
    case 'toUpperCase':
    case 'upper':
      return s.toUpperCase();
    case 'replace':
      return s.split(str(x)).join(str(y));
    case 'matches':
      if (x instanceof RegExp) return x.test(s);
      if (fullMatch && typeof x === 'string') return new RegExp(`^(?:${x})$`).test(s);
      return fail('matches needs a regular expression');
    default:
      return name === 'length' ? fail('length is not a method') : fail(`texts have no ${name}`);
  }
}

function member(obj: unknown, name: string, fullMatch: boolean): unknown {
  if (obj === null || obj === undefined) return fail(`no ${name} of null`);
  if (typeof obj === 'string') return textMember(obj, name, fullMatch);
  if (isRuleObject(obj)) return obj.member(name);
  if (typeof obj === 'object' && !Array.isArray(obj)) {
    const v = (obj as Record<string, unknown>)[name];
    return v === undefined ? null : v;
  }
  return fail(`no ${name} here`);
}

const bool = (v: unknown): boolean => (typeof v === 'boolean' ? v : fail('a boolean is needed'));

function same(a: unknown, b: unknown): boolean {
  return a === b || (a === undefined && b === null) || (a === null && b === undefined);
}

function evalNode(n: Node, scope: Scope, fullMatch: boolean): unknown {
  switch (n.t) {
    case 'lit':
      return n.v;
    case 'regex':
      return n.v;
    case 'id':
      return n.name in scope ? scope[n.name] : fail(`unknown variable ${n.name}`);
    case 'member':
      return member(evalNode(n.obj, scope, fullMatch), n.name, fullMatch);
    case 'index': {
      const key = evalNode(n.key, scope, fullMatch);
      return member(evalNode(n.obj, scope, fullMatch), typeof key === 'string' ? key : String(key), fullMatch);
    }
    case 'call': {
      if (n.fn.t === 'member') {
        // a method called at once: no function value is made for it
        const obj = evalNode(n.fn.obj, scope, fullMatch);
        const args = n.args.map((a) => evalNode(a, scope, fullMatch));
        if (typeof obj === 'string') return textCall(obj, n.fn.name, args, fullMatch);
        if (isRuleObject(obj) && obj.call) return obj.call(n.fn.name, args);
        const method = member(obj, n.fn.name, fullMatch);
        if (typeof method !== 'function') return fail('not a function');
        return (method as (...a: unknown[]) => unknown)(...args);
      }
      const fn = evalNode(n.fn, scope, fullMatch);
      if (typeof fn !== 'function') return fail('not a function');
      return (fn as (...a: unknown[]) => unknown)(...n.args.map((a) => evalNode(a, scope, fullMatch)));
    }
    case 'list':
      return n.items.map((i) => evalNode(i, scope, fullMatch));
    case 'unary': {
      const v = evalNode(n.arg, scope, fullMatch);
      if (n.op === '!') return !bool(v);
      return typeof v === 'number' ? -v : fail('a number is needed');
    }
    case 'cond':
      return bool(evalNode(n.test, scope, fullMatch))
        ? evalNode(n.then, scope, fullMatch)
        : evalNode(n.else, scope, fullMatch);
    case 'binary': {
      if (n.op === '&&') return bool(evalNode(n.left, scope, fullMatch)) && bool(evalNode(n.right, scope, fullMatch));
      if (n.op === '||') return bool(evalNode(n.left, scope, fullMatch)) || bool(evalNode(n.right, scope, fullMatch));
      const a = evalNode(n.left, scope, fullMatch);
      const b = evalNode(n.right, scope, fullMatch);
      switch (n.op) {
        case '==':
        case '===':
          return same(a, b);
        case '!=':
        case '!==':
          return !same(a, b);
        case '+':
          if (typeof a === 'number' && typeof b === 'number') return a + b;
          if (typeof a === 'string' && (typeof b === 'string' || typeof b === 'number')) return a + String(b);
          if (typeof b === 'string' && typeof a === 'number') return String(a) + b;
          return fail('+ needs numbers or texts');
      }
      if (n.op === '<' || n.op === '<=' || n.op === '>' || n.op === '>=') {
        if (!((typeof a === 'number' && typeof b === 'number') || (typeof a === 'string' && typeof b === 'string'))) {
          return fail('comparison of different kinds');
        }
        const x = a as number | string;
        const y = b as number | string;
        return n.op === '<' ? x < y : n.op === '<=' ? x <= y : n.op === '>' ? x > y : x >= y;
      }
      if (typeof a !== 'number' || typeof b !== 'number') return fail('arithmetic needs numbers');
      if (n.op === '-') return a - b;
      if (n.op === '*') return a * b;
      if (n.op === '/') return b === 0 ? fail('division by zero') : a / b;
      return b === 0 ? fail('division by zero') : a % b;
    }
  }
}

/** True only when the expression evaluates, without error, to the boolean true. */
export function holds(n: Node, scope: Scope, opts: { fullMatch?: boolean } = {}): boolean {
  try {
    return evalNode(n, scope, opts.fullMatch ?? false) === true;
  } catch (e) {
    if (e instanceof EvalError) return false;
    throw e;
  }
}
