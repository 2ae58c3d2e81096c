// The whole Services object for component tests: the platform doubles, the in-memory backend and a
// game-data double (the real client over a fake fetch).
import { createMemoryBackend } from '@/backend/memory';
import { appConfig, type AppConfig } from '@/config/config';
import { FakeGameApi } from '@/gameapi/testing/fakeGameApi';
import { createPlatformDoubles, type DoublesOptions, type PlatformDoubles } from '@/platform/testing/doubles';
import type { Services } from '../types';

export * from '@/platform/testing/doubles';
export type TestServices = Services &
  PlatformDoubles & {
    gameApi: FakeGameApi;
    backend: ReturnType<typeof createMemoryBackend>;
  };

export interface TestServicesOptions extends DoublesOptions {
  /** settings laid over the app's defaults */
  config?: Partial<AppConfig>;
}

export function createTestServices(opts: TestServicesOptions = {}): TestServices {
  const platform = createPlatformDoubles(opts);
  return Object.assign(platform, {
    backend: createMemoryBackend(),
    gameApi: new FakeGameApi(platform.alerts),
    config: { ...appConfig(), ...opts.config },
  });
}
