// The parser reads the stand-in's answer: field names on both sides must agree.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { standInClient } from '../testing/standInClient';
import { parseUpcoming, upcomingPath } from './upcoming';

const s = standInClient();

test('the parser reads the stand-in: upcoming', async () => {
  const u = parseUpcoming(await s.api.get(upcomingPath()));
  assert.ok(u.items.length > 0 && u.items.every((i) => i.id && i.name && s.isPicture(i.images.icon)));
});
