// One table of behaviours, run against the in-memory double and against the SDK adapter talking to
// the local backend, so that the double cannot drift from the real client.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { deleteApp, type FirebaseApp } from 'firebase/app';
import { signOut } from 'firebase/auth';
import {
  endAt,
  get,
  getDatabase,
  limitToFirst,
  limitToLast,
  onValue,
  orderByPriority,
  query,
  ref,
  setPriority,
  setWithPriority,
  startAt,
  type DataSnapshot,
  type QueryConstraint,
} from 'firebase/database';
import { startBackend, type RunningBackend } from '../../devserver/backend';
import { appConfig } from '../config/config';
import { createBackendClient, type BackendClient } from './client.web';
import { deferBackend } from './deferred';
import { createMemoryBackend, type PriorityDb, type PriorityQuery } from './memory';
import { sdkPorts } from './sdkPorts';
import { compareKeys, createPushIds } from './tree';
import type { BackendPorts, ChildChange, Database, DbSnapshot, DbValue, Unsubscribe } from './types';

/**
 * What one case works with, built anew for every test by the `make` functions in
 * `implementations`. A case usually writes through one client and watches or reads through the
 * other, so that a result must have passed through the shared data.
 */
interface Setup {
  /** two clients over the same data */
  a: BackendPorts;
  b: BackendPorts;
  /** priorities, as any client of the database may write them, through each of the two */
  pa: PriorityDb;
  /**
   * In the in-memory setup `pa` and `pb` are the same object; over the SDK each belongs to its own
   * app.
   */
  pb: PriorityDb;
  /**
   * Reads an uploaded file back by its URL: an HTTP fetch over the SDK, a lookup among the kept
   * uploads for the double.
   */
  bytesOf(url: string): Promise<Uint8Array>;
  done(): Promise<void>;
}

/**
 * The bound on the waits below. A delivery that doesn't come then ends as a failed assertion with
 * the last state in its message, not as a hanging run.
 */
const WAIT_MS = 15_000;

/**
 * `seen` holds the deliveries in order, for cases that check there were no extra ones; `until`
 * looks only at the newest.
 */
interface Watch {
  seen: DbSnapshot[];
  until(pred: (s: DbSnapshot) => boolean, what: string): Promise<DbSnapshot>;
  untilValue(v: DbValue): Promise<DbSnapshot>;
  off: Unsubscribe;
}

/**
 * Records each delivery of a subscription and lets a case wait for a state. It works with any of
 * the subscribe calls that deliver snapshots, because the caller passes a function that takes the
 * callback.
 */
