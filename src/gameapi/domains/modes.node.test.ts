// The parser reads the stand-in's answer: field names on both sides must agree.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { standInClient } from '../testing/standInClient';
import { modesPath, parseModes } from './modes';

const s = standInClient();

test('the parser reads the stand-in: modes', async () => {
  const m = parseModes(await s.api.get(modesPath()));
  assert.ok(m.modes.every((x) => x.name && x.description));
  assert.ok(m.modes.some((x) => s.isPicture(x.image)) && m.modes.some((x) => x.image === ''));
});
