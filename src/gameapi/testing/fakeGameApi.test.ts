/*
 * Checks that the test double behaves as the client does, since other tests draw conclusions from
 * it. Answers are registered by path, requests go through the client to the fake fetch, and the
 * cases look at three records: the results, the requests that reached the fetch, and the alerts
 * shown.
 */
import { RecordingAlerts } from '@/platform/testing/doubles';
import { GameApiError } from '../types';
import { FAKE_GAME_API_BASE, FAKE_GAME_API_KEY, FakeGameApi, FakeResponse } from './fakeGameApi';

describe('the game-data double is the real client over a fake fetch', () => {
  test('an answer by exact path, fetched at the base with only the key', async () => {
    // The query is part of the key: the same path without `?lang=it` would get a 404.
    const api = new FakeGameApi().on('/v1/shop?lang=it', { featured: [] });
    await expect(api.get('/v1/shop?lang=it')).resolves.toEqual({ featured: [] });
    // The whole header object is compared, so an additional header would fail the test.
    expect(api.fetched).toEqual([
      { url: `${FAKE_GAME_API_BASE}/v1/shop?lang=it`, headers: { Authorization: FAKE_GAME_API_KEY } },
    ]);
  });

  // The rows fail at different stages: no response at all, an error status, unreadable text, or
  // JSON of the wrong shape, as '[1]' is valid JSON but no object. Even the plain Error from the
  // rejecting function must surface as a GameApiError.
  test.each([
    ['an unknown path (404)', undefined],
    ['no network', new GameApiError('network', 'offline')],
    ['an error status', new GameApiError('status', 'HTTP 503', 503)],
    ['a text that is not JSON', new GameApiError('body', 'x')],
    ['a JSON list', new FakeResponse(200, '[1]')],
    ['a function that rejects', () => Promise.reject(new Error('gone'))],
  ])('%s fails with the client own alert, unless the caller handles it', async (_, answer) => {
    const alerts = new RecordingAlerts();
    const api = new FakeGameApi(alerts);
    // The undefined row registers nothing, which leaves the path unknown and yields the 404.
    if (answer !== undefined) api.on('/v1/x', answer);
    await expect(api.get('/v1/x')).rejects.toBeInstanceOf(GameApiError);
    // The second call fails the same way but handles it itself, so two failures leave the single
    // alert expected below.
    await expect(api.get('/v1/x', { handleFailure: true })).rejects.toBeInstanceOf(GameApiError);
    expect(alerts.shown).toEqual([
      {
        title: 'Errore',
        message: "C'è qualcosa che non va! Puoi segnalarci il problema in chat, grazie.",
        buttons: [{ text: 'OK' }],
        options: undefined,
      },
    ]);
    // This counter matches alerts by title and message, so it must agree with the one recorded
    // above.
    expect(api.failureAlerts).toBe(1);
  });

  test('a path outside the API is refused before the network, as the app refuses it', async () => {
    const api = new FakeGameApi();
    // The refusal must arrive as a rejected promise: a throw from `get` itself would break the
    // test before `rejects` could see it.
    await expect(api.get('https://elsewhere.test/v1/shop')).rejects.toBeInstanceOf(TypeError);
    await expect(api.get('/v2/shop')).rejects.toBeInstanceOf(TypeError);
    // Nothing was fetched, so neither the foreign address nor the `/v2` path got as far as the
    // network.
    expect(api.fetched).toEqual([]);
  });
});
