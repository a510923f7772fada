/* The page's service worker. It caches nothing: every request goes to the network as if there
 * were no worker, so an old build can never hide a new one. It exists so that the page installs
 * as a web application. */
self.addEventListener('install', function () {
  self.skipWaiting();
});
self.addEventListener('activate', function (event) {
  event.waitUntil(self.clients.claim());
});
self.addEventListener('fetch', function () {
  /* pass-through: the browser fetches as usual */
});
