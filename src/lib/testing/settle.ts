// The one way tests let pending work finish: promise callbacks (fake timers or not), then the
// in-memory backend's deliveries when services are handed in, all inside act().
import { act } from '@testing-library/react-native';

interface Flushable {
  backend?: { flush(): Promise<void> };
}

export async function settle(services?: Flushable): Promise<void> {
  await act(async () => {
    // microtasks only, so that it also works under fake timers
    for (let i = 0; i < 50; i++) await Promise.resolve();
    await services?.backend?.flush();
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Runs what a screen put off to a task of its own (a zero-delay timer), fake timers or not, then
 * settles.
 */
export async function settleTask(services?: Flushable): Promise<void> {
  const faked = jest.isMockFunction(setTimeout) || typeof (setTimeout as { clock?: unknown }).clock === 'object';
  await act(async () => {
    if (faked) jest.advanceTimersByTime(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await settle(services);
}
