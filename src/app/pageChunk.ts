// The web export's page names the app's chunk itself, as an `async` script after the entry
// (scripts/webPage.ts), so that the browser fetches and parses it from the page's first moment
// instead of from the end of the entry's run. The chunk loader must then wait for that script
// rather than insert a second one for the same address: that would fetch and parse the chunk twice.

/** the attribute that marks the page's own script for the app's chunk */
export const PAGE_CHUNK_ATTR = 'data-app-chunk';

/**
 * What the script's own handlers record, in its `data-app-chunk` attribute: `ran` once it ran after
 * the entry's module runtime, `early` when it ran before it (its modules went nowhere), `failed`
 * when it did not arrive. Empty while it is on its way.
 */
export const PAGE_CHUNK_HANDLERS =
  `onload="this.setAttribute('${PAGE_CHUNK_ATTR}',window.__d?'ran':'early')" ` +
  `onerror="this.setAttribute('${PAGE_CHUNK_ATTR}','failed')"`;

type Load = (path: string) => Promise<void>;

/** the address without its origin, query or fragment (the page and the bundler both name the path) */
function pathOf(src: string): string {
  return src
    .replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '')
    .replace(/^\/\/[^/]*/, '')
    .replace(/[?#].*$/, '');
}

function findScript(path: string): HTMLScriptElement | null {
  const want = pathOf(path);
  for (const s of Array.from(document.querySelectorAll<HTMLScriptElement>(`script[${PAGE_CHUNK_ATTR}]`))) {
    if (pathOf(s.getAttribute('src') ?? '') === want) return s;
  }
  return null;
}

function whenParsed(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

/** Settles when the page's script has run: true when its modules are in, false when they are not. */
function ranInPage(script: HTMLScriptElement): Promise<boolean> {
  const state = () => script.getAttribute(PAGE_CHUNK_ATTR);
  if (state() === 'ran') return Promise.resolve(true);
  if (state() === 'early' || state() === 'failed') return Promise.resolve(false);
  return new Promise((resolve) => {
    // the page's own handlers run first: they were set before these
    const done = () => {
      script.removeEventListener('load', done);
      script.removeEventListener('error', done);
      resolve(state() === 'ran');
    };
    script.addEventListener('load', done);
    script.addEventListener('error', done);
  });
}

/**
 * Wraps the chunk loader: the first request for a chunk the page names waits for the page's
 * script; any other request, a chunk that ran too early or failed, and every later request (a
 * retry) go to `load`.
 */
export function loadingFromPage(load: Load): Load {
  const asked = new Set<string>();
  return (path) => {
    if (typeof document === 'undefined' || asked.has(path)) return load(path);
    asked.add(path);
    return whenParsed().then(() => {
      const script = findScript(path);
      if (!script) return load(path);
      return ranInPage(script).then((ran) => (ran ? undefined : load(path)));
    });
  };
}
