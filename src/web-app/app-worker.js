// The web app's service worker: Angular's, which keeps the app's own files of one version together
// and serves them without a network. Requests to any other origin (the board's service, its
// pictures and documents) are left to the browser as if no worker were there: the board's replies
// are personal and must be fresh, so none is cached, and a request that fails offline fails as it
// would without a worker (not as a reply made up by the worker). This listener comes before
// Angular's, so that it decides first.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin !== self.location.origin) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
