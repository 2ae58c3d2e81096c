// The local backend runs the processes on its change events and sends through the stand-in, whose
// sends it shows to the developer's tools.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { PushMessage } from '../../functions/src/processes/push';
import { DEFAULTS } from '../../src/config/config';
import { startBackend } from '../backend';
import { rest } from '../backend/testing';
import { startGameApi } from '../gameapi';

describe('in the local backend', () => {
  // Writes go straight into the local backend, whose change events start the mention and join
  // alerts. The shop alert runs only when its admin route is called.
  test('a mention, a join and the admin-triggered shop alert reach /__admin/pushes; a run of the same day sends no more', async () => {
    // The game API starts first because the backend takes its URL as an option.
    const gameApi = await startGameApi({ port: 0 });
    const backend = await startBackend({
      port: 0,
      memory: true,
      gameApi: { url: gameApi.url, key: DEFAULTS.EXPO_PUBLIC_GAME_API_KEY! },
    });
    const owner = { Authorization: 'Bearer owner' };
    // Every write carries the owner's bearer token, so it goes in with administrator rights.
    const put = (path: string, body: unknown) => rest(backend.port, 'PUT', `${path}.json`, body, owner);
    const pushes = async () =>
      ((await (await fetch(`${backend.url}/__admin/pushes`)).json()) as { pushes: PushMessage[] }).pushes;
    try {
      // Names and B's switches are stored before the message and the join, because alerts are
      // worked out as soon as each change is written.
      await put('/usernames', { Ann: 'uA', Bo: 'uB' });
      await put('/alerts/uB', {
        sub: 'sB',
        mention: true,
        shop: true,
        board: true,
        items: 'CID_038_Cavaliere_di_Varnholt',
      });
      await put('/chat/-NaaaaaaaaaaaaaaaaaA', {
        message: '@Bo ci sei?',
        uid: 'uA',
        username: 'Ann',
        time: '2026-05-01T08:00:00.000Z',
      });
      // The entry goes in without joins, so the next write is seen as one new id against an empty
      // list.
      await put('/active/dev-B', { name: 'BoEpic', owner: 'uB', deviceuid: 'dev-B', time: new Date().toISOString() });
      await put('/active/dev-B/EpicUserID/-NaaaaaaaaaaaaaaaaaB', JSON.stringify('AnnEpic'));
      // Alerts run after the write has been answered. Without this wait the shop alert could be
      // recorded before them and break the order checked below.
      await backend.settle();
      const first = await fetch(`${backend.url}/__admin/shop-alerts`, { method: 'POST' });
      assert.deepEqual(await first.json(), { ok: true, told: ['uB'] });
      const again = await fetch(`${backend.url}/__admin/shop-alerts`, { method: 'POST' });
      // The first run claimed the day in /alertLog, so the second tells nobody.
      assert.deepEqual(await again.json(), { ok: true, told: [] });
      assert.deepEqual(
        (await pushes()).map((p) => [p.to, p.title, p.text]),
        [
          ['sB', 'Ann ti ha menzionato', '@Bo ci sei?'],
          ['sB', 'La tua lista', 'AnnEpic si è unito alla tua lista'],
          ['sB', 'Armadietto', 'Nello shop oggi: Cavaliere di Varnholt'],
        ],
      );
      // An Origin header marks the request as coming from a web page; the reads above send none
      // and are answered.
      const fromPage = await fetch(`${backend.url}/__admin/pushes`, { headers: { Origin: 'http://127.0.0.1:9' } });
      assert.equal(fromPage.status, 403, 'never shown to a web page');
    } finally {
      // Closing in finally stops both servers even when an assertion fails, so neither keeps the
      // test process alive.
      await backend.close();
      await gameApi.close();
    }
  });
});
