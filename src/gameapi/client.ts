// The one HTTP client of the game-data service: a GET with the key, a JSON object back, and the
// shared failure alert unless the caller deals with failures itself.
import { messageOf } from '../lib/errors';
import type { Alerts } from '../platform/types';
import { GameApiError, type GameApi, type GameApiRequestOptions, type JsonObject } from './types';

/** The alert every screen shows when a game-data request fails. */
export const FETCH_FAILURE_ALERT = {
  title: 'Errore',
  message: "C'è qualcosa che non va! Puoi segnalarci il problema in chat, grazie.",
  button: 'OK',
} as const;

/** The part of `fetch` the client needs; tests and other runtimes can hand in their own. */
export type FetchLike = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string> },
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

export interface GameApiClientOptions {
  baseUrl: string;
  key: string;
  alerts: Alerts;
  fetch?: FetchLike;
  /** where diagnostic lines go; the console by default */
  log?: (line: string) => void;
}

export function createGameApi(opts: GameApiClientOptions): GameApi {
  const base = opts.baseUrl.replace(/\/+$/, '');
  const doFetch: FetchLike = opts.fetch ?? ((url, init) => fetch(url, init));
  const log = opts.log ?? ((line: string) => console.warn(line));

  async function request(path: string): Promise<JsonObject> {
    const url = base + path;
    let res: Awaited<ReturnType<FetchLike>>;
    try {
      // The service wants the key and nothing else: no Accept, no Content-Type.
      res = await doFetch(url, { method: 'GET', headers: { Authorization: opts.key } });
    } catch (e) {
      throw new GameApiError('network', `no answer for ${path}: ${messageOf(e)}`);
    }
    if (!res.ok) throw new GameApiError('status', `HTTP ${res.status} for ${path}`, res.status);
    let text: string;
    try {
      text = await res.text();
    } catch (e) {
      throw new GameApiError('network', `answer of ${path} cut off: ${messageOf(e)}`, res.status);
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new GameApiError('body', `answer of ${path} is not JSON`, res.status);
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new GameApiError('body', `answer of ${path} is not a JSON object`, res.status);
    }
    return value as JsonObject;
  }

  return {
    async get(path: string, options?: GameApiRequestOptions): Promise<JsonObject> {
      // Paths are built by paths.ts; anything else would let a caller reach outside the API.
      if (!path.startsWith('/v1/')) throw new TypeError(`game-data path must start with /v1/: ${path}`);
      try {
        return await request(path);
      } catch (e) {
        const err = e instanceof GameApiError ? e : new GameApiError('network', messageOf(e));
        log(`game data: ${err.message}`);
        if (!options?.handleFailure) {
          opts.alerts.alert(FETCH_FAILURE_ALERT.title, FETCH_FAILURE_ALERT.message, [
            { text: FETCH_FAILURE_ALERT.button },
          ]);
        }
        throw err;
      }
    },
  };
}

/**
 * A service picture at the given width: "?width=N", or "&lang=it&width=N" for an address that
 * already has a query. An empty address stays empty, so a missing picture stays missing.
 */
export function withWidth(url: string, width: number): string {
  if (url === '') return '';
  return url.includes('?') ? `${url}&lang=it&width=${width}` : `${url}?width=${width}`;
}
