// The parser reads the stand-in's answer: field names on both sides must agree.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { share, standInClient } from '../testing/standInClient';
import { achievementsPath, parseAchievements } from './trophies';

const s = standInClient();

test('the parser reads the stand-in: trophies', async () => {
  const t = parseAchievements(await s.api.get(achievementsPath()));
  assert.ok(t.hasAchievements && t.achievements.length > 100);
  assert.ok(share(t.achievements, (x) => Boolean(x.name && x.description && s.isPicture(x.image))) > 0.95);
});
