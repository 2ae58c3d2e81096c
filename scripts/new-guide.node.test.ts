// The new-guide generator: what it refuses, where it puts the export, and that the domain it
// writes works (imported from a scratch copy of the tree).
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { checkOptions, checklist, withDomainExport, writeGuide } from './new-guide';

/**
 * Checks the generator in three steps: the options it refuses, the rewrite of the index as plain
 * text, and a full write to disk. The index tests work in memory on the text of the repository's
 * real index. The write goes to a scratch tree that is removed afterwards, and the module it
 * produces is imported and its parser run on good and bad answers.
 */
const root = join(__dirname, '..');
const realIndex = readFileSync(join(root, 'src/gameapi/index.ts'), 'utf8');
/**
 * Valid as it stands. The refusal cases below spread it and change one field, so a throw can come
 * from that field alone.
 */
const ok = { domain: 'skins', path: '/v1/skins?lang=it', list: 'skins' };

describe('options', () => {
  // each value lands inside quotes of the written code: nothing may close them or start a template
  for (const [what, bad] of [
    ['a quote in the path', { ...ok, path: "/v1/a'+x+'" }],
    ['a backtick in the path', { ...ok, path: '/v1/a`' }],
    ['a template in the path', { ...ok, path: '/v1/a?x=${1}' }],
    ['a blank in the path', { ...ok, path: '/v1/a b' }],
    ['a path outside /v1/', { ...ok, path: '/v2/skins' }],
    ['a domain with a capital', { ...ok, domain: 'Skins' }],
    ['a domain with a dash', { ...ok, domain: 'skin-list' }],
    ['a list with a dot', { ...ok, list: 'a.b' }],
    ['a route in lower case', { ...ok, route: 'skins' }],
  ] as const) {
    // Any throw passes, whatever its message, which is why the base options must stay valid.
    test(`refuses ${what}`, () => assert.throws(() => checkOptions(bad)));
  }

  test('the route is the domain with a capital first letter unless given', () => {
    assert.equal(checkOptions(ok).route, 'Skins');
    assert.equal(checkOptions({ ...ok, route: 'Costumi' }).route, 'Costumi');
    // The checklist gets options without a route and fills it in through the same check: folder
    // skins, then file and export Skins.
    assert.ok(checklist(ok).some((s) => s.includes("require('../../guides/skins/Skins').Skins")));
  });
});

describe('the index export', () => {
  test('joins the domain exports in alphabetical order, once', () => {
    const once = withDomainExport(realIndex, 'skins');
    const domains = once.split('\n').filter((l) => l.startsWith("export * from './domains/"));
    assert.ok(domains.includes("export * from './domains/skins';"));
    // The same locale and sensitivity as the generator's own sort. A plain sort puts capitals
    // before small letters and would disagree on camelCase names.
    assert.deepEqual(
      domains,
      [...domains].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })),
    );
    // Splitting at a prefix that occurs n times gives n + 1 pieces, so this expects exactly one
    // export more than the real index has: with 5 exports there, 6 pieces and 6 lines. It relies
    // on the real index having no skins export yet.
    assert.equal(domains.length, realIndex.split("export * from './domains/").length);
    // A second call finds the exact line present and returns the text untouched.
    assert.equal(withDomainExport(once, 'skins'), once);
    // the rest of the index stays as it was
    assert.equal(once.replace("export * from './domains/skins';\n", ''), realIndex);
  });

  test('keeps a line that stands between the domain exports, and every domain once', () => {
    const index =
      "export * from './domains/a';\nexport type { T } from './domains/common';\nexport * from './domains/t';\n";
    assert.equal(
      withDomainExport(index, 'skins'),
      "export * from './domains/a';\nexport * from './domains/skins';\nexport * from './domains/t';\nexport type { T } from './domains/common';\n",
    );
  });

  test('refuses an index without domain exports', () => {
    assert.throws(() => withDomainExport("export { x } from './x';\n", 'skins'));
  });
});

describe('writing', () => {
  // a scratch tree inside the repository, so that the written module resolves @/ like the app's
  mkdirSync(join(root, '.cache'), { recursive: true });
  // This runs while the suite is being set up, before its test. The random suffix keeps parallel
  // or aborted runs apart.
  const scratch = mkdtempSync(join(root, '.cache', 'new-guide-'));
  mkdirSync(join(scratch, 'src/gameapi'), { recursive: true });
  // writeGuide reads the index under the root it is given, so the scratch tree needs one. The
  // domains folder it creates itself.
  writeFileSync(join(scratch, 'src/gameapi/index.ts'), realIndex);
  after(() => rmSync(scratch, { recursive: true, force: true }));

  test('writes the domain, its test and the index, and refuses to write them again', async () => {
    assert.deepEqual(writeGuide(scratch, ok), [
      'src/gameapi/domains/skins.ts',
      'src/gameapi/domains/skins.test.ts',
      'src/gameapi/index.ts',
    ]);
    const index = readFileSync(join(scratch, 'src/gameapi/index.ts'), 'utf8');
    assert.ok(index.includes("export * from './domains/skins';"));
    // The check for existing files comes before the first write, so a refused call also leaves the
    // index as it was.
    assert.throws(() => writeGuide(scratch, ok), /already there/);
    assert.equal(readFileSync(join(scratch, 'src/gameapi/index.ts'), 'utf8'), index);

    // Imported at run time because the module exists only once writeGuide has run.
    const m = (await import(join(scratch, 'src/gameapi/domains/skins.ts'))) as Record<string, unknown>;
    const parse = m.parseSkins as (json: unknown) => unknown;
    assert.equal(m.skinsPath && (m.skinsPath as () => string)(), '/v1/skins?lang=it');
    assert.deepEqual(m.skins, { path: '/v1/skins?lang=it', parse, lists: ['skins'] });
    // The flag tells whether the field was an array at all, so an object under skins gives false,
    // with an empty list.
    for (const junk of [{}, null, 'x', [1], { skins: {} }])
      assert.deepEqual(parse(junk), { skins: [], hasSkins: false });
    // Three raw entries become two: null is dropped, 7 is read as text, and the empty object stays
    // with an empty name.
    assert.deepEqual(parse({ skins: [null, { name: 7 }, {}] }), {
      skins: [{ name: '7' }, { name: '' }],
      hasSkins: true,
    });
  });
});
