// The site's service worker: Angular's caching worker (offline cache of the app's files,
// configured by ngsw-config.json), then the web push messaging worker.
(function () {
  'use strict';
  // Requests to other origins (the store, the mobile API, the content network) are none of the
  // cache's business: they go to the network as if there were no worker, so that a request made
  // without a connection fails as a network error in the app rather than as the caching worker's
  // "504 Gateway Timeout", which the app could not tell from a fault of the server. Registered
  // first, this listener keeps the caching worker's own from seeing them.
  self.addEventListener('fetch', function (event) {
    if (new URL(event.request.url).origin !== self.location.origin) {
      event.stopImmediatePropagation();
    }
  });

  // A push message is shown by the messaging library (its default display, when no window of the
  // app is in the foreground). The caching worker would show one of its own for the same
  // message: its push listener is left out, the rest of it (fetch, messages, clicks) stays.
  var addEventListener = self.addEventListener;
  self.addEventListener = function (type) {
    if (type === 'push') return undefined;
    return addEventListener.apply(self, arguments);
  };
  try {
    importScripts('./ngsw-worker.js');
  } finally {
    self.addEventListener = addEventListener;
  }
  importScripts('./firebase-messaging-sw-part.js');
})();
