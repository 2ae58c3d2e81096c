// Saved copies in the browser live in Cache Storage under their own address, and that address is
// what the app keeps: the page loads it again and the browser answers from its caches. A blob:
// address would die with the tab.
import type { Downloader } from '../types';
import { freeFromEstimate } from './freeSpace';

export const FILES_CACHE = 'quilbrex-files';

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
