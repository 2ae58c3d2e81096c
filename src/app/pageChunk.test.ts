/**
 * @jest-environment jsdom
 */
import { loadingFromPage, PAGE_CHUNK_ATTR } from './pageChunk';

const CHUNK = '/_expo/static/js/web/webStart-0123abcd.js';

/**
 * A null state writes an empty attribute, which the wrapper reads as a script still on its way.
 * The element must be in the document, because the wrapper finds it by a query there.
 */
function pageScript(state: string | null, src = CHUNK): HTMLScriptElement {
  const s = document.createElement('script');
  // a type the page never runs: jsdom is not asked to fetch anything
  s.type = 'text/plain';
  s.src = src;
  s.setAttribute(PAGE_CHUNK_ATTR, state ?? '');
  document.head.appendChild(s);
  return s;
}

/**
 * Each wrapper remembers the paths it was asked for, so a fresh one per test makes the first call
 * for CHUNK count as a first request.
 */
function setup() {
  const load = jest.fn((path: string) => Promise.resolve(void path));
  return { load, loadChunk: loadingFromPage(load) };
}

// A marked script left behind with the same path would be found first and decide the next test.
afterEach(() => {
  document.head.innerHTML = '';
});

describe('loadingFromPage', () => {
  test('without the page naming the chunk, the loader inserts it as before', async () => {
    const { load, loadChunk } = setup();
    await loadChunk(CHUNK);
    expect(load).toHaveBeenCalledWith(CHUNK);
  });

  test('a chunk the page ran after the entry is not fetched again', async () => {
    const { load, loadChunk } = setup();
    pageScript('ran');
    await loadChunk(CHUNK);
    expect(load).not.toHaveBeenCalled();
  });

  test.each(['early', 'failed'])('a page script that %s is replaced by the loader', async (state) => {
    const { load, loadChunk } = setup();
    pageScript(state);
    await loadChunk(CHUNK);
    expect(load).toHaveBeenCalledWith(CHUNK);
  });

  test.each([
    ['ran', 'load', 0],
    ['failed', 'error', 1],
  ])('a page script on its way is waited for: %s (%s event) calls the loader %p times', async (state, event, calls) => {
    const { load, loadChunk } = setup();
    const s = pageScript(null);
    let settled = false;
    const done = loadChunk(CHUNK).then(() => (settled = true));
    // These turns let the wrapper find the script and start listening. With the attribute set
    // sooner, it would be read straight away and the wait would go untested.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    // what the page's own handlers record, then the event the loader listens for
    s.setAttribute(PAGE_CHUNK_ATTR, state);
    // The event only ends the wait; the attribute decides. Fired while that was still empty, even
    // a load event would send the request to the loader.
    s.dispatchEvent(new Event(event));
    await done;
    expect(load).toHaveBeenCalledTimes(calls);
  });

  test('a second request (a retry) and any other chunk go to the loader', async () => {
    const { load, loadChunk } = setup();
    pageScript('ran');
    await loadChunk(CHUNK);
    await loadChunk(CHUNK);
    await loadChunk('/_expo/static/js/web/sdk-99.js');
    // The page's script meets the first request, so the CHUNK entry here comes from the second.
    expect(load.mock.calls).toEqual([[CHUNK], ['/_expo/static/js/web/sdk-99.js']]);
  });

  test('a script of another chunk is not taken for the app chunk', async () => {
    const { load, loadChunk } = setup();
    pageScript('ran', '/_expo/static/js/web/webStart-ffff.js');
    await loadChunk(CHUNK);
    expect(load).toHaveBeenCalledWith(CHUNK);
  });

  test('asked while the page is still being read, it looks once the page is read', async () => {
    const { load, loadChunk } = setup();
    Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true });
    try {
      const done = loadChunk(CHUNK);
      // the page's script comes after the entry: not there yet when the entry asks
      pageScript('ran');
      document.dispatchEvent(new Event('DOMContentLoaded'));
      await done;
      expect(load).not.toHaveBeenCalled();
    } finally {
      // The value defined above is an own property hiding the prototype's getter; deleting it
      // brings the real state back.
      delete (document as { readyState?: unknown }).readyState;
    }
  });
});