function watch(subscribe: (cb: (s: DbSnapshot) => void) => Unsubscribe): Watch {
  const seen: DbSnapshot[] = [];
  // Both lists exist before `subscribe` is called, since a delivery may come while that call is
  // still running.
  let waiters: (() => void)[] = [];
  const off = subscribe((s) => {
    seen.push(s);
    const w = waiters;
    // The list is emptied before its checks run: a check that is still unsatisfied puts itself
    // back, and emptying it afterwards would lose that check.
    waiters = [];
    w.forEach((f) => f());
  });
  // Judges the latest delivery, not the earlier ones, so a state that was quickly replaced can be
  // missed. Cases therefore wait for one write to show before they make the next.
  const until = (pred: (s: DbSnapshot) => boolean, what: string) =>
    new Promise<DbSnapshot>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no delivery with ${what}; last: ${JSON.stringify(seen.at(-1))}`)),
        WAIT_MS,
      );
      const check = () => {
        const last = seen.at(-1);
        if (last && pred(last)) {
          clearTimeout(timer);
          resolve(last);
        } else waiters.push(check);
      };
      // The first check runs at once, so a state delivered before the wait began counts too.
      check();
    });
  return {
    seen,
    until,
    // The whole value must match, so an extra or missing child keeps the wait going. The order of
    // an object's keys doesn't matter here; order is tested through `keysOf`.
    untilValue: (v) => until((s) => isDeepEqual(s.value, v), JSON.stringify(v)),
    off,
  };
}

/**
 * Turns the throwing strict comparison into a boolean. Types count, so 1 and '1' differ.
 */
function isDeepEqual(a: unknown, b: unknown): boolean {
  try {
    assert.deepStrictEqual(a, b);
    return true;
  } catch {
    return false;
  }
}

/**
 * Order is read from `children`, because a plain object can't show it: JavaScript lists
 * integer-like keys first whatever order they were put in.
 */
const keysOf = (s: DbSnapshot) => s.children.map((c) => c.key);

/** The child changes of a followed path, and a wait for the next ones. */
function follow(db: Database, path: string) {
  const seen: ChildChange[] = [];
  // How many changes `next` has already handed out. `seen` is never cut, so after `next(4)` the
  // following `next(1)` reads `seen[4]`.
  let taken = 0;
  let waiters: (() => void)[] = [];
  const off = db.subscribeChildren(path, (c) => {
    seen.push(c);
    const w = waiters;
    waiters = [];
    w.forEach((f) => f());
  });
  /** the next `n` changes, as "event key=value" lines */
  const next = (n: number) =>
    new Promise<string[]>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`wanted ${n} more changes; got ${JSON.stringify(seen.slice(taken))}`)),
        WAIT_MS,
      );
      const check = () => {
        // Unlike `until` in `watch`, this counts changes and skips none. An unexpected change
        // isn't noticed at once, but it takes the place of an expected one in the next call, or
        // remains in `pending()`.
        if (seen.length >= taken + n) {
          clearTimeout(timer);
          // The value is written as JSON, so for a child that is an object the expected line also
          // fixes the order of its keys.
          const got = seen.slice(taken, taken + n).map((c) => `${c.event} ${c.key}=${JSON.stringify(c.value)}`);
          taken += n;
          resolve(got);
        } else waiters.push(check);
      };
      check();
    });
  return { seen, next, off, pending: () => seen.slice(taken) };
}

/**
 * `root` is a path of the case's own. Database writes must stay at or below it, because the SDK
 * implementations share one server.
 */
interface Case {
  name: string;
  run(s: Setup, root: string): Promise<void>;
}

/**
 * The behaviours both implementations must share. A case added here runs against every entry of
 * `implementations`, so it may use only what `Setup` offers.
 */
const cases: Case[] = [
  {
    name: 'a queued push shows in a live query once taken, with the key it is then stored under',
    async run({ a, b }, root) {
      const w = watch((cb) => a.db.subscribeLast(`${root}/q`, 5, cb));
      // The empty delivery shows that the window is live before the push, so the child that
      // follows arrives as a change.
      await w.until((s) => !s.exists, 'nothing yet');
      const { queued, stored } = a.db.pushQueued(`${root}/q`, { t: 'uno' });
      const key = await queued;
      await w.untilValue({ [key]: { t: 'uno' } });
      // The other client reads next, so the write has to be stored by then; the window of the
      // pushing client may show it sooner.
      await stored;
      assert.deepEqual((await b.db.get(`${root}/q/${key}`)).value, { t: 'uno' });
      w.off();
    },
  },
  {
    name: 'a whole-value subscription is delivered now and again after every change at, below and above it',
    async run({ a, b }, root) {
      const w = watch((cb) => a.db.subscribe(`${root}/list`, cb));
      await w.until((s) => !s.exists && s.value === null, 'nothing yet');
      await a.db.set(`${root}/list`, { k1: 'a' });
      await w.untilValue({ k1: 'a' });
      // Written one level below an entry that doesn't exist yet: the subscriber still gets the
      // whole list, with `k2` created around the new child.
      await b.db.update(`${root}/list/k2`, { x: 1 });
      await w.untilValue({ k1: 'a', k2: { x: 1 } });
      const key = await b.db.push(`${root}/list`, 'p');
      await w.untilValue({ k1: 'a', k2: { x: 1 }, [key]: 'p' });
      await a.db.remove(`${root}/list/k1`);
      await w.untilValue({ k2: { x: 1 }, [key]: 'p' });
      // A write above the path replaces everything at it, so `k2` and the pushed child must be
      // gone, not merged with `z`.
      await b.db.set(root, { list: { z: true }, other: 1 });
      const s = await w.untilValue({ z: true });
      assert.deepEqual(keysOf(s), ['z']);
      await a.db.remove(root);
      await w.until((x) => !x.exists, 'removed');
      w.off();
    },
  },
  {
    name: 'a change beside the path is not delivered',
    async run({ a, b }, root) {
      await a.db.set(root, { mine: { x: 1 }, beside: 0 });
      const w = watch((cb) => a.db.subscribe(`${root}/mine`, cb));
      await w.untilValue({ x: 1 });
      await b.db.set(`${root}/beside`, 1);
      // `minex` begins with the same letters as `mine` but is another path; comparing paths as
      // bare text would deliver here.
      await b.db.set(`${root}/minex`, 1);
      // One update touches both sides. Its delivery is the second in `seen`, which shows that the
      // two writes before it gave none.
      await b.db.update(root, { beside: 2, 'mine/y': 2 });
      await w.untilValue({ x: 1, y: 2 });
      assert.deepEqual(
        w.seen.map((s) => s.value),
        [{ x: 1 }, { x: 1, y: 2 }],
      );
      w.off();
    },
  },
  {
    name: 'the last N children come in key order, integer-like keys first, after deletes and pushes',
    async run({ a, b }, root) {
      const path = `${root}/chat`;
      // In key order these are 1, 9, 10, a, b: integer-like keys compare as numbers, so 9 comes
      // before 10, and texts follow. The last three are 10, a, b.
      await a.db.set(path, { b: 'B', '10': 'ten', a: 'A', '9': 'nine', '1': 'one' });
      const w = watch((cb) => a.db.subscribeLast(path, 3, cb));
      let s = await w.until((x) => keysOf(x).join() === 'a,b' || keysOf(x).length === 3, 'three children');
      assert.deepEqual(keysOf(s), ['10', 'a', 'b']);
      // A removal inside the window lets the next earlier child in: without b the last three are
      // 9, 10, a.
      await b.db.remove(`${path}/b`);
      s = await w.until((x) => !keysOf(x).includes('b'), 'b removed');
      assert.deepEqual(keysOf(s), ['9', '10', 'a']);
      await b.db.remove(`${path}/a`);
      s = await w.until((x) => !keysOf(x).includes('a'), 'a removed');
      assert.deepEqual(keysOf(s), ['1', '9', '10']);
      assert.deepEqual(
        s.children.map((c) => c.value),
        ['one', 'nine', 'ten'],
      );
      // The pushed key sorts after the integer-like ones, so it takes the last place and 1 leaves
      // the window.
      const k = await b.db.push(path, 'pushed');
      s = await w.until((x) => keysOf(x).includes(k), 'the pushed child');
      assert.deepEqual(keysOf(s), ['9', '10', k]);
      await a.db.remove(path);
      await w.until((x) => !x.exists && x.children.length === 0, 'all removed');
      w.off();
    },
  },
  {
    name: 'a window over a value that is not a list is empty',
    async run({ a }, root) {
      await a.db.set(`${root}/leaf`, 'text');
      const w = watch((cb) => a.db.subscribeLast(`${root}/leaf`, 2, cb));
      const s = await w.until(() => true, 'a delivery');
      // The leaf has a value, but the window covers children only, so it reports nothing as
      // existing.
      assert.deepEqual(s, { exists: false, value: null, children: [] });
      w.off();
    },
  },
  {
    name: 'children followed one by one: those present in key order, then additions, changes at or below a child and removals',
    async run({ a, b }, root) {
      const path = `${root}/names`;
      await a.db.set(path, { b: 'B', '10': 'ten', a: 'A', '9': 'nine' });
      const f = follow(a.db, path);
      assert.deepEqual(await f.next(4), ['added 9="nine"', 'added 10="ten"', 'added a="A"', 'added b="B"']);
      await b.db.update(path, { c: 'C' });
      assert.deepEqual(await f.next(1), ['added c="C"']);
      await b.db.set(`${path}/a`, { x: 1 });
      assert.deepEqual(await f.next(1), ['changed a={"x":1}']);
      // A write below a child is told as a change of that child, with its whole new value and not
      // just the part written.
      await b.db.update(`${path}/a`, { y: [true] });
      assert.deepEqual(await f.next(1), ['changed a={"x":1,"y":[true]}']);
      await b.db.remove(`${path}/b`);
      // A removal carries the value the child had last.
      assert.deepEqual(await f.next(1), ['removed b="B"']);
      const k = await b.db.push(path, 'pushed');
      assert.deepEqual(await f.next(1), [`added ${k}="pushed"`]);
      // beside the path, and a write that changes nothing below it
      await b.db.set(`${root}/namesx`, 1);
      await b.db.update(root, { other: 2 });
      await b.db.update(path, { d: 'D', c: null, '9': 'NINE' });
      // One update gives its events grouped by kind: removals, additions, then changes. Events
      // from the two writes beside the path would have come ahead of these and broken the match.
      assert.deepEqual(await f.next(3), ['removed c="C"', 'added d="D"', 'changed 9="NINE"']);
      // the whole path replaced from above, then removed
      await b.db.set(root, { names: { z: 0, '9': 'NINE' } });
      // Replacing the parent is told as the difference between old and new children. 9 keeps its
      // value and so has no event; the removals come in key order, with the pushed key between 10
      // and a.
      assert.deepEqual(await f.next(5), [
        'removed 10="ten"',
        `removed ${k}="pushed"`,
        'removed a={"x":1,"y":[true]}',
        'removed d="D"',
        'added z=0',
      ]);
      await a.db.remove(path);
      assert.deepEqual(await f.next(2), ['removed 9="NINE"', 'removed z=0']);
      f.off();
      await b.db.set(path, { late: 1 });
      // The read after the write gives a stray delivery time to arrive before `pending()` is
      // checked.
      await a.db.get(path);
      assert.deepEqual(f.pending(), []);
    },
  },
  {
    name: 'following the children of nothing or of a leaf tells nothing until children come',
    async run({ a, b }, root) {
      await a.db.set(`${root}/leaf`, 'text');
      const none = follow(a.db, `${root}/none`);
      const leaf = follow(a.db, `${root}/leaf`);
      // The leaf's own text was never a child, so turning it into a map gives an addition and no
      // removal.
      await b.db.set(`${root}/leaf`, { k: 'v' });
      assert.deepEqual(await leaf.next(1), ['added k="v"']);
      await b.db.set(`${root}/none/n`, 1);
      assert.deepEqual(await none.next(1), ['added n=1']);
      none.off();
      leaf.off();
    },
  },
  {
    name: 'get tells whether the path exists',
    async run({ a, b }, root) {
      assert.deepEqual(await a.db.get(`${root}/none`), { exists: false, value: null, children: [] });
      // Zero is a stored value: only null means that nothing is there. The map below does the same
      // with false and the empty text.
      await b.db.set(`${root}/leaf`, 0);
      assert.deepEqual(await a.db.get(`${root}/leaf`), { exists: true, value: 0, children: [] });
      await b.db.set(`${root}/map`, { b: false, '2': 'x', a: '' });
      const m = await a.db.get(`${root}/map`);
      assert.equal(m.exists, true);
      assert.deepEqual(keysOf(m), ['2', 'a', 'b']);
      assert.deepEqual(m.value, { '2': 'x', a: '', b: false });
      await b.db.remove(`${root}/map`);
      assert.equal((await a.db.get(`${root}/map`)).exists, false);
    },
  },
  {
    name: 'push keys sort after all earlier keys, also within one millisecond',
    async run({ a }, root) {
      const path = `${root}/list`;
      // 86,400,000 ms is one day, so this key is made as if pushed yesterday and must sort before
      // all the keys pushed now.
      const older = createPushIds()(Date.now() - 86_400_000);
      await a.db.set(`${path}/${older}`, 'old');
      const sequential: string[] = [];
      for (let i = 0; i < 12; i++) sequential.push(await a.db.push(path, i));
      // These pushes start without waiting for one another, so several can fall in one
      // millisecond. `Promise.all` returns the keys in the order of the calls, which is the order
      // they must sort in.
      const concurrent = await Promise.all(Array.from({ length: 12 }, (_, i) => a.db.push(path, 100 + i)));
      const all = [older, ...sequential, ...concurrent];
      for (let i = 1; i < all.length; i++)
        assert.equal(compareKeys(all[i - 1]!, all[i]!), -1, `${all[i - 1]} < ${all[i]}`);
      // Comparing neighbours tests the keys themselves; reading the list back tests that the store
      // orders them the same way.
      const snap = await a.db.get(path);
      assert.deepEqual(keysOf(snap), all);
      assert.deepEqual(
        snap.children.map((c) => c.value),
        ['old', ...sequential.map((_, i) => i), ...concurrent.map((_, i) => 100 + i)],
      );
    },
  },
  {
    name: 'update merges children given by multi-segment keys and leaves the others',
    async run({ a, b }, root) {
      await a.db.set(root, { a: { z: 9, b: 0 }, e: 5, keep: 'k' });
      const w = watch((cb) => b.db.subscribe(`${root}/a`, cb));
      await w.untilValue({ z: 9, b: 0 });
      // Each key is a path of its own: `a/b` replaces b and leaves z, null removes e, and `n/m/o`
      // creates the levels above it. `keep` isn't named and stays.
      await a.db.update(root, { 'a/b': 1, c: { d: 2 }, e: null, 'n/m/o': 'deep' });
      await w.untilValue({ z: 9, b: 1 });
      assert.deepEqual((await b.db.get(root)).value, {
        a: { b: 1, z: 9 },
        c: { d: 2 },
        keep: 'k',
        n: { m: { o: 'deep' } },
      });
      // An empty update is accepted and does nothing; it must not be taken as replacing the node
      // with an empty map.
      await a.db.update(root, {});
      assert.equal((await b.db.get(`${root}/keep`)).value, 'k');
      w.off();
    },
  },
  {
    name: 'refused writes reject and change nothing',
    async run({ a }, root) {
      await a.db.set(root, { x: 1 });
      // The writes are wrapped in functions so that each one starts only when its turn comes in
      // the loop.
      const bad: [string, () => Promise<unknown>][] = [
        ['a slash in a key', () => a.db.set(`${root}/y`, { 'a/b': 1 })],
        ['a dot in a key', () => a.db.set(`${root}/y`, { 'a.b': 1 })],
        ['a dollar in a key', () => a.db.update(root, { $y: 1 })],
        ['a hash in a key', () => a.db.push(root, { '#': 1 })],
        ['brackets in a path', () => a.db.set(`${root}/[y]`, 1)],
        ['a control character', () => a.db.set(`${root}/y`, { 'a\n': 1 })],
        ['undefined inside a value', () => a.db.set(`${root}/y`, { a: undefined } as never)],
        ['NaN', () => a.db.set(`${root}/y`, NaN)],
        ['overlapping update keys', () => a.db.update(root, { y: 1, 'y/z': 2 })],
        ['a bad key in an update path', () => a.db.update(root, { 'y/a.b': 1 })],
        ['a bad path for remove', () => a.db.remove(`${root}/a#b`)],
      ];
      for (const [what, write] of bad) {
        // `write()` is called outside the reach of `assert.rejects`, so a refusal has to be a
        // rejected promise; an error thrown at the call would fail the case.
        await assert.rejects(write(), Error, what);
      }
      // Nothing under `y` may be left, not even from the update whose keys overlap, where one part
      // alone would have been valid.
      assert.deepEqual((await a.db.get(root)).value, { x: 1 });
    },
  },
  {
    name: 'lists read back as arrays; empty lists and maps are not stored',
    async run({ a }, root) {
      // `none`, `empty` and the empty list within `entry` vanish on writing, so readers must treat
      // a missing child as an empty list.
      await a.db.set(root, { list: ['x', 'y'], none: [], empty: {}, entry: { EpicUserID: [], name: 'n' } });
      const s = await a.db.get(root);
      assert.deepEqual(s.value, { entry: { name: 'n' }, list: ['x', 'y'] });
      // Index 3 leaves a gap at 2. With three of four places filled the value still reads as an
      // array, with a hole there.
      await a.db.set(`${root}/list/3`, 'near');

      assert.deepEqual((await a.db.get(`${root}/list`)).value, ['x', 'y', , 'near']);
      // Now only four of ten places are filled, so the same node reads as a map with text keys.
      // Code that reads sparse lists must take both forms.
      await a.db.set(`${root}/list/9`, 'far');
      assert.deepEqual((await a.db.get(`${root}/list`)).value, { '0': 'x', '1': 'y', '3': 'near', '9': 'far' });
    },
  },
  {
    name: 'a transaction commits from nothing, aborts on undefined and builds on the stored value',
    async run({ a, b }, root) {
      const first = await a.db.transaction(`${root}/n`, (v) => (typeof v === 'number' ? v + 1 : 1));
      assert.deepEqual(first, { committed: true, value: 1 });
      await b.db.set(`${root}/m`, 5);
      // The SDK may first run the function on a guess of null and again once it knows the stored
      // value, so the number of calls isn't fixed. Only the last input must be 5, and the result
      // 6, not 100.
      const seen: DbValue[] = [];
      const built = await a.db.transaction(`${root}/m`, (v) => {
        seen.push(v);
        return typeof v === 'number' ? v + 1 : 100;
      });
      assert.deepEqual(built, { committed: true, value: 6 });
      assert.equal(seen.at(-1), 5);
      // Returning undefined is the way to abort. It differs from null, which would remove the
      // node.
      const aborted = await a.db.transaction(`${root}/m`, () => undefined);
      assert.equal(aborted.committed, false);
      assert.equal((await b.db.get(`${root}/m`)).value, 6);
      const obj = await a.db.transaction(`${root}/o`, (v) => ({ ...((v as object | null) ?? {}), at: 1 }));
      assert.deepEqual(obj, { committed: true, value: { at: 1 } });
    },
  },
  {
    name: 'transactions from two clients under contention lose no update',
    async run({ a, b }, root) {
      const path = `${root}/counter`;
      const inc = (v: DbValue) => (typeof v === 'number' ? v + 1 : 1);
      // Ten increments from each client, all started before any is awaited, so they compete for
      // the same node. Twenty commits must end at exactly 20.
      const runs = Array.from({ length: 10 }, () => [a.db.transaction(path, inc), b.db.transaction(path, inc)]).flat();
      const results = await Promise.all(runs);
      assert.ok(results.every((r) => r.committed));
      assert.equal((await a.db.get(path)).value, 20);
      // each commit saw a distinct value, so no two increments were merged into one
      assert.deepEqual(
        results.map((r) => r.value).sort((x, y) => (x as number) - (y as number)),
        Array.from({ length: 20 }, (_, i) => i + 1),
      );
    },
  },
  {
    name: 'anonymous sign-in gives one stable uid per installation',
    async run({ a }) {
      // Null may be reported before the account is there, so the checks below allow it but no
      // second uid.
      const users: (string | null)[] = [];
      const off = a.auth.onUser((u) => users.push(u));
      const uid = await a.auth.signInAnonymously();
      assert.equal(typeof uid, 'string');
      assert.ok(uid.length > 0);
      assert.equal(await a.auth.signInAnonymously(), uid);
      assert.equal(a.auth.currentUid(), uid);
      const deadline = Date.now() + WAIT_MS;
      // `onUser` may report the account after the sign-in has settled, so its list is polled up to
      // the deadline.
      while (!users.includes(uid) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 10));
      assert.ok(users.includes(uid), `onUser reported ${JSON.stringify(users)}`);
      assert.ok(users.every((u) => u === null || u === uid));
      off();
    },
  },
  {
    name: 'two sign-ins at the same moment make one account',
    async run({ a }) {
      // the shell and the first screen both sign in at start
      const [one, two] = await Promise.all([a.auth.signInAnonymously(), a.auth.signInAnonymously()]);
      assert.equal(one, two);
      assert.equal(a.auth.currentUid(), one);
    },
  },
  {
    name: 'an upload gives a download URL that serves the same bytes',
    async run({ a, bytesOf }) {
      // Steps of 7 modulo 256 pass through every byte value (index 36 gives 252, index 37 gives
      // 3), so a store that treated the bytes as text would be caught.
      const bytes = new Uint8Array(5000).map((_, i) => (i * 7) % 256);
      // the file store takes pictures from signed-in installations only
      await a.auth.signInAnonymously();
      const url = await a.files.upload(`proImages/${Date.now()}.jpg`, bytes, 'image/jpeg');
      assert.match(url, /token=/);
      assert.deepEqual([...(await bytesOf(url))], [...bytes]);
      // The second upload passes an `ArrayBuffer` instead of a `Uint8Array`. Adding 1 to the time
      // keeps its name apart from the first even within the same millisecond.
      const url2 = await a.files.upload(
        `proImages/${Date.now() + 1}.jpg`,
        bytes.buffer.slice(0, 10) as ArrayBuffer,
        'image/jpeg',
      );
      assert.notEqual(url2, url);
      assert.deepEqual([...(await bytesOf(url2))], [...bytes.slice(0, 10)]);
    },
  },
  {
    name: 'a bad path or limit goes to onError and never throws',
    async run({ a }, root) {
      const errors: Error[] = [];
      // A refused subscription must still return a function to end it; all four are called below.
      // The limit must be a whole number above zero, hence 0 and 1.5.
      const offs = [
        a.db.subscribe(
          `${root}/a.b`,
          () => assert.fail('delivered'),
          (e) => errors.push(e),
        ),
        a.db.subscribeLast(
          `${root}/x`,
          0,
          () => assert.fail('delivered'),
          (e) => errors.push(e),
        ),
        a.db.subscribeLast(
          `${root}/x`,
          1.5,
          () => assert.fail('delivered'),
          (e) => errors.push(e),
        ),
        a.db.subscribeChildren(
          `${root}/a$b`,
          () => assert.fail('delivered'),
          (e) => errors.push(e),
        ),
      ];
      const deadline = Date.now() + WAIT_MS;
      // The errors may come later than the calls, for instance when the client is still loading,
      // so they are awaited by polling.
      while (errors.length < 4 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 5));
      assert.equal(errors.length, 4);
      assert.ok(errors.every((e) => e instanceof Error));
      offs.forEach((off) => off());
      // `get` has no `onError`, so the same kind of bad path comes back as a rejection.
      await assert.rejects(a.db.get(`${root}/$bad`));
    },
  },
  {
    name: 'priorities are kept with the value, in a value, on their own and in an update; a set without one drops it',
    async run({ a, pa, pb }, root) {
      await pa.setWithPriority(`${root}/leaf`, 'x', 5);
      assert.equal(await pb.getPriority(`${root}/leaf`), 5);
      // A leaf with a priority is exported as a pair of `.value` and `.priority`, whereas a plain
      // read gives just 'x'.
      assert.deepEqual(await pb.exportVal(`${root}/leaf`), { '.value': 'x', '.priority': 5 });
      assert.equal((await a.db.get(`${root}/leaf`)).value, 'x');
      await a.db.set(`${root}/map`, { '.priority': 'm', k: { '.value': 1, '.priority': 2 }, j: true } as never);
      assert.deepEqual(await pb.exportVal(`${root}/map`), {
        '.priority': 'm',
        j: true,
        k: { '.value': 1, '.priority': 2 },
      });
      await pa.setPriority(`${root}/map/j`, 'late');
      // Clears the priority of k alone: its value stays, and it is then exported as a bare 1.
      await a.db.update(`${root}/map`, { 'k/.priority': null } as never);
      assert.deepEqual(await pb.exportVal(`${root}/map`), {
        '.priority': 'm',
        j: { '.value': true, '.priority': 'late' },
        k: 1,
      });
      // a child written below keeps the node's priority; a set of the node itself replaces it
      await a.db.set(`${root}/map/n`, 0);
      assert.equal(await pb.getPriority(`${root}/map`), 'm');
      await a.db.set(`${root}/map`, { j: true });
      assert.deepEqual(await pb.exportVal(`${root}/map`), { j: true });
      // a priority on nothing is not kept, and a node removed and written again has none
      await pa.setPriority(`${root}/none`, 3);
      assert.equal(await pb.getPriority(`${root}/none`), null);
      await a.db.remove(`${root}/leaf`);
      await a.db.set(`${root}/leaf`, 'again');
      assert.equal(await pb.getPriority(`${root}/leaf`), null);
    },
  },
  {
    name: 'the default index orders by priority (none, numbers, texts, then key) and takes a priority and a key as bounds',
    async run({ a, pa, pb }, root) {
      const list = `${root}/list`;
      await a.db.set(list, { a: 1, b: 2, c: 3 });
      // No child has a priority yet, so they sort by key. A text bound as start lies past them
      // all, and the number 0 as end lies after them all, since no priority sorts before any
      // number.
      const cases: [PriorityQuery, string[]][] = [
        [{ startAt: [null, 'b'] }, ['b', 'c']],
        [{ endAt: [null, 'b'] }, ['a', 'b']],
        [{ startAt: ['b'] }, []],
        [{ endAt: [0] }, ['a', 'b', 'c']],
        [{ limitToFirst: 2 }, ['a', 'b']],
      ];
      for (const [q, keys] of cases) assert.deepEqual(await pb.keysByPriority(list, q), keys, JSON.stringify(q));
      // After these writes e has no priority, c has 2, b has 10, d has 'e' and a has 'z', which
      // gives the order e, c, b, d, a.
      await pa.setPriority(`${list}/a`, 'z');
      await pa.setPriority(`${list}/b`, 10);
      await pa.setPriority(`${list}/c`, 2);
      await pa.setWithPriority(`${list}/d`, 4, 'e');
      await a.db.set(`${list}/e`, 5);
      // The key in a bound only decides between equal priorities: starting at 2 with key d drops
      // c, which has priority 2 but a smaller key, and ending at 'e' with key c drops d.
      const ordered: [PriorityQuery, string[]][] = [
        [{}, ['e', 'c', 'b', 'd', 'a']],
        [{ startAt: [2] }, ['c', 'b', 'd', 'a']],
        [{ startAt: [2, 'd'] }, ['b', 'd', 'a']],
        [{ startAt: [3], endAt: ['e'] }, ['b', 'd']],
        [{ endAt: ['e', 'c'] }, ['e', 'c', 'b']],
        [{ startAt: ['a'], limitToFirst: 1 }, ['d']],
        [{ limitToLast: 2 }, ['d', 'a']],
      ];
      for (const [q, keys] of ordered) assert.deepEqual(await pb.keysByPriority(list, q), keys, JSON.stringify(q));
    },
  },
  {
    name: 'a live window on the default index follows priorities, and a transaction on a node with one commits and keeps it',
    async run({ a, pa, pb }, root) {
      const list = `${root}/list`;
      await a.db.set(list, { a: 1, b: 2, c: 3 });
      const seen: string[][] = [];
      // Does nothing until a wait puts its own resolver here, because deliveries can come while
      // nobody waits.
      let wake = () => {};
      const off = pb.listenByPriority(list, { limitToFirst: 2 }, (keys) => {
        seen.push(keys);
        wake();
      });
      const until = async (keys: string[]) => {
        const deadline = Date.now() + WAIT_MS;
        while (!isDeepEqual(seen.at(-1), keys)) {
          if (Date.now() > deadline) assert.fail(`wanted ${JSON.stringify(keys)}; saw ${JSON.stringify(seen)}`);
          // Wakes at the next delivery or after 50 ms, so the deadline is checked even when
          // nothing arrives.
          await new Promise<void>((r) => {
            wake = r;
            setTimeout(r, 50);
          });
        }
      };
      await until(['a', 'b']);
      // With priority 1, a moves behind b and c, which have none, so the window of two becomes b
      // and c though no value changed.
      await pa.setPriority(`${list}/a`, 1);
      await until(['b', 'c']);
      off();
      await pa.setWithPriority(`${root}/n`, 1, 'p');
      // The function gets the plain number 1, not the exported pair; otherwise it would commit 0.
      const r = await a.db.transaction(`${root}/n`, (v) => (typeof v === 'number' ? v + 1 : 0));
      assert.deepEqual(r, { committed: true, value: 2 });
      assert.equal(await pb.getPriority(`${root}/n`), 'p');
    },
  },
  {
    name: 'a bad priority is refused and changes nothing',
    async run({ a, pa, pb }, root) {
      await pa.setWithPriority(`${root}/x`, 1, 1);
      // Started inside `then`, so that an error thrown at the call counts as a refusal as well as
      // a rejected promise.
      await assert.rejects(Promise.resolve().then(() => pa.setPriority(`${root}/x`, NaN)));
      await assert.rejects(Promise.resolve().then(() => pa.setWithPriority(`${root}/x`, 2, true as never)));
      assert.deepEqual(await pb.exportVal(`${root}/x`), { '.value': 1, '.priority': 1 });
      assert.equal((await a.db.get(`${root}/x`)).value, 1);
    },
  },
];

