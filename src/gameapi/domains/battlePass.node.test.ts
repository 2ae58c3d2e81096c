// The parser reads the stand-in's answers: field names on both sides must agree.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { standInClient } from '../testing/standInClient';
import { BATTLE_PASS_SEASONS, battlepassPath, parseBattlePass } from './battlePass';

const s = standInClient();

test('the parser reads the stand-in: battle passes', async () => {
  for (const season of ['current', ...BATTLE_PASS_SEASONS] as const) {
    const b = parseBattlePass(await s.api.get(battlepassPath(season)));
    assert.ok(b.complete, String(season));
    const all = [...b.paid.rewards, ...b.free.rewards];
    // The length check matters because every() is true for an empty list. Tiers must lie from 1 to
    // 100, both included.
    assert.ok(all.length > 0 && all.every((r) => r.tier >= 1 && r.tier <= 100 && r.id && r.name && r.rarity));
    // One usable picture is enough: either the icon or the full-size image may be missing.
    assert.ok(all.every((r) => s.isPicture(r.images.icon) || s.isPicture(r.images.full_size)));
  }
});
