// Deployment settings of the web folder, read by name by every later script of the page (the application,
// the theme helper, the device script). Plain `var` declarations, so that a script can test for them with
// `typeof`. Every value here is a deployment value; the defaults serve the local stand-in (`npm start`), which
// serves this file with the ports it runs on.
// A deployment edits this one file on its site.

// Root address of the web app, ending in "/": images under "images/", plug-in scripts under "plugins/",
// the install and push service workers, "version.txt", share links.
var APP_URL = 'http://localhost:8080/app/';
// The Android package offered by the update prompt.
var APP_DOWNLOAD_PATH = 'http://localhost:8080/downloads/quillbranet.apk';
// Root address of the API host, ending in "/": base of the REST API and of the static media.
var SERVER_URL = 'http://localhost:8082/';
// The resizing image service.
var IMAGE_URL = SERVER_URL + 'static/images/';
// Stored images (not read by the application).
var IMAGE_ASSET_URL = SERVER_URL + 'storage/images/';
// Lesson videos.
var VIDEO_URL = SERVER_URL + 'storage/videos/';
// Podcasts.
var PODCAST_URL = SERVER_URL + 'storage/podcasts/';
// Stored files (not read by the application).
var FILE_URL = SERVER_URL + 'storage/files/';
// Base of the lessons' HLS streams.
var STREAM_URL = SERVER_URL + 'stream/';
// Base path of the web router: where the page is served, the asset prefix of loader script 1 ("/app" on
// the public site, "/velmorantix/app/public" on the development host, "" elsewhere). Inside the app (prefix
// ".") the hash router needs none.
var BASENAME = typeof prefix === 'string' && prefix !== '.' ? prefix : '';
// Access code of the hidden test path.
var HIDDEN_TEST_CODE = '20262026';
// How long a request to the API host may take, in milliseconds, before the app gives up on it and offers
// to try again.
var REQUEST_TIMEOUT_MS = 30000;
// The cloud push project of web push. Placeholders of the right shapes for the local stand-in; the push
// service worker holds its own copy of the same six values.
var firebaseConfig = {
  apiKey: 'AIzaSyLocalStandIn000000000000000000000',
  authDomain: 'velmorantix-local.firebaseapp.com',
  projectId: 'velmorantix-local',
  storageBucket: 'velmorantix-local.appspot.com',
  messagingSenderId: '000000000000',
  appId: '1:000000000000:web:0000000000000000000000',
};
// The push project's VAPID public key for web push (87 characters of base64url). A placeholder key.
var firebaseVapidKey = 'BC8NB8YgN2Nk6AQ-xhR69fxug6ilkgJy-nKVALUnDhoJj-X3tj4N1Q9OrGjkyGUpzw1Uropzuk6RKTICX7sPHtE';
// Switch and key of an outside error-reporting service; nothing reads them.
var useSentry = false;
var sentryKey = '';
