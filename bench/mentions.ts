// Mention highlighting of a chat page (200 messages) against a room of 20,000 registered names:
// the name index against the name-by-name rule, side by side, with identical output. Then, with
// 200,000 names, what one new name costs the client: the index updated in place against the whole
// map delivered again and the index rebuilt from it.
import assert from 'node:assert/strict';
import { toSnapshot } from '../src/backend/snapshot';
import { compareKeys } from '../src/backend/tree';
import { MentionIndex, renderMentionsByName } from '../src/community/mentions';
import { readNameMap } from '../src/community/schema';
import { seededRandom } from '../src/lib/seededRandom';

const SYLLABLES = [
  'ma',
  'ro',
  'lu',
  'ca',
  'gio',
  'van',
  'ni',
  'ste',
  'fa',
  'no',
  'ele',
  'na',
  'xx',
  'pro',
  'gamer',
  '99',
];

function fixtures(count = 20_000, seed = 2024) {
  const rnd = seededRandom(seed);
  const names = new Set<string>();
  while (names.size < count) {
    let n = '';
    const parts = 2 + Math.floor(rnd() * 3);
    for (let i = 0; i < parts; i++) n += SYLLABLES[Math.floor(rnd() * SYLLABLES.length)];
    if (rnd() < 0.3) n += Math.floor(rnd() * 1000);
    names.add(n);
  }
  const list = [...names];
  const messages: string[] = [];
  for (let i = 0; i < 200; i++) {
    const words: string[] = [];
    const len = 4 + Math.floor(rnd() * 16);
    for (let w = 0; w < len; w++) {
      const r = rnd();
      if (r < 0.08) words.push('@' + list[Math.floor(rnd() * list.length)]);
      else if (r < 0.1) words.push('@Quilbrex');
      else words.push(SYLLABLES[Math.floor(rnd() * SYLLABLES.length)] as string);
    }
    messages.push(words.join(' '));
  }
  return { names: list, messages };
}

function time(fn: () => void, minMs = 300): number {
  fn(); // warm up
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs || runs < 3) {
    fn();
    runs++;
    elapsed = performance.now() - start;
  }
  return elapsed / runs;
}

export async function run(): Promise<void> {
  const { names, messages } = fixtures();

  const reference = messages.map((m) => renderMentionsByName(m, names));
  const index = new MentionIndex(names);
  assert.deepEqual(
    messages.map((m) => index.render(m)),
    reference,
  );

  const byName = time(() => {
    for (const m of messages) renderMentionsByName(m, names);
  });
  // the index is rebuilt with each delivery of the name map, so its build counts too
  const indexed = time(() => {
    const ix = new MentionIndex(names);
    for (const m of messages) ix.render(m);
  });
  const renderOnly = time(() => {
    for (const m of messages) index.render(m);
  });

  const ratio = byName / indexed;
  console.log(`200 messages, ${names.length} names`);
  console.log(`  name by name:          ${byName.toFixed(2)} ms`);
  console.log(`  index built + render:  ${indexed.toFixed(2)} ms  (${ratio.toFixed(1)}x faster)`);
  console.log(`  render on a kept index: ${renderOnly.toFixed(3)} ms  (${(byName / renderOnly).toFixed(0)}x faster)`);
  assert.ok(ratio >= 20, `index should be at least 20x faster, was ${ratio.toFixed(1)}x`);

  newName();
}

/** One new name in a map of 200,000, with a page of 60 messages drawn again either way. */
function newName(): void {
  const { names, messages } = fixtures(200_000, 7);
  const page = messages.slice(0, 60);
  const uids = Object.fromEntries(names.map((n, i) => [n, `uid-${i}`]));
  const draw = (ix: MentionIndex) => page.map((m) => ix.render(m));

  // the whole map again, as a value subscription delivers it, then the map and index rebuilt
  let grown = { ...uids };
  let n = 0;
  const rebuild = time(() => {
    grown = { ...uids, [`nuovo${n++}`]: 'uid-new' };
    const snap = toSnapshot(grown);
    const map = readNameMap(snap).map(([name]) => name);
    draw(new MentionIndex(map));
  }, 2000);

  // the one child delivered: the index updated in place
  const live = new MentionIndex([], compareKeys);
  for (const name of [...names].sort(compareKeys)) live.add(name);
  const rnd = seededRandom(11);
  const incremental = time(() => {
    // a name that sorts anywhere in the map, not only at its end
    live.add(`${names[Math.floor(rnd() * names.length)]}_${n++}`);
    draw(live);
  });
  assert.deepEqual(
    draw(live),
    page.map((m) => renderMentionsByName(m, live.names)),
  );

  const ratio = incremental / rebuild;
  console.log(`one new name among ${names.length} names (a page of ${page.length} messages drawn again)`);
  console.log(`  whole map delivered, map + index rebuilt: ${rebuild.toFixed(1)} ms`);
  console.log(`  the child delivered, index updated:       ${incremental.toFixed(3)} ms  (${ratio.toFixed(5)}x)`);
  assert.ok(ratio <= 0.01, `one new name should cost at most 0.01x a rebuild, was ${ratio.toFixed(4)}x`);
}
