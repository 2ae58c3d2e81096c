// Mention highlighting of a chat page (200 messages) against a room of 20,000 registered names:
// the name index against the name-by-name rule, side by side, with identical output.
import assert from 'node:assert/strict';
import { MentionIndex, renderMentionsByName } from '../src/community/mentions';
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

function fixtures() {
  const rnd = seededRandom(2024);
  const names = new Set<string>();
  while (names.size < 20_000) {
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
}
