// The parsers read the stand-in's answers: field names on both sides must agree.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { share, standInClient } from '../testing/standInClient';
import { CATALOGUE_TYPES, itemPath, itemsListPath, parseItem, parseItemsList } from './items';

const s = standInClient();

describe('the parsers read the stand-in', () => {
  test('items list and item records', async () => {
    const l = parseItemsList(await s.api.get(itemsListPath()));
    // Joins the eight type lists into one array in CATALOGUE_TYPES order, so the checks below
    // cover the whole catalogue.
    const all = CATALOGUE_TYPES.flatMap((t) => l.items[t]);
    assert.ok(all.length >= 300);
    // A share of exactly 1 lets no item lack id, type or rarity; the icon check below tolerates
    // just under a tenth without a picture.
    assert.ok(share(all, (i) => Boolean(i.id && i.type && i.rarity)) === 1);
    assert.ok(share(all, (i) => s.isPicture(i.images.icon)) > 0.9);
    // Emotes both with and without a video must occur, so both outcomes of looseText are met.
    assert.ok(l.items.emote.some((i) => i.video !== '') && l.items.emote.some((i) => i.video === ''));
    const withSet = all.find((i) => i.name && i.id.startsWith('CID'))!;
    const r = parseItem(await s.api.get(itemPath(withSet.id), { handleFailure: true }));
    assert.equal(r.item?.id, withSet.id);
    assert.equal(r.item?.name, withSet.name);
  });

  test('set members and shop history of records', async () => {
    const l = parseItemsList(await s.api.get(itemsListPath()));
    const ids = CATALOGUE_TYPES.flatMap((t) => l.items[t]).map((i) => i.id);
    // Promise.all keeps the order of the ids and rejects if one request fails; the slice limits
    // this to 60 requests at most.
    const records = await Promise.all(
      ids.slice(0, 60).map(async (id) => parseItem(await s.api.get(itemPath(id), { handleFailure: true })).item!),
    );
    assert.ok(records.some((r) => r.itemsInSet.length > 0));
    assert.ok(records.some((r) => r.shopHistory.length > 0));
    // An empty history passes this check by itself, so the line above, which demands at least one
    // filled history, gives it substance.
    assert.ok(records.every((r) => r.shopHistory.every((d) => /^\d{4}-\d{2}-\d{2}$/.test(d))));
  });
});
