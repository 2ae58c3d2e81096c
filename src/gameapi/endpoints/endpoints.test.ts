/*
 * Holds the endpoints to one table: each row gives the expected path, parser, failure handling and
 * required lists. For each row the test compares these fields, then sends two requests through
 * fetchEndpoint, first with an empty object as the answer and then with an HTTP 500. The alerts
 * recorded over both requests show whether the settings take effect. A new endpoint needs a row
 * here to be covered.
 */
import * as answers from '../answers';
import { fetchEndpoint, type Endpoint } from '../endpoint';
import { RecordingAlerts } from '../../platform/testing/doubles';
import { FakeGameApi } from '../testing/fakeGameApi';
import { GameApiError } from '../types';
import { bundles, shop, upcoming } from './shop';
import { item, itemsList, loot } from './catalogue';
import { achievements, battlepass, challenges, creative, events, gameNews, maps, modes, poi } from './guides';
import { lookup, stats } from './player';

// the lists an answer must hold: without one it fails like a bad request
const table: [string, Endpoint<unknown>, string, (json: unknown) => unknown, boolean, string[]][] = [
  ['shop', shop, '/v1/shop?lang=it', answers.parseShop, false, []],
  ['upcoming', upcoming, '/v1/items/upcoming?lang=it', answers.parseUpcoming, false, []],
  ['bundles', bundles, '/v1/bundles?lang=it', answers.parseBundles, false, []],
  ['item', item('a&b=c'), '/v1/items/get?id=a%26b%3Dc&lang=it', answers.parseItem, true, []],
  ['itemsList', itemsList, '/v1/items/list?lang=it', answers.parseItemsList, false, []],
  ['loot', loot, '/v1/loot/list', answers.parseLoot, false, ['weapons']],
  ['challenges', challenges, '/v1/challenges?season=current&all=true&lang=it', answers.parseChallenges, true, []],
  [
    'battlepass',
    battlepass(7),
    '/v1/battlepass?lang=it&season=7',
    answers.parseBattlePass,
    false,
    ['paid.rewards', 'free.rewards'],
  ],
  ['achievements', achievements, '/v1/achievements?lang=it', answers.parseAchievements, false, ['achievements']],
  ['events', events, '/v1/events/list?lang=it', answers.parseEvents, false, ['events']],
  ['gameNews', gameNews('stw'), '/v1/news?lang=it&type=stw', answers.parseGameNews, false, ['news']],
  ['creative', creative, '/v1/creative/featured', answers.parseCreative, false, ['featured']],
  ['poi', poi, '/v1/game/poi?lang=it', answers.parsePoi, false, ['list']],
  ['modes', modes, '/v1/game/modes?lang=it', answers.parseModes, false, []],
  ['maps', maps, '/v1/maps/list', answers.parseMaps, false, []],
  ['lookup', lookup('Volpe & Co'), '/v1/lookup?username=Volpe%20%26%20Co', answers.parseLookup, true, []],
  ['stats', stats('id/1'), '/v1/stats?account=id%2F1', answers.parseStats, true, []],
];

// Each row becomes its own block with its own fake client and alert recorder, so counts do not
// carry over between endpoints.
describe.each(table)('%s', (_, endpoint, path, parse, handleFailure, lists) => {
  test('its path, its parser, its lists, and whether it alerts on a failure', async () => {
    expect(endpoint.path).toBe(path);
    // `toBe` asks for the very same function, so a wrapper around the parser would fail.
    expect(endpoint.parse).toBe(parse);
    // An endpoint may leave `lists` out; that counts as an empty list.
    expect(endpoint.lists ?? []).toEqual(lists);
    const alerts = new RecordingAlerts();
    // The fake answers by exact path, so a different path would get a 404 rather than this `{}`.
    const api = new FakeGameApi(alerts).on(path, {});
    // `{}` holds none of the required lists: with no requirement it parses to the empty answer,
    // otherwise the request fails as a bad body.
    if (lists.length === 0) await expect(fetchEndpoint(api, endpoint)).resolves.toEqual(parse({}));
    else await expect(fetchEndpoint(api, endpoint)).rejects.toMatchObject({ kind: 'body' });
    // Registering the same path again replaces the `{}` answer, so the second request meets the
    // error status.
    api.on(path, new GameApiError('status', 'HTTP 500', 500));
    await expect(fetchEndpoint(api, endpoint)).rejects.toBeInstanceOf(GameApiError);
    // Both requests are recorded though they may fail, and an endpoint that leaves `handleFailure`
    // out must send false.
    expect(api.requests.map((r) => r.handleFailure)).toEqual([handleFailure, handleFailure]);
    // An endpoint that handles its failures shows no alert. Otherwise the 500 gives one, and a
    // missing list one more: 0 for lookup, 1 for shop, 2 for loot.
    expect(alerts.shown).toHaveLength(handleFailure ? 0 : lists.length === 0 ? 1 : 2);
  });
});
