// The parser reads the stand-in's answer: field names on both sides must agree.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { share, standInClient } from '../testing/standInClient';
import { lootPath, parseLoot } from './weapons';

const s = standInClient();

test('the parser reads the stand-in: weapons', async () => {
  const w = parseLoot(await s.api.get(lootPath())).weapons;
  assert.ok(w.length > 150);
  // The parser reads missing texts as '' and missing numbers as 0, so these checks fail if a field
  // name differs between the two sides.
  assert.ok(w.every((x) => x.name && x.rarity && x.mainStats.ClipSize > 0));
  assert.ok(share(w, (x) => x.mainStats.DmgPB > 0) > 0.9);
  assert.ok(w.every((x) => s.isPicture(x.images.icon) || s.isPicture(x.images.background)));
  // Both values must occur: a misnamed `enabled` would read the same for every weapon.
  assert.ok(w.some((x) => x.enabled) && w.some((x) => !x.enabled));
});
