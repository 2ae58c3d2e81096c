// A game-data request as a value: its path and the parser of its answer.
import type { GameApi } from './types';

export interface Endpoint<T> {
  /** "/v1/..." with its query, built by paths.ts */
  path: string;
  parse(json: unknown): T;
  /** true: the caller deals with a failure itself; the client shows no failure alert */
  handleFailure?: boolean;
}

/** GET and parse; rejects on a failure (after the client's alert unless the endpoint handles it). */
export async function fetchEndpoint<T>(api: GameApi, e: Endpoint<T>): Promise<T> {
  const json = await api.get(e.path, { handleFailure: e.handleFailure ?? false });
  return e.parse(json);
}
