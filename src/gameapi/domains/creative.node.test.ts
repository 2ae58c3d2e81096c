// The parser reads the stand-in's answer: field names on both sides must agree.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { share, standInClient } from '../testing/standInClient';
import { creativePath, parseCreative } from './creative';

const s = standInClient();

test('the parser reads the stand-in: creative', async () => {
  const c = parseCreative(await s.api.get(creativePath()));
  assert.ok(c.hasFeatured && c.featured.length > 100);
  assert.ok(
    share(c.featured, (x) => Boolean(x.title && x.code && x.creator && x.description && s.isPicture(x.image))) > 0.95,
  );
});
