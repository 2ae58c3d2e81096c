// A chunk that failed to arrive (the network dropped) is asked for again: the loader keeps no
// failed load, so each attempt fetches it anew.

const RETRY_MS = 1000;

export function untilLoaded<T>(load: () => Promise<T>, retryMs = RETRY_MS): Promise<T> {
  return load().catch(
    () => new Promise<T>((resolve) => setTimeout(() => resolve(untilLoaded(load, retryMs)), retryMs)),
  );
}
