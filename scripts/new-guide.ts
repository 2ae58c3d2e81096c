// Starts a new game-data domain for a guide screen: writes src/gameapi/domains/<domain>.ts (path,
// answer types, parser, endpoint) with its test, exports it from the kit's index, and prints the
// rest of the checklist of docs/ARCHITECTURE.md ("A new guide screen") with the names filled in.
//
//   node --import tsx scripts/new-guide.ts <domain> <path> <list> [Route]
//   e.g. node --import tsx scripts/new-guide.ts skins '/v1/skins?lang=it' skins Skins
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export interface GuideOptions {
  /** the domain's file name and endpoint name, e.g. "skins" */
  domain: string;
  /** the request path with its query, e.g. "/v1/skins?lang=it" */
  path: string;
  /** the answer's field that holds the list of entries */
  list: string;
  /** the route name; the domain with a capital first letter when left out */
  route?: string;
}

const IDENTIFIER = /^[a-z][A-Za-z0-9]*$/;
const ROUTE = /^[A-Z][A-Za-z0-9]*$/;
// what lands inside quotes of the written code: no quote, backtick, backslash, `$` or blank
const PATH = /^\/v1\/[A-Za-z0-9_\-/.]+(\?[A-Za-z0-9_\-=&.]*)?$/;

const capital = (s: string) => s[0]!.toUpperCase() + s.slice(1);

/** The options checked; throws with the reason on a bad one. */
export function checkOptions(o: GuideOptions): Required<GuideOptions> {
  if (!IDENTIFIER.test(o.domain)) throw new Error(`domain "${o.domain}": a camelCase name, e.g. skins`);
  if (!IDENTIFIER.test(o.list)) throw new Error(`list "${o.list}": a field name, e.g. skins`);
  if (!PATH.test(o.path)) throw new Error(`path "${o.path}": /v1/… with an optional plain query`);
  const route = o.route ?? capital(o.domain);
  if (!ROUTE.test(route)) throw new Error(`route "${route}": a name with a capital first letter`);
  return { ...o, route };
}

/** The two files of the domain, keyed by their path from the repository's root. */
export function domainFiles(options: GuideOptions): Record<string, string> {
  const { domain: d, path, list: l } = checkOptions(options);
  const D = capital(d);
  const L = capital(l);
  const domainFile = `// ${D}: ${path.split('?')[0]}. Add the fields the screen shows to ${D}Entry and its parser.
import { obj, records, str } from '@/lib/read';
import type { Endpoint } from '../endpoint';

export const ${d}Path = (): string => '${path}';

export interface ${D}Entry {
  name: string;
}

export interface ${D}Answer {
  ${l}: ${D}Entry[];
  has${L}: boolean;
}

export function parse${D}(json: unknown): ${D}Answer {
  const l = obj(json).${l};
  return { ${l}: records(l, (o) => ({ name: str(o.name) })), has${L}: Array.isArray(l) };
}

export const ${d}: Endpoint<${D}Answer> = { path: ${d}Path(), parse: parse${D}, lists: ['${l}'] };
`;
  const testFile = `import {
  describeEmptyAnswers,
  describeEndpoints,
  describePaths,
  describeWrongTypeLists,
} from '../testing/describeAnswers';
import { ${d}, ${d}Path, parse${D} } from './${d}';

describePaths([[${d}Path(), '${path}']]);
describeEndpoints([['${d}', ${d}, '${path}', parse${D}, false, ['${l}']]]);
describeEmptyAnswers([['${d}', parse${D}, { ${l}: [], has${L}: false }]]);
describeWrongTypeLists([['${l}', () => parse${D}({ ${l}: {} }).${l}]]);

test('entries drop holes and read missing fields as empty', () => {
  expect(parse${D}({ ${l}: [null, { name: 7 }, {}] }).${l}).toEqual([{ name: '7' }, { name: '' }]);
});
`;
  return {
    [`src/gameapi/domains/${d}.ts`]: domainFile,
    [`src/gameapi/domains/${d}.test.ts`]: testFile,
  };
}

/** The kit's index with the domain among its domain exports, kept in alphabetical order. */
export function withDomainExport(index: string, domain: string): string {
  const line = `export * from './domains/${domain}';`;
  const lines = index.split('\n');
  if (lines.includes(line)) return index;
  const at = lines.map((l, i) => (l.startsWith("export * from './domains/") ? i : -1)).filter((i) => i >= 0);
  if (at.length === 0) throw new Error("the index has no export * from './domains/…' lines");
  const block = [...at.map((i) => lines[i]!), line].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' }));
  // the block goes where the first domain export stood; the lines between stay after it
  const rest = lines.filter((_, i) => !at.includes(i));
  rest.splice(at[0]!, 0, ...block);
  return rest.join('\n');
}

/** What is left to do by hand, in the order of the checklist. */
export function checklist(options: GuideOptions): string[] {
  const { domain: d, path, route } = checkOptions(options);
  const bare = path.split('?')[0];
  return [
    `devserver/gameapi: the stand-in's answer (a fixture made by generate.ts, fixtures/${d}.json) and its route '${bare}' in loadRoutes (index.ts)`,
    `src/gameapi/domains/${d}.node.test.ts: the parser reads the stand-in's answer (standInClient)`,
    `src/navigation/routes.ts: '${route}' in RootStackParamList (its parameters, or undefined) and in ROUTES; the list in src/app/navigation/navigation.test.tsx`,
    `src/app/navigation/screens.tsx: ${route}: () => require('../../guides/${d}/${route}').${route}`,
    `src/guides/${d}/: the screen (a card guide is a CardGuide row for CardGuideScreen) and its rules (<domain>Rules.ts, named after the folder) with their test beside them`,
    `src/guides/menu/menuRules.ts: the entry in MENU_ENTRIES (label, icon, route('${route}'), testID), and in menuRules.test.ts and ExtraMenu.test.tsx`,
    `e2e/: the journey that opens ${route} from the menu (guides1.e2e.ts or guides2.e2e.ts)`,
  ];
}

/** Writes the domain's files and the index; refuses to overwrite a file. Returns the paths written. */
export function writeGuide(root: string, options: GuideOptions): string[] {
  const files = domainFiles(options);
  for (const p of Object.keys(files)) if (existsSync(join(root, p))) throw new Error(`${p} is already there`);
  const indexPath = join(root, 'src/gameapi/index.ts');
  const index = withDomainExport(readFileSync(indexPath, 'utf8'), options.domain);
  for (const [p, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, p)), { recursive: true });
    writeFileSync(join(root, p), text);
  }
  writeFileSync(indexPath, index);
  return [...Object.keys(files), 'src/gameapi/index.ts'];
}

if (require.main === module) {
  const [domain, path, list, route] = process.argv.slice(2);
  if (!domain || !path || !list) {
    console.error('usage: node --import tsx scripts/new-guide.ts <domain> <path> <list> [Route]');
    process.exit(2);
  }
  try {
    const options = { domain, path, list, ...(route ? { route } : {}) };
    for (const p of writeGuide(join(__dirname, '..'), options)) console.log(`written: ${p}`);
    console.log('\nStill to do (docs/ARCHITECTURE.md, "A new guide screen"):');
    for (const step of checklist(options)) console.log(`- ${step}`);
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
}
