// The lint rules that keep system branches, direct settings reads, bare console calls and folder
// climbs out of the app's code: each refuses its probe where it applies and lets it through where it is allowed.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';

/**
 * Lints short sources held in memory with the repository's own ESLint configuration, each under a
 * path chosen to fall inside or outside a rule's reach. The case table pairs a path with a probe
 * and the expected outcome. A helper returns the messages of the port rules alone, and a case
 * passes when their presence matches the table.
 */
const root = join(__dirname, '..');
/**
 * The working directory decides which configuration is found. One instance serves all cases.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Some probes differ in a single respect: otherReactNative imports from the same module as
 * platform but not Platform, and configType takes just a type from the file appConfig calls into.
 * They show that a rule hits the exact use and not the whole module.
 */
const PROBES = {
  platform: ["import { Platform } from 'react-native';", 'export const web = Platform.OS === "web";'],
  otherReactNative: ["import { View } from 'react-native';", 'export const v = View;'],
  appConfig: ["import { appConfig } from '../config/config';", 'export const c = appConfig();'],
  appConfigAlias: ["import { appConfig } from '@/config/config';", 'export const c = appConfig();'],
  configType: ["import type { AppConfig } from '../config/config';", 'export type C = AppConfig;'],
  console: ["export const say = () => console.log('x');"],
  deepClimb: ["import { str } from '../../lib/read';", 'export const s = str;'],
  deepReExport: ["export { str } from '../../lib/read';"],
  deepDynamic: ["export const later = () => import('../../lib/read');"],
  alias: ["import { str } from '@/lib/read';", 'export const s = str;'],
  oneUp: ["import { str } from '../lib/read';", 'export const s = str;'],
  outOfSrc: ["import { startBackend } from '../../../devserver/backend';", 'export const b = startBackend;'],
} as const;

/**
 * Messages of other rules are ignored, so an unrelated style complaint cannot make a probe look
 * refused. A parse error carries no rule and is dropped as well, so the probes must be valid code.
 */
const RULES = [
  'no-restricted-syntax',
  'no-console',
  'no-restricted-imports',
  '@typescript-eslint/no-restricted-imports',
];

async function refusals(file: string, probe: keyof typeof PROBES): Promise<string[]> {
  // The file need not exist: the path serves to select the configuration that applies to it.
  const [result] = await eslint.lintText(`${PROBES[probe].join('\n')}\n`, { filePath: join(root, file) });
  return (result?.messages ?? []).filter((m) => RULES.includes(m.ruleId ?? '')).map((m) => m.message);
}

describe('port rules', () => {
  // The same probe appears with opposite outcomes to mark a rule's border: platform is refused in
  // src/community and allowed in src/ui, while src/ui is still refused appConfig.
  const cases: [file: string, probe: keyof typeof PROBES, refused: boolean][] = [
    ['src/community/probe.ts', 'platform', true],
    ['src/news/feed/probe.tsx', 'platform', true],
    ['src/alerts/probe.ts', 'platform', true],
    ['src/community/probe.ts', 'otherReactNative', false],
    ['src/ui/probe.ts', 'platform', false],
    ['src/platform/adapters/probe.ts', 'platform', false],
    ['src/shop/probe.ts', 'appConfig', true],
    ['src/guides/menu/probe.tsx', 'appConfigAlias', true],
    ['src/ui/probe.ts', 'appConfig', true],
    ['src/shop/probe.ts', 'configType', false],
    ['src/services/probe.ts', 'appConfig', false],
    ['src/app/probe.ts', 'appConfig', false],
    ['src/stats/probe.ts', 'console', true],
    ['src/platform/adapters/probe.ts', 'console', true],
    ['src/lib/logger.ts', 'console', false],
    ['src/stats/probe.test.ts', 'console', false],
    ['src/news/feed/probe.ts', 'deepClimb', true],
    ['src/news/feed/probe.ts', 'deepReExport', true],
    ['src/news/feed/probe.ts', 'deepDynamic', true],
    ['src/news/feed/probe.ts', 'alias', false],
    ['src/news/probe.ts', 'oneUp', false],
    ['src/community/board/probe.node.test.ts', 'outOfSrc', false],
  ];
  for (const [file, probe, refused] of cases) {
    it(`${file}, ${probe}: ${refused ? 'refused' : 'allowed'}`, async () => {
      const errors = await refusals(file, probe);
      // One message or several count the same. The texts are joined into the failure message, so
      // an unexpected refusal names its reason.
      assert.equal(errors.length > 0, refused, errors.join('\n'));
    });
  }
});