/** Priorities over the SDK itself (the ports have none). */
function sdkPriorities(app: FirebaseApp): PriorityDb {
  // The same database instance the client's ports use, as `getDatabase` gives one per app.
  const db = getDatabase(app);
  // Builds the query from the parts that are set; without any it is just the order by priority. A
  // bound is spread into a priority and an optional key.
  const constraints = (q: PriorityQuery = {}): QueryConstraint[] => [
    orderByPriority(),
    ...(q.startAt ? [startAt(...q.startAt)] : []),
    ...(q.endAt ? [endAt(...q.endAt)] : []),
    ...(q.limitToFirst !== undefined ? [limitToFirst(q.limitToFirst)] : []),
    ...(q.limitToLast !== undefined ? [limitToLast(q.limitToLast)] : []),
  ];
  // Walks the snapshot with `forEach`, which keeps the query's order; the plain value would lose
  // it. The callback must return nothing, since a true result ends the walk.
  const keys = (snap: DataSnapshot) => {
    const out: string[] = [];
    snap.forEach((c) => {
      out.push(c.key as string);
    });
    return out;
  };
  return {
    setWithPriority: (path, value, p) => setWithPriority(ref(db, path), value, p),
    setPriority: (path, p) => setPriority(ref(db, path), p),
    getPriority: async (path) => (await get(ref(db, path))).priority,
    // Unlike the plain value, `exportVal` includes the priorities.
    exportVal: async (path) => (await get(ref(db, path))).exportVal() as unknown,
    keysByPriority: async (path, q) => keys(await get(query(ref(db, path), ...constraints(q)))),
    listenByPriority: (path, q, onKeys) => onValue(query(ref(db, path), ...constraints(q)), (s) => onKeys(keys(s))),
  };
}

