// Serves the pictures of saved articles from the copies the app keeps in Cache Storage
// ("quilbrex-files"), so that they show with no network. Every other request goes on as usual.
const FILES_CACHE = 'quilbrex-files';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || request.destination !== 'image') return;
  event.respondWith(
    caches
      .open(FILES_CACHE)
      .then((cache) => cache.match(request.url))
      .catch(() => undefined)
      .then((copy) => copy || fetch(request)),
  );
});
