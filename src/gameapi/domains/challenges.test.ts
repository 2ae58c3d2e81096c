/*
 * Checks the challenges path, endpoint and parser on hand-made answers, with no server. The answer
 * has two parts of different shape, weeks as an object by key and "other" as a list, and the cases
 * show how each is read when entries are missing or of the wrong type. The has... flags tell an
 * empty part from one that is absent or malformed.
 */
import { describeEmptyAnswers, describeEndpoints, describePaths } from '../testing/describeAnswers';
import { challenges, challengesPath, parseChallenges } from './challenges';

describePaths([[challengesPath(), '/v1/challenges?season=current&all=true&lang=it']]);
describeEndpoints([
  ['challenges', challenges, '/v1/challenges?season=current&all=true&lang=it', parseChallenges, true, []],
]);
describeEmptyAnswers([['challenges', parseChallenges, { weeks: [], other: [], hasWeeks: false, hasOther: false }]]);

describe('challenges', () => {
  test('weeks keep their keys, records drop holes, quest ids keep their type', () => {
    const got = parseChallenges({
      weeks: {
        '10': {
          name: 'Dieci',
          challenges: [{ quest_id: 7, title: 'T', progress_total: '3' }, null, { quest_id: 8, title: 'U' }],
        },
        '2': { name: 'Due', challenges: 'none' },
        extra: null,
      },
      other: [],
    });
    expect(got.hasWeeks).toBe(true);
    expect(got.hasOther).toBe(true);
    // Sorted as text, which puts '10' before '2', so this test does not depend on the order the
    // parser gives.
    expect(got.weeks.map((w) => w.key).sort()).toEqual(['10', '2', 'extra']);
    const ten = got.weeks.find((w) => w.key === '10')!;
    // a goal the answer lacks reads as empty, not as a goal of 0
    expect(ten).toEqual({
      key: '10',
      name: 'Dieci',
      challenges: [
        { quest_id: 7, title: 'T', progress_total: '3' },
        { quest_id: 8, title: 'U', progress_total: '' },
      ],
    });
    expect(got.weeks.find((w) => w.key === '2')!.challenges).toEqual([]);
    // Unlike a null challenge, a null week is kept: its key remains, with a blank name and no
    // challenges.
    expect(got.weeks.find((w) => w.key === 'extra')).toEqual({ key: 'extra', name: '', challenges: [] });
  });

  // Text and finite numbers pass through with their type unchanged, so 12 does not become '12'.
  // Everything else, NaN included, reads as ''.
  test.each([
    ['a text id', 'q1', 'q1'],
    ['a number id', 12, 12],
    ['a missing id', undefined, ''],
    ['an object id', { a: 1 }, ''],
    ['NaN', NaN, ''],
  ])('quest_id as %s', (_, quest_id, want) => {
    const got = parseChallenges({ weeks: { '1': { challenges: [{ quest_id }] } } });
    expect(got.weeks[0]!.challenges[0]!.quest_id).toEqual(want);
  });

  // An entry that cannot be used becomes null in its own place, so { x: 1 } in fourth position
  // leaves 'b' fifth. Falsy values such as 0, false and '' are kept as they are.
  test.each([
    ['a list of texts', ['a', ''], ['a', ''], true],
    ['mixed entries', [0, false, null, { x: 1 }, 'b'], [0, false, null, null, 'b'], true],
    ['a text', 'a', [], false],
    ['missing', undefined, [], false],
  ])('tags as %s', (_, tags, want, isList) => {
    const g = parseChallenges({ other: [{ name: 'G', tags }] }).other[0]!;
    expect(g.tags).toEqual(want);
    // Tells an empty list of tags from tags that were no list, since both give [].
    expect(g.tagsIsList).toBe(isList);
  });

  // A list is also an object in JavaScript, so the parser has to rule it out for weeks; "other" is
  // the reverse and must be a list, so {} does not count.
  test('weeks given as a list do not count as weeks', () => {
    expect(parseChallenges({ weeks: [{ name: 'x' }], other: {} })).toEqual({
      weeks: [],
      other: [],
      hasWeeks: false,
      hasOther: false,
    });
  });
});
