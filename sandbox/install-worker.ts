// The install service worker that the site serves as "/app/_service-worker" (it is not part of the web
// folder). Registered by the theme helper with the scope "/app/".

/**
 * The worker's script. When the web folder holds the push worker, it is imported first.
 *
 * Why: the push worker ("firebase-messaging-sw.js") registers for the same scope "/app/". A scope has one
 * registration with one active worker, so whichever of the two registers last would replace the other, and
 * either the install prompt's worker or push would be lost. Importing the push worker here makes one
 * registration serve both; the import is guarded so that a broken or missing push worker never stops this
 * one from installing. The push worker must therefore be a classic script (importScripts cannot load an
 * ES module).
 */
export function installWorkerSource(withPushWorker: boolean): string {
  const push = withPushWorker
    ? `try {
  importScripts('firebase-messaging-sw.js');
} catch (error) {
  console.warn('[install worker] the push worker could not be loaded', error);
}
`
    : '';
  return `// Install worker of the web app (served by the site, scope /app/).
${push}self.addEventListener('install', function () {
  self.skipWaiting();
});
self.addEventListener('activate', function (event) {
  event.waitUntil(self.clients.claim());
});
`;
}
