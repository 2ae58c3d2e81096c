// Saved copies in the browser live in Cache Storage under their own address, and that address is
// what the app keeps. A page's picture requests never look in Cache Storage by themselves (and the
// backend's pictures are sent with max-age=0, so the HTTP cache revalidates them): the service
// worker public/files-sw.js answers them from the kept copies, also with no network. A blob:
// address would die with the tab.
import type { Downloader } from '../types';
import { freeFromEstimate } from './freeSpace';
import { logger } from '@/lib/logger';

const log = logger();

export const FILES_CACHE = 'quilbrex-files';
/** The worker that serves the kept copies; its cache name is FILES_CACHE too. */
export const FILES_WORKER = '/files-sw.js';

/** Registers the worker once the page has loaded, so it takes nothing from the first view. */
export function serveKeptCopies(win: (Window & typeof globalThis) | undefined = globalThis.window): void {
  const sw = win?.navigator?.serviceWorker;
  if (!win || !sw) return;
  const register = () => {
    sw.register(FILES_WORKER).catch((e: unknown) => log.info('Saved pictures offline unavailable', e));
  };
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}

serveKeptCopies();

function cacheStorage(): CacheStorage | null {
  return typeof caches !== 'undefined' ? caches : null;
}

async function fetchForKeeping(url: string): Promise<Response> {
  try {
    const r = await fetch(url);
    if (!r.ok) throw new Error(`HTTP ${r.status} for ${url}`);
    return r;
  } catch (e) {
    if (e instanceof Error && e.message.startsWith('HTTP ')) throw e;
    // a picture host without CORS headers: an opaque copy is still a copy the page can show
    const r = await fetch(url, { mode: 'no-cors' });
    if (r.type !== 'opaque' && !r.ok) throw new Error(`HTTP ${r.status} for ${url}`);
    return r;
  }
}

export const files: Downloader = {
  async freeSpace() {
    if (typeof navigator === 'undefined' || !navigator.storage?.estimate) throw new Error('No storage estimate');
    return freeFromEstimate(await navigator.storage.estimate());
  },

  async download(url) {
    if (!/^https?:\/\//i.test(url)) throw new Error(`Not a web address: ${url}`);
    const response = await fetchForKeeping(url);
    const store = cacheStorage();
    if (store) await (await store.open(FILES_CACHE)).put(url, response);
    else await response.blob(); // nothing to keep it in: the HTTP cache holds it
    return url;
  },

  async delete(address) {
    const store = cacheStorage();
    const removed = store ? await (await store.open(FILES_CACHE)).delete(address) : false;
    if (!removed) throw new Error(`Not a saved copy: ${address}`);
  },
};
