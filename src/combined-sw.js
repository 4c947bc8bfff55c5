// The site's service worker: Angular's caching worker (offline cache of the app's files,
// configured by ngsw-config.json), then the web push messaging worker.
importScripts('./ngsw-worker.js', './firebase-messaging-sw-part.js');
