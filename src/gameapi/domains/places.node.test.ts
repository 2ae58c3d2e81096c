// The parser reads the stand-in's answer: field names on both sides must agree.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { standInClient } from '../testing/standInClient';
import { parsePoi, poiPath } from './places';

const s = standInClient();

test('the parser reads the stand-in: places', async () => {
  const p = parsePoi(await s.api.get(poiPath()));
  assert.ok(p.hasList && p.list.every((x) => x.name));
  assert.ok(p.list.some((x) => s.isPicture(x.images[0]?.url ?? '')));
  assert.ok(p.list.some((x) => x.images.length === 2) && p.list.some((x) => x.images.length === 0));
});
