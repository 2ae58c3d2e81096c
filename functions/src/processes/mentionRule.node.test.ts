// The backend files a message under the name it mentions by the rule the chat highlights with. The
// package ships on its own, so it keeps a copy of the app's file; the copy must be that file.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

test('the functions’ mention rule is the app’s, unchanged', () => {
  const app = readFileSync(join(__dirname, '../../../src/lib/mentionRule.ts'), 'utf8');
  const ours = readFileSync(join(__dirname, 'mentionRule.ts'), 'utf8');
  assert.ok(ours === app, 'copy src/lib/mentionRule.ts over functions/src/processes/mentionRule.ts');
});
