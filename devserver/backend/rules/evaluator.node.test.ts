// The rules evaluator on its own: the expression subset, the database rules' cascade and
// validation, and the file-store rules' matching.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import type { Stored } from '../tree';
import { afterView, canRead, canWrite, compileDatabaseRules, viewOf, type AuthVar } from './database';
import { holds, parseExpression, RuleSyntaxError } from './expr';
import { compileStorageRules, fileAllowed, type FileRequest } from './storage';

// trees are prototype-less maps; compared here by their content
const plain = (v: unknown): unknown => JSON.parse(JSON.stringify(v));

describe('expressions', () => {
  const scope = { auth: { uid: 'u1', token: { admin: false } }, now: 1000, $k: 'abc', n: null, $e: '🦊' };
  const cases: [string, boolean][] = [
    ['true', true],
    ['false', false],
    ['1 + 2 === 3', true],
    ["'a' + 1 === 'a1'", true],
    ['2 * 3 - 4 / 2 === 4', true],
    ['7 % 4 == 3', true],
    ['-1 < 0', true],
    ["auth.uid === 'u1'", true],
    ["auth.uid != 'u2'", true],
    ['auth != null && auth.token.admin === false', true],
    ['auth.token.missing === null', true],
    ["$k.length === 3 && $k.beginsWith('ab') && $k.endsWith('c') && $k.contains('b')", true],
    ["$k.toUpperCase() === 'ABC' && $k.replace('b', 'x') === 'axc'", true],
    ['$k.matches(/^[a-c]{3}$/)', true],
    ['$k.matches(/^B/i)', false],
    ['$k.matches(/^[-0-9A-Za-z_]{20}$/)', false],
    ['now > 999 ? true : false', true],
    // a pattern counts characters, not UTF-16 halves
    ['$e.matches(/^.{2,}$/)', false],
    ['$e.matches(/^.$/) && $e.length === 2', true],
    ['!(1 > 2) || false', true],
    // errors make the rule false, whatever surrounds them
    ['n.length === 0', false],
    ['!(n.length === 0)', false],
    ["'a' < 1", false],
    ['1 && true', false],
    ['unknown === null', false],
    ['1 / 0 === 1', false],
    ['3', false],
    // short-circuit: the right side is never evaluated
    ['false && n.length === 0', false],
    ['true || n.length === 0', true],
  ];
  for (const [src, want] of cases) {
    test(`${src} → ${want}`, () => assert.equal(holds(parseExpression(src), scope), want));
  }

  const bad = ['1 +', "'open", '(1', 'a b', '/open', 'a ? b', '#'];
  for (const src of bad)
    test(`"${src}" is refused when compiled`, () => assert.throws(() => parseExpression(src), RuleSyntaxError));
});

const tree: Stored = {
  roles: { u2: true },
  posts: { p1: { by: 'u1', text: 'hi' } },
  open: { x: 1 },
};

const rules = compileDatabaseRules({
  rules: {
    open: { '.read': true, deep: { '.read': false } },
    posts: {
      '.read': 'auth != null',
      $post: {
        '.write':
          "auth != null && (!data.exists() ? newData.child('by').val() === auth.uid : data.child('by').val() === auth.uid || root.child('roles').child(auth.uid).val() === true)",
        '.validate': "newData.hasChildren(['by', 'text'])",
        text: { '.validate': 'newData.isString() && newData.val().length <= 5' },
        by: { '.validate': 'newData.isString()' },
        $other: { '.validate': false },
      },
    },
  },
});

const as = (uid: string | null): { auth: AuthVar | null; now: number } => ({
  auth: uid ? { uid, provider: 'anonymous', token: {} } : null,
  now: 0,
});

function write(uid: string | null, path: string[], value: Stored, extra: [string[], Stored][] = []): boolean {
  const changes: [string[], Stored][] = [[path, value], ...extra];
  const after = afterView(tree, changes);
  return changes.every(([p]) => canWrite(rules, as(uid), viewOf(tree), after, p));
}

