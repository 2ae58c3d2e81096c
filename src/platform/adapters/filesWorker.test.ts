// The web downloader registers the worker that serves kept copies; jest loads the native files, so
// the web module is required by its own name.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveKeptCopies, FILES_WORKER } = require('./files.web') as typeof import('./files.web');

function fakeWindow(readyState: string, withWorker = true) {
  const registered: string[] = [];
  const listeners: Record<string, () => void> = {};
  const win = {
    document: { readyState },
    navigator: withWorker ? { serviceWorker: { register: async (url: string) => void registered.push(url) } } : {},
    addEventListener: (name: string, f: () => void) => {
      listeners[name] = f;
    },
  };
  return { win: win as unknown as Window & typeof globalThis, registered, listeners };
}

describe('serveKeptCopies', () => {
  it('registers the worker at once on a loaded page, after "load" otherwise, and never without workers', () => {
    const loaded = fakeWindow('complete');
    serveKeptCopies(loaded.win);
    expect(loaded.registered).toEqual([FILES_WORKER]);

    const loading = fakeWindow('loading');
    serveKeptCopies(loading.win);
    expect(loading.registered).toEqual([]);
    loading.listeners.load!();
    expect(loading.registered).toEqual([FILES_WORKER]);

    const none = fakeWindow('complete', false);
    expect(() => serveKeptCopies(none.win)).not.toThrow();
    expect(none.registered).toEqual([]);
  });
});
