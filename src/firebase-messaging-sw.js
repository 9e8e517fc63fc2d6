/* Push service worker: shows messages that arrive while no page of the site is in front.
 * The messaging scripts are the app's own copies (see the build's assets); the project settings
 * come from this worker's own address, which the page registers with them in its query. */
/* global importScripts, firebase */
importScripts('assets/firebase/firebase-app-compat.js', 'assets/firebase/firebase-messaging-compat.js');

(function () {
  var keys = ['apiKey', 'authDomain', 'databaseURL', 'projectId', 'storageBucket', 'messagingSenderId', 'appId'];
  var query = new URL(self.location.href).searchParams;
  var settings = {};
  keys.forEach(function (key) {
    var value = query.get(key);
    // Only the known settings, as plain short texts.
    if (value !== null && value.length <= 512) {
      settings[key] = value;
    }
  });
  if (!settings.apiKey || !settings.projectId || !settings.messagingSenderId || !settings.appId) {
    return;
  }
  firebase.initializeApp(settings);
  firebase.messaging();
})();
