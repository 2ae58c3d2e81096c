// The browser adapters, driven with stand-ins for the browser's own objects.
import { files, FILES_CACHE } from './files.web';
import { links } from './links.web';
import { share } from './share.web';
import { shareQueue } from './shareQueue';

type G = Record<string, unknown>;
/**
 * Resolves on a macrotask, after the waiting promise steps have run, so a rejected browser share
 * has had time to reach the page sheet.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));
const g = globalThis as unknown as G;
const saved: G = {};
function setGlobal(name: string, value: unknown) {
  // Only the first value is remembered, so setting a global twice in one test still restores what
  // was there before it.
  if (!(name in saved)) saved[name] = g[name];
  g[name] = value;
}
afterEach(() => {
  // A global that did not exist comes back as undefined rather than being removed, which a typeof
  // check cannot tell apart.
  for (const [k, v] of Object.entries(saved)) g[k] = v;
  for (const k of Object.keys(saved)) delete saved[k];
  // The queue is shared by the whole module, so a sheet left open by a failed test would show up
  // in the next one.
  for (const s of shareQueue.current()) shareQueue.close(s.id);
});

describe('web share', () => {
  // The share adapter recognises a cancel by an Error instance with the right name, so a plain
  // object would not do.
  const err = (name: string) => Object.assign(new Error(name), { name });

  // The second column says whether the page sheet is expected: AbortError ends the share quietly,
  // while another error falls through to the queue.
  test.each([
    ['the browser shares it', false, async () => undefined],
    ['the user closes the browser sheet', false, async () => Promise.reject(err('AbortError'))],
    ['the browser refuses (no gesture)', true, async () => Promise.reject(err('NotAllowedError'))],
  ])('with the Web Share API, when %s, the page sheet opens: %p', async (_, sheet, impl) => {
    const calls: unknown[] = [];
    setGlobal('window', {});
    setGlobal('navigator', { share: (d: unknown) => (calls.push(d), impl()) });
    // Not awaited yet, because after a refusal the promise stays pending until the page sheet is
    // closed below.
    const done = share.share('Ciao \n mondo');
    await flush();
    expect(calls).toEqual([{ text: 'Ciao \n mondo' }]);
    expect(shareQueue.current().map((s) => s.message)).toEqual(sheet ? ['Ciao \n mondo'] : []);
    if (sheet) shareQueue.close(shareQueue.current()[0]!.id);
    await expect(done).resolves.toBeUndefined();
    expect((g.window as G).__lastShare).toBe('Ciao \n mondo');
  });

  test('without the Web Share API the page sheet shows the message until closed', async () => {
    setGlobal('window', {});
    setGlobal('navigator', {});
    let settled = false;
    const done = share.share('testo').then(() => (settled = true));
    await flush();
    expect(shareQueue.current().map((s) => s.message)).toEqual(['testo']);
    expect(settled).toBe(false);
    shareQueue.close(shareQueue.current()[0]!.id);
    await done;
    expect(settled).toBe(true);
  });
});

describe('web links', () => {
  test('opens web and mail links in a new tab and refuses script addresses', async () => {
    const opened: unknown[][] = [];
    setGlobal('window', { open: (...a: unknown[]) => opened.push(a) });
    await links.open('https://example.com/a');
    await links.open('mailto:info@example.com');
    await expect(links.open('javascript:alert(1)')).rejects.toThrow();
    // Two entries only: the script address was rejected without reaching window.open.
    expect(opened).toEqual([
      ['https://example.com/a', '_blank', 'noopener'],
      ['mailto:info@example.com', '_blank', 'noopener'],
    ]);
    await expect(links.canOpen('mailto:x@y.it')).resolves.toBe(true);
    await expect(links.canOpen('tel:123')).resolves.toBe(false);
  });
});

describe('web copies of pictures', () => {
  function fakeCaches() {
    const stores = new Map<string, Map<string, unknown>>();
    return {
      stores,
      // Opening the same name again gives the same map, so a delete can find what an earlier
      // download put there.
      open: async (name: string) => {
        const m = stores.get(name) ?? new Map<string, unknown>();
        stores.set(name, m);
        return {
          put: async (k: string, v: unknown) => void m.set(k, v),
          // Resolves to whether the entry existed, as the real Cache does.
          delete: async (k: string) => m.delete(k),
        };
      },
    };
  }
  // An opaque response has status 0 and therefore ok false, just as in a browser, so ok alone
  // cannot tell it from a failure.
  const response = (status: number, type = 'basic') => ({
    ok: status >= 200 && status < 300,
    status,
    type,
    blob: async () => ({}),
  });

  test('a download is kept in Cache Storage under its own address, which is what comes back', async () => {
    const c = fakeCaches();
    setGlobal('caches', c);
    setGlobal('fetch', async () => response(200));
    const url = 'https://cdn.example.com/a.jpg?width=600';
    await expect(files.download(url)).resolves.toBe(url);
    expect([...(c.stores.get(FILES_CACHE)?.keys() ?? [])]).toEqual([url]);
    await expect(files.delete(url)).resolves.toBeUndefined();
    // The first delete removed the entry, so the second finds nothing and rejects.
    await expect(files.delete(url)).rejects.toThrow('Not a saved copy');
  });

  test('an HTTP error fails the download and keeps nothing', async () => {
    const c = fakeCaches();
    setGlobal('caches', c);
    setGlobal('fetch', async () => response(404));
    await expect(files.download('https://cdn.example.com/missing.jpg')).rejects.toThrow('HTTP 404');
    // Reads as 0 both when the cache was never opened and when it was opened but left empty.
    expect(c.stores.get(FILES_CACHE)?.size ?? 0).toBe(0);
  });

  test('a host without CORS still gives an opaque copy', async () => {
    const c = fakeCaches();
    setGlobal('caches', c);
    const modes: unknown[] = [];
    setGlobal('fetch', async (_: string, init?: { mode?: string }) => {
      modes.push(init?.mode);
      // A browser reports a missing CORS header as a TypeError; only the second request, which
      // sets a mode, gets an answer.
      if (!init?.mode) throw new TypeError('Failed to fetch');
      return response(0, 'opaque');
    });
    await expect(files.download('https://other.example.com/a.png')).resolves.toBe('https://other.example.com/a.png');
    expect(modes).toEqual([undefined, 'no-cors']);
    expect(c.stores.get(FILES_CACHE)?.size).toBe(1);
  });

  test.each([['file:///x.jpg'], ['blob:abc'], ['']])('%p is not downloaded', async (url) => {
    setGlobal('caches', fakeCaches());
    // The fetch would succeed, so a rejection has to come from the address itself and not from the
    // network.
    setGlobal('fetch', async () => response(200));
    await expect(files.download(url)).rejects.toThrow();
  });

  test('free space is the quota left by the estimate; no estimate is a failed measurement', async () => {
    setGlobal('navigator', { storage: { estimate: async () => ({ quota: 1000, usage: 250 }) } });
    // 1000 of quota less 250 in use leaves 750.
    await expect(files.freeSpace()).resolves.toBe(750);
    setGlobal('navigator', {});
    // Without navigator.storage the call rejects instead of giving a number that could be taken
    // for real free space.
    await expect(files.freeSpace()).rejects.toThrow();
  });
});
