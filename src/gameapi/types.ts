// The game-data API port. Every request is a GET of base URL + a /v1/ path; answers are JSON objects.

import type { JsonObject } from '../lib/read';

export type { JsonObject };

export interface GameApiRequestOptions {
  /**
   * true: the caller handles failures itself (no fetch-failure alert). Item records, challenges
   * and player statistics do.
   */
  handleFailure?: boolean;
  /**
   * Fields of the answer that must hold a list ("a.b" reaches into an object): an answer without
   * one of them is a failed request, with the alert.
   */
  lists?: readonly string[];
  /** aborts the request: it then rejects with kind 'aborted', with no alert */
  signal?: AbortSignal;
}

export class GameApiError extends Error {
  constructor(
    readonly kind: 'network' | 'status' | 'body' | 'aborted',
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'GameApiError';
  }
}

export interface GameApi {
  /**
   * GET of `path` (starting with "/v1/", query included). Resolves with the JSON object; on a failure
   * shows the fetch-failure alert (unless handleFailure) and rejects with a GameApiError.
   */
  get(path: string, options?: GameApiRequestOptions): Promise<JsonObject>;
}
