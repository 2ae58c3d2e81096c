// The layer rule as lint sees it: wrong-way imports fail, the allowed directions pass.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';

const root = join(__dirname, '..');
const eslint = new ESLint({ cwd: root });

async function layerErrors(file: string, specifier: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import { x } from '${specifier}';\nexport const y = x;\n`, {
    filePath: join(root, file),
  });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

describe('layer rule', () => {
  const cases: [file: string, specifier: string, refused: boolean][] = [
    // wrong way: a lower layer reaching up
    ['src/lib/probe.ts', '../app/App', true],
    ['src/config/probe.ts', '../ui/theme/palette', true],
    ['src/ui/theme/probe.ts', '../PillButton', true],
    ['src/ui/probe.ts', '../platform/types', true],
    ['src/platform/probe.ts', '../services/services', true],
    ['src/backend/probe.ts', '../gameapi/client', true],
    ['src/news/feed/probe.ts', '../../app/App', true],
    ['src/items/probe.ts', '../news/cards', true],
    // a feature reaching into another feature past its index
    ['src/news/feed/probe.ts', '../../stats/StatsView', true],
    // allowed
    ['src/news/feed/probe.ts', '../../stats', false],
    ['src/news/feed/probe.ts', '../../ui/theme/sizing', false],
    ['src/ui/probe.ts', './theme/palette', false],
    ['src/services/probe.ts', '../backend/types', false],
    ['src/app/probe.ts', '../news/feed/HomeScreen', false],
    // the local backend: its own logic, settings and small helpers only; its tests may use the client
    ['devserver/backend/probe.ts', '../../src/backend/tree', true],
    ['devserver/main.ts', '../src/services/types', true],
    ['devserver/gameapi/probe.ts', '../../src/gameapi/domains/shop', true],
    ['devserver/backend/probe.ts', '../../src/config/config', false],
    ['devserver/gameapi/probe.ts', '../../src/lib/seededRandom', false],
    ['devserver/backend/probe.node.test.ts', '../../src/backend/client', false],
    ['devserver/backend/testing.ts', '../../src/backend/client', false],
    // the functions' package ships its folder alone; the local backend runs its processes
    ['functions/src/processes/probe.ts', '../../../src/lib/mentionRule', true],
    ['functions/src/probe.ts', '../../devserver/backend/tree', true],
    ['functions/src/probe.ts', '../../scripts/ports', true],
    ['functions/src/probe.ts', './processes/alerts', false],
    ['functions/src/processes/probe.node.test.ts', '../../../devserver/backend/tree', false],
    ['devserver/processes/probe.ts', '../../functions/src/processes/handlers', false],
  ];
  for (const [file, specifier, refused] of cases) {
    it(`${file} → ${specifier}: ${refused ? 'refused' : 'allowed'}`, async () => {
      const errors = await layerErrors(file, specifier);
      assert.equal(errors.length > 0, refused, errors.join('\n'));
    });
  }
});