async function bytesFromMemory(m: ReturnType<typeof createMemoryBackend>, url: string): Promise<Uint8Array> {
  // The double's URLs are matched against its uploads, not fetched. An unknown URL throws, so a
  // wrong one fails the case.
  for (const f of m.uploaded.values()) if (f.url === url) return f.bytes;
  throw new Error(`no upload with ${url}`);
}

/**
 * Set in the `before` hook, so it can be read while a test runs but not while the tests are being
 * declared.
 */
let server: RunningBackend;
let clients = 0;

/**
 * Uses `createBackendClient` and not `backendClient`, which would return one shared client. The
 * counter gives each app a new name, so that two can live side by side, each with its own
 * connection and local data.
 */
function sdkClient(port: number): BackendClient {
  const settings = {
    ...appConfig().backend,
    emulatorHost: `127.0.0.1:${port}`,
    databaseURL: `http://127.0.0.1:${port}/?ns=contract`,
  };
  return createBackendClient(settings, `contract-${++clients}`);
}

/** Two SDK clients of the local backend, each behind the given ports. */
function sdkSetup(ports: (app: BackendClient['app']) => BackendPorts): Setup {
  const ca = sdkClient(server.port);
  const cb = sdkClient(server.port);
  return {
    a: ports(ca.app),
    b: ports(cb.app),
    pa: sdkPriorities(ca.app),
    pb: sdkPriorities(cb.app),
    bytesOf: async (url) => {
      const r = await fetch(url);
      assert.equal(r.status, 200);
      return new Uint8Array(await r.arrayBuffer());
    },
    // Signing out needs a live app, so it comes before the app is deleted. Both clients are taken
    // down after each case, or their connections would pile up over the run.
    done: async () => {
      for (const c of [ca, cb]) {
        await signOut(c.auth);
        await deleteApp(c.app);
      }
    },
  };
}

