// Web push messaging inside the combined service worker. The messaging library is the copy the
// build ships under firebase/ (never loaded from elsewhere); it is started with the cloud
// project settings that the app put in this worker's address (see combined-service-worker.ts)
// and adds no handler of its own: messages that arrive while the app is not in the foreground
// are shown by the library's defaults. Nothing here may stop the caching worker from starting.
(function () {
  'use strict';
  var SETTINGS = ['messagingSenderId', 'apiKey', 'projectId', 'appId'];
  var query = new URL(self.location.href).searchParams;
  var settings = {};
  SETTINGS.forEach(function (name) {
    var value = query.get(name);
    if (value) settings[name] = value;
  });
  try {
    importScripts('./firebase/firebase-app-compat.js', './firebase/firebase-messaging-compat.js');
    self.firebase.initializeApp(settings);
    self.firebase.messaging();
  } catch (error) {
    console.error('Service worker: web push messaging could not start', error);
  }
})();
