// For a domain's Node test: the real client against the game-data stand-in over HTTP, started
// before the file's tests and closed after them.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { startGameApi, type GameApiServer } from '../../../devserver/gameapi';
import { DEFAULTS } from '@/config/config';
import { createGameApi } from '../client';
import type { GameApi } from '../types';

export interface StandInClient {
  /** the client; set once the file's `before` has run */
  readonly api: GameApi;
  /** a picture address the stand-in serves */
  isPicture(url: string): boolean;
}

export function standInClient(): StandInClient {
  let server: GameApiServer | undefined;
  let client: GameApi | undefined;
  before(async () => {
    server = await startGameApi({ port: 0 });
    client = createGameApi({
      baseUrl: server.url,
      key: DEFAULTS.EXPO_PUBLIC_GAME_API_KEY!,
      alerts: { alert: () => assert.fail('no alert expected') },
    });
  });
  after(() => server?.close());
  return {
    get api() {
      assert.ok(client, 'the stand-in is not started');
      return client;
    },
    isPicture: (u) => u.startsWith(`${server?.url}/img/`) && u.endsWith('.png'),
  };
}

/** The share of `xs` for which `ok` holds (0 for none). */
export const share = <T>(xs: T[], ok: (x: T) => boolean): number => xs.filter(ok).length / Math.max(1, xs.length);