/**
 * The implementations held to the same table. Each entry makes a fresh `Setup`; its place in the
 * list becomes part of the paths its cases write to.
 */
const implementations: [string, () => Promise<Setup>][] = [
  [
    'in-memory double',
    async () => {
      const m = createMemoryBackend();
      // The second client of the double writes through `admin` but shares the account and the
      // uploads with the first.
      const b: BackendPorts = { db: m.admin, auth: m.auth, files: m.files };
      return {
        a: m,
        b,
        pa: m.priorities,
        pb: m.priorities,
        bytesOf: (url) => bytesFromMemory(m, url),
        done: async () => {},
      };
    },
  ],
  ['SDK adapter over the local backend', async () => sdkSetup(sdkPorts)],
  [
    'SDK adapter behind a client still loading',
    // the browser build fetches the SDK after the first screen: every call starts before it is there
    async () => sdkSetup((app) => deferBackend(() => new Promise((r) => setTimeout(() => r(sdkPorts(app)), 20)))),
  ],
];

before(async () => {
  // Port 0 lets the system pick a free one; the clients read the real number from `server.port`.
  server = await startBackend({ port: 0, memory: true });
});
after(async () => {
  await server.close();
});

implementations.forEach(([implName, make], impl) => {
  describe(implName, () => {
    cases.forEach((c, i) => {
      test(c.name, async () => {
        // Made within the test, when the server is already running, and anew for each case, so no
        // subscription or account passes from one case to the next.
        const setup = await make();
        try {
          // the SDK implementations share one server: each its own part of the tree
          await c.run(setup, `/contract/impl${impl}/case${i}`);
        } finally {
          // Runs after a failed case too, so its clients don't stay connected during the later
          // ones.
          await setup.done();
        }
      });
    });
  });
});
