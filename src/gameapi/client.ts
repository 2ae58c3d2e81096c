// The one HTTP client of the game-data service: a GET with the key, a JSON object back, and the
// shared failure alert unless the caller deals with failures itself.
import { messageOf } from '@/lib/errors';
import { logger } from '@/lib/logger';
import type { Alerts } from '@/platform/types';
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
  init: { method: 'GET'; headers: Record<string, string>; signal?: AbortSignal },
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

export interface GameApiClientOptions {
  baseUrl: string;
  key: string;
  alerts: Alerts;
  fetch?: FetchLike;
}

const log = logger('game data');

export function createGameApi(opts: GameApiClientOptions): GameApi {
  const base = opts.baseUrl.replace(/\/+$/, '');
  const doFetch: FetchLike = opts.fetch ?? ((url, init) => fetch(url, init));

  async function request(path: string, signal: AbortSignal | undefined): Promise<JsonObject> {
    const url = base + path;
    let res: Awaited<ReturnType<FetchLike>>;
    try {
      // The service wants the key and nothing else: no Accept, no Content-Type.
      const headers = { Authorization: opts.key };
      res = await doFetch(url, signal ? { method: 'GET', headers, signal } : { method: 'GET', headers });
    } catch (e) {
      if (signal?.aborted) throw new GameApiError('aborted', `${path} aborted`);
      throw new GameApiError('network', `no answer for ${path}: ${messageOf(e)}`);
    }
    if (signal?.aborted) throw new GameApiError('aborted', `${path} aborted`);
    if (!res.ok) throw new GameApiError('status', `HTTP ${res.status} for ${path}`, res.status);
    let text: string;
    try {
      text = await res.text();
    } catch (e) {
      if (signal?.aborted) throw new GameApiError('aborted', `${path} aborted`);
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

  function checkLists(path: string, answer: JsonObject, lists: readonly string[]): void {
    for (const field of lists) {
      let at: unknown = answer;
      for (const key of field.split('.')) {
        at = typeof at === 'object' && at !== null && !Array.isArray(at) ? (at as JsonObject)[key] : undefined;
      }
      if (!Array.isArray(at)) throw new GameApiError('body', `answer of ${path} has no list ${field}`, 200);
    }
  }

  return {
    async get(path: string, options?: GameApiRequestOptions): Promise<JsonObject> {
      // Paths are built by the domain modules; anything else would let a caller reach outside the API.
      if (!path.startsWith('/v1/')) throw new TypeError(`game-data path must start with /v1/: ${path}`);
      const signal = options?.signal;
      try {
        if (signal?.aborted) throw new GameApiError('aborted', `${path} aborted`);
        const answer = await request(path, signal);
        checkLists(path, answer, options?.lists ?? []);
        return answer;
      } catch (e) {
        const err = e instanceof GameApiError ? e : new GameApiError('network', messageOf(e));
        // a request the app itself called off is no failure to tell
        if (err.kind === 'aborted') throw err;
        log.warn(err.message);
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
