// The parsers read the stand-in's answers: field names on both sides must agree, or a screen would
// silently show empty tiles.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { standInClient } from '../testing/standInClient';
import { parseShop, SHOP_LISTS, shopPath } from './shop';

const s = standInClient();

test('the parser reads the stand-in: shop', async () => {
  const shop = parseShop(await s.api.get(shopPath()));
  const all = SHOP_LISTS.flatMap((k) => shop[k]);
  assert.ok(all.length >= 30);
  assert.ok(
    all.every(
      (e) => e.id && e.name && e.price > 0 && e.rarity && s.isPicture(e.icon) && s.isPicture(e.full_background),
    ),
  );
  assert.ok(all.some((e) => e.image === '') && all.some((e) => s.isPicture(e.image)));
  assert.ok(all.some((e) => e.categories[0] === 'P'));
  assert.ok(all.some((e) => e.videos[0]?.url));
});
