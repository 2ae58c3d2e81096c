// The parser reads the stand-in's answer: field names on both sides must agree.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { standInClient } from '../testing/standInClient';
import { mapsPath, parseMaps } from './maps';

const s = standInClient();

test('the parser reads the stand-in: maps', async () => {
  const m = parseMaps(await s.api.get(mapsPath()));
  assert.ok(m.maps.every((x) => /^\d+\.\d+$/.test(x.patchVersion) && s.isPicture(x.url)));
  assert.ok(m.maps.some((x) => x.urlPOI.includes('.png?')) && m.maps.some((x) => x.urlPOI === ''));
});
