// A game-data request as a value: its path and the parser of its answer.
import type { GameApi } from './types';

export interface Endpoint<T> {
  /** "/v1/..." with its query, built by its domain module (domains/) */
  path: string;
  parse(json: unknown): T;
  /** true: the caller deals with a failure itself; the client shows no failure alert */
  handleFailure?: boolean;
  /** the answer's fields that must be lists, or the request failed ("a.b" reaches into an object) */
  lists?: readonly string[];
}

/**
 * GET and parse; rejects on a failure (after the client's alert unless the endpoint handles it),
 * an answer without one of the endpoint's lists among them.
 */
export async function fetchEndpoint<T>(api: GameApi, e: Endpoint<T>, signal?: AbortSignal): Promise<T> {
  const json = await api.get(e.path, {
    handleFailure: e.handleFailure ?? false,
    ...(e.lists ? { lists: e.lists } : {}),
    ...(signal ? { signal } : {}),
  });
  return e.parse(json);
}