describe('database rules', () => {
  const reads: [string, string | null, string[], boolean][] = [
    ['a grant reaches every path below', null, ['open', 'x'], true],
    ['a grant cannot be taken back deeper down', null, ['open', 'deep'], true],
    ['nothing granted is refused', 'u1', [], false],
    ['rules are not filters: a grant below does not open the parent', 'u1', ['roles'], false],
    ['a condition on auth', null, ['posts'], false],
    ['a condition on auth, signed in', 'u1', ['posts', 'p1'], true],
  ];
  for (const [what, uid, path, want] of reads) {
    test(`read: ${what}`, () => assert.equal(canRead(rules, as(uid), viewOf(tree), path), want));
  }

  const writes: [string, () => boolean, boolean][] = [
    ['create with its own author', () => write('u3', ['posts', 'p2'], { by: 'u3', text: 'yo' }), true],
    ['create in another name', () => write('u3', ['posts', 'p2'], { by: 'u1', text: 'yo' }), false],
    ['create without being signed in', () => write(null, ['posts', 'p2'], { by: 'u3', text: 'yo' }), false],
    ['a field over its length', () => write('u3', ['posts', 'p2'], { by: 'u3', text: 'too long' }), false],
    ['an unknown field', () => write('u3', ['posts', 'p2'], { by: 'u3', text: 'yo', x: 1 }), false],
    ['a record missing a field', () => write('u3', ['posts', 'p2'], { by: 'u3' }), false],
    ['the author changes one field', () => write('u1', ['posts', 'p1', 'text'], 'ok'), true],
    ['one field, but the record would lose a required one', () => write('u1', ['posts', 'p1', 'text'], null), false],
    ['someone else changes a field', () => write('u3', ['posts', 'p1', 'text'], 'ok'), false],
    ['a role holder removes it', () => write('u2', ['posts', 'p1'], null), true],
    ['a write above the rules', () => write('u1', ['posts'], { p1: { by: 'u1', text: 'hi' } }), false],
    [
      'a multi-path update with one refused path is refused whole',
      () => write('u1', ['posts', 'p1', 'text'], 'ok', [[['posts', 'p9'], { by: 'u2', text: 'x' }]]),
      false,
    ],
  ];
  for (const [what, run, want] of writes) test(`write: ${what}`, () => assert.equal(run(), want));

  test('the tree after a write reads through written paths and above them', () => {
    const after = afterView(tree, [
      [['posts', 'p1', 'text'], 'new'],
      [['posts', 'p2'], { by: 'u9', text: 'b' }],
      [['open'], null],
    ]);
    assert.deepEqual(plain(after.at(['posts'])), { p1: { by: 'u1', text: 'new' }, p2: { by: 'u9', text: 'b' } });
    assert.equal(after.at(['posts', 'p1', 'text']), 'new');
    assert.equal(after.at(['open', 'x']), null);
    assert.deepEqual(
      (tree as Record<string, Stored>).posts,
      { p1: { by: 'u1', text: 'hi' } },
      'the tree before is untouched',
    );
  });

  test('a path above written ones turns from a leaf into a map, and a parent emptied by removals goes', () => {
    const before: Stored = { a: 'leaf', b: { only: 1 } };
    const after = afterView(before, [
      [['a', 'x'], 1],
      [['b', 'only'], null],
    ]);
    assert.deepEqual(plain(after.at([])), { a: { x: 1 } });
    assert.equal(after.at(['b']), null);
    assert.equal(after.at(['a', 'x', 'y']), null);
  });

  test("an update's rules read its changes a number of times that grows with N, not with N squared", () => {
    // the shipped rules; each path a name claimed by an anonymous account, which they allow
    const shipped = compileDatabaseRules(
      JSON.parse(readFileSync(join(__dirname, '..', '..', '..', 'database.rules.json'), 'utf8')),
    );
    const reads = (n: number) => {
      let count = 0;
      const list: [string[], Stored][] = Array.from({ length: n }, (_, i) => [['usernames', `nome${i}`], 'u1']);
      const counted = new Proxy(list, {
        get(target, key, receiver) {
          if (typeof key === 'string' && /^\d+$/.test(key)) count++;
          return Reflect.get(target, key, receiver) as unknown;
        },
      });
      const after = afterView(null, counted);
      for (const [p] of list) assert.equal(canWrite(shipped, as('u1'), viewOf(null), after, p), true);
      return count;
    };
    const small = reads(100);
    const large = reads(1000);
    assert.ok(large <= 12 * small, `100 paths: ${small} reads of the changes; 1,000 paths: ${large}`);
  });

  test('unknown rule keys and bad expressions are refused when compiled', () => {
    assert.throws(() => compileDatabaseRules({ rules: { '.writ': true } }), RuleSyntaxError);
    assert.throws(() => compileDatabaseRules({ rules: { a: { '.read': 'auth ==' } } }), RuleSyntaxError);
    assert.throws(() => compileDatabaseRules({}), RuleSyntaxError);
  });
});

describe('file-store rules', () => {
  const blocks = compileStorageRules(`
    rules_version = '2';
    service firebase.storage {
      match /b/{bucket}/o {
        // any picture may be fetched
        match /{all=**} { allow get: if true; }
        match /pics/{name} {
          allow create: if request.auth != null && name.matches('[0-9]+[.]jpg')
            && request.resource.contentType == 'image/jpeg' && request.resource.size < 100;
          allow delete: if request.auth.uid == 'boss';
        }
      }
    }`);
  const req = (r: Partial<FileRequest>): FileRequest => ({
    op: 'create',
    bucket: 'b1',
    name: 'pics/12.jpg',
    auth: { uid: 'u1', token: {} },
    resource: null,
    incoming: { size: 10, contentType: 'image/jpeg' },
    now: 0,
    ...r,
  });
  const cases: [string, Partial<FileRequest>, boolean][] = [
    ['a picture under a new number', {}, true],
    ['without being signed in', { auth: null }, false],
    ['a name that is not a number', { name: 'pics/a12.jpg' }, false],
    ['matches() takes the whole name', { name: 'pics/12.jpg.exe' }, false],
    ['another content type', { incoming: { size: 10, contentType: 'text/html' } }, false],
    ['too large', { incoming: { size: 100, contentType: 'image/jpeg' } }, false],
    ['over an earlier upload', { op: 'update', resource: { size: 1, contentType: 'image/jpeg' } }, false],
    ['elsewhere', { name: 'other/12.jpg' }, false],
    ['a fetch anywhere', { op: 'get', auth: null, name: 'a/b/c.png' }, true],
    ['a listing', { op: 'list', name: 'pics' }, false],
    ['a delete by the named account', { op: 'delete', auth: { uid: 'boss', token: {} } }, true],
    ['a delete by another', { op: 'delete' }, false],
  ];
  for (const [what, r, want] of cases) test(`${what} → ${want}`, () => assert.equal(fileAllowed(blocks, req(r)), want));

  test('an unknown operation is refused when compiled', () => {
    assert.throws(
      () => compileStorageRules('service firebase.storage { match /b/{x}/o { allow peek; } }'),
      RuleSyntaxError,
    );
  });
});
