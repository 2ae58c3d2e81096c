// The parser reads the stand-in's answers: field names on both sides must agree.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { standInClient } from '../testing/standInClient';
import { newsPath, parseGameNews } from './gameNews';

const s = standInClient();

test('the parser reads the stand-in: in-game news', async () => {
  for (const type of ['br', 'stw'] as const) {
    const n = parseGameNews(await s.api.get(newsPath(type)));
    assert.ok(n.hasNews);
    assert.ok(n.news.every((x) => x.title && x.body));
    assert.ok(n.news.some((x) => x.live) && n.news.some((x) => !x.live));
  }
});
