/*
 * Checks how featured islands become cards, starting from raw answers rather than ready-made
 * islands. The raw fields pass through parseCreative first, so the expected cards also depend on
 * how parsing treats missing fields, fields of the wrong type and null entries.
 */
import { parseCreative } from '@/gameapi';
import { islandCard, takeIslands } from './creativeRules';

/**
 * Wraps the fields in an answer with one island and takes it back parsed; an entry dropped by the
 * parser would come back undefined.
 */
const island = (fields: Record<string, unknown>) => parseCreative({ featured: [fields] }).featured[0]!;

describe('islandCard', () => {
  test('code C and creator K: subtitle "C K"; the text ends with a blank line, "Codice: " and C', () => {
    const card = islandCard(
      island({ code: '1234-5678-9012', creator: 'Aurora', description: 'Corri!', title: 'Corsa', image: 'i' }),
    );
    expect(card).toEqual({
      image: 'i',
      title: 'Corsa',
      subtitle: '1234-5678-9012 Aurora',
      content: 'Corri!\n\nCodice: 1234-5678-9012',
    });
  });

  test.each([
    ['no code', { creator: 'Aurora', description: 'Corri!' }, 'Aurora', 'Corri!'],
    ['no creator', { code: 'C1', description: 'Corri!' }, 'C1', 'Corri!\n\nCodice: C1'],
    ['no description', { code: 'C1', creator: 'Aurora' }, 'C1 Aurora', 'Codice: C1'],
    ['nothing at all', {}, '', ''],
    ['fields that are not texts', { code: null, creator: 12, description: ['x'] }, '12', ''],
  ])('%s', (_, fields, subtitle, content) => {
    // In the last row the number 12 arrives as the text "12", while the null code and the array
    // count as missing.
    const card = islandCard(island(fields));
    expect(card.subtitle).toBe(subtitle);
    expect(card.content).toBe(content);
    // Catches a missing field that was joined in as the word "undefined" or "null".
    expect(JSON.stringify(card)).not.toMatch(/undefined|null/);
  });
});

test('an answer of 120 islands with null holes shows the first 100 islands', () => {
  const list: unknown[] = Array.from({ length: 120 }, (_, i) => ({ title: `I${i}` }));
  // The hole makes 121 raw entries and moves I5 to index 6. Finding I5 at index 5 again shows that
  // holes don't use up places in the cap.
  list.splice(5, 0, null);
  const shown = takeIslands(parseCreative({ featured: list }).featured);
  expect(shown).toHaveLength(100);
  expect(shown[5]!.title).toBe('I5');
  expect(shown[99]!.title).toBe('I99');
});
