/*
 * Runs the record factories through the real parsers, so that the two cannot drift apart
 * unnoticed. The first test walks the fields of each parsed record looking for empty ones; the
 * second checks that overrides survive parsing and that default ids differ.
 */
import { parseItemRecord, parseShopEntry, parseStats } from '@/gameapi';
import { itemRecord, shopEntryRecord, statsRecord } from './records';

// The factories must keep up with the parsers: a renamed field would read as empty here.
test.each<[string, () => unknown, string[]]>([
  ['shop entry', () => parseShopEntry(shopEntryRecord({ price: 1500 })), ['categories', 'videos']],
  ['item', () => parseItemRecord(itemRecord({ rarity: 'legendary' })), []],
])('a %s record reads with every field filled', (_, read, lists) => {
  const parsed = read() as unknown as Record<string, unknown>;
  for (const [field, v] of Object.entries(parsed)) {
    // Empty lists and false are valid values, so they say nothing about a missed field.
    if (lists.includes(field) || Array.isArray(v) || typeof v === 'boolean') continue;
    // Comparing pairs puts the field's name in the failure output.
    expect([field, v === '' || v === 0]).toEqual([field, false]);
  }
});

test('statsRecord: the overrides reach the parsed answer, two records never share an id-free default', () => {
  const s = parseStats(statsRecord({ level: 88, solo: { placetop1: 7 } }));
  expect(s.account.level).toBe(88);
  expect(s.global_stats.solo.placetop1).toBe(7);
  expect(shopEntryRecord().id).not.toBe(shopEntryRecord().id);
});
