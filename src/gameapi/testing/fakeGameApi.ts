// The game-data double for tests: the real client over a fake `fetch` that answers by exact path,
// so the failure alert, the path check and the reading of answers are the app's own.
import type { Alerts } from '@/platform/types';
import { createGameApi, FETCH_FAILURE_ALERT, type FetchLike } from '../client';
import { GameApiError, type GameApi, type GameApiRequestOptions, type JsonObject } from '../types';

/** A raw answer of the service: a status and a body text. */
export class FakeResponse {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {}
}

/**
 * What a path answers: a JSON object (HTTP 200), a GameApiError (network: no answer; status: that
 * HTTP status; body: a text that is not JSON), a raw response, or a function of the path giving any
 * of these, possibly later (a promise).
 */
export type FakeAnswer =
  | JsonObject
  | GameApiError
  | FakeResponse
  | ((path: string) => JsonObject | FakeResponse | Promise<JsonObject | FakeResponse>);

export interface HeldAnswers {
  readonly count: number;
  /** a GameApiError of kind network fails like a lost connection; any other Error likewise */
  answer(i: number, v: JsonObject | FakeResponse | Error): void;
}

export const FAKE_GAME_API_BASE = 'https://game-data.test';
export const FAKE_GAME_API_KEY = 'test-key';

export class FakeGameApi implements GameApi {
  answers = new Map<string, FakeAnswer>();
  /** every get() asked of the client, in order */
  requests: { path: string; handleFailure: boolean }[] = [];
  /** every request that reached the network, as the client sent it */
  fetched: { url: string; headers: Record<string, string> }[] = [];
  /** the abort signal of each request that reached the network (none: the caller gave none) */
  signals: (AbortSignal | undefined)[] = [];
  private client: GameApi;
  private shown = 0;

  constructor(alerts?: Alerts) {
    const counting: Alerts = {
      alert: (title, message, buttons, options) => {
        if (title === FETCH_FAILURE_ALERT.title && message === FETCH_FAILURE_ALERT.message) this.shown++;
        alerts?.alert(title, message, buttons, options);
      },
    };
    this.client = createGameApi({
      baseUrl: FAKE_GAME_API_BASE,
      key: FAKE_GAME_API_KEY,
      alerts: counting,
      fetch: this.fetch,
    });
  }

  /** Fetch-failure alerts the client has shown. */
  get failureAlerts(): number {
    return this.shown;
  }

  on(path: string, answer: FakeAnswer): this {
    this.answers.set(path, answer);
    return this;
  }

  /**
   * Holds every request of `path` until the test answers it: `answer(i, v)` settles the i-th request
   * (from 0) with a JSON object or a failure, in any order; `count` is how many have come.
   */
  hold(path: string): HeldAnswers {
    const waiting: ((v: JsonObject | FakeResponse | Error) => void)[] = [];
    this.on(path, () => new Promise((ok, fail) => waiting.push((v) => (v instanceof Error ? fail(v) : ok(v)))));
    return {
      get count() {
        return waiting.length;
      },
      answer(i, v) {
        const settle = waiting[i];
        if (!settle) throw new Error(`request ${i} of ${path} has not come (${waiting.length} so far)`);
        settle(v);
      },
    };
  }

  get(path: string, options?: GameApiRequestOptions): Promise<JsonObject> {
    this.requests.push({ path, handleFailure: options?.handleFailure ?? false });
    return this.client.get(path, options);
  }

  /** The fake network; unknown paths answer HTTP 404. */
  readonly fetch: FetchLike = async (url, init) => {
    this.fetched.push({ url, headers: init.headers });
    this.signals.push(init.signal);
    const path = url.startsWith(FAKE_GAME_API_BASE) ? url.slice(FAKE_GAME_API_BASE.length) : url;
    const a = this.answers.get(path);
    let res: FakeResponse;
    if (a === undefined) res = new FakeResponse(404, '{"error":"not found"}');
    else if (a instanceof GameApiError) {
      if (a.kind === 'network') throw new TypeError(a.message);
      res = a.kind === 'status' ? new FakeResponse(a.status ?? 500, '') : new FakeResponse(200, '<html>');
    } else {
      const v = typeof a === 'function' ? await a(path) : a;
      res = v instanceof FakeResponse ? v : new FakeResponse(200, JSON.stringify(v));
    }
    return { ok: res.status >= 200 && res.status < 300, status: res.status, text: async () => res.body };
  };
}
