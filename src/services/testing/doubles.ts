// The whole Services object for component tests: the platform doubles, the in-memory backend and a
// game-data double.
import { createMemoryBackend } from '../../backend/memory';
import { FETCH_FAILURE_ALERT } from '../../gameapi/client';
import { GameApiError, type GameApi, type JsonObject } from '../../gameapi/types';
import {
  createPlatformDoubles,
  type DoublesOptions,
  type PlatformDoubles,
  type RecordingAlerts,
} from '../../platform/testing/doubles';
import type { Services } from '../types';

export * from '../../platform/testing/doubles';

type Answer = JsonObject | GameApiError | ((path: string) => JsonObject | Promise<JsonObject>);

/** Game API double: answers by exact path; unknown paths fail like an HTTP 404. */
export class FakeGameApi implements GameApi {
  answers = new Map<string, Answer>();
  requests: { path: string; handleFailure: boolean }[] = [];
  failureAlerts = 0;
  constructor(private alerts?: RecordingAlerts) {}
  on(path: string, answer: Answer): this {
    this.answers.set(path, answer);
    return this;
  }
  async get(path: string, options?: { handleFailure?: boolean }): Promise<JsonObject> {
    const handleFailure = options?.handleFailure ?? false;
    this.requests.push({ path, handleFailure });
    const a = this.answers.get(path);
    try {
      if (a === undefined) throw new GameApiError('status', `HTTP 404 for ${path}`, 404);
      if (a instanceof GameApiError) throw a;
      return typeof a === 'function' ? await a(path) : a;
    } catch (e) {
      if (!handleFailure) {
        this.failureAlerts++;
        this.alerts?.alert(FETCH_FAILURE_ALERT.title, FETCH_FAILURE_ALERT.message, [
          { text: FETCH_FAILURE_ALERT.button },
        ]);
      }
      throw e;
    }
  }
}

export type TestServices = Services &
  PlatformDoubles & {
    gameApi: FakeGameApi;
    backend: ReturnType<typeof createMemoryBackend>;
  };

export function createTestServices(opts: DoublesOptions = {}): TestServices {
  const platform = createPlatformDoubles(opts);
  return Object.assign(platform, {
    backend: createMemoryBackend(),
    gameApi: new FakeGameApi(platform.alerts),
  });
}
