/*
 * Pins down the battle-pass path, the endpoint object and the parser without a server. Shared
 * helpers cover the checks common to the domain modules; the cases below feed hand-made answers to
 * parseBattlePass. They show that bad input gives empty values instead of an error, with
 * "complete" and "hasTier" telling real data from filler.
 */
import {
  describeEmptyAnswers,
  describeEndpoints,
  describePaths,
  describeWrongTypeLists,
  NO_IMAGES,
} from '../testing/describeAnswers';
import { battlepass, battlepassPath, parseBattlePass } from './battlePass';

describePaths([
  [battlepassPath('current'), '/v1/battlepass?lang=it&season=current'],
  [battlepassPath(2), '/v1/battlepass?lang=it&season=2'],
  [battlepassPath(13), '/v1/battlepass?lang=it&season=13'],
]);
describeEndpoints([
  [
    'battlepass',
    battlepass(7),
    '/v1/battlepass?lang=it&season=7',
    parseBattlePass,
    false,
    ['paid.rewards', 'free.rewards'],
  ],
]);
describeEmptyAnswers([
  ['battle pass', parseBattlePass, { paid: { rewards: [] }, free: { rewards: [] }, complete: false }],
]);
// Here the paid track itself is a list, so it has no "rewards" to read.
describeWrongTypeLists([['battle pass paid', () => parseBattlePass({ paid: [], free: { rewards: [] } }).paid.rewards]]);

describe('battle pass', () => {
  // "complete" asks only that both reward lists exist: two empty lists pass, while {} in place of
  // one list does not.
  test.each([
    ['both tracks', { paid: { rewards: [] }, free: { rewards: [] } }, true],
    ['no free track', { paid: { rewards: [] } }, false],
    ['free rewards not a list', { paid: { rewards: [] }, free: { rewards: {} } }, false],
    ['tracks as lists', { paid: [], free: [] }, false],
  ])('%s', (_, json, complete) => {
    expect(parseBattlePass(json).complete).toBe(complete);
  });

  // Only null is dropped; an empty object stays as a reward with blank fields. The text '5' reads
  // as tier 5, and a video of false reads as ''.
  test('rewards read tier, images and video leniently and drop holes', () => {
    const got = parseBattlePass({
      paid: { rewards: [null, { tier: '5', id: 'x', images: { full_size: 'fs' }, video: false }] },
      free: { rewards: [{ tier: 2, video: 'http://v.mp4' }, {}, { tier: 'x' }, { tier: null }] },
    });
    expect(got.paid.rewards).toEqual([
      { tier: 5, hasTier: true, name: '', rarity: '', id: 'x', images: { ...NO_IMAGES, full_size: 'fs' }, video: '' },
    ]);
    expect(got.free.rewards[0]!.video).toBe('http://v.mp4');
    // Tells a given tier from a filled-in one: 2 counts, while a missing tier, 'x' and null do
    // not.
    expect(got.free.rewards.map((r) => r.hasTier)).toEqual([true, false, false, false]);
  });
});
