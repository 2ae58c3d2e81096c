// The parser reads the stand-in's answer: field names on both sides must agree.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { standInClient } from '../testing/standInClient';
import { bundlesPath, parseBundles } from './bundles';

const s = standInClient();

test('the parser reads the stand-in: bundles', async () => {
  const b = parseBundles(await s.api.get(bundlesPath()));
  assert.ok(b.bundles.every((x) => x.name && s.isPicture(x.image)));
  assert.ok(b.bundles.some((x) => (x.prices[0]?.paymentCurrencyAmountNatural ?? 0) > 0));
  assert.ok(b.bundles.some((x) => x.colors === null) && b.bundles.some((x) => x.colors?.gradiant.start));
});
