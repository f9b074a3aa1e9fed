// The offline start: the page, the manifest, the scripts and styles of the shell and of the screens
// (also those loaded later; the screens seldom opened are left to keptOnFirstUse.ts) and the shell's
// pictures are downloaded into a versioned cache when the worker installs, so that a start without
// a network loads the app from it and the app's own start-up meets the missing connection as it
// meets any failed request: the error screen, its picture and the offline toast. Nothing else is
// answered from here (see appPage.ts).
//
// Updates. A new build is a new worker, since its list of the files it downloads ahead and their
// revisions changes with every changed file among them, and with every changed chunk, whose new name
// the chunks that load it carry (a picture kept on first use is looked up again: keptOnFirstUse.ts).
// It installs beside the running one, downloading the new files into the cache, and then waits: it
// never skips waiting. The browser activates it once no page of the app is open any more, so the
// next start of the app loads the new version whole, while an open visit keeps running on the files
// it started with, the chunks downloaded ahead and loaded later included, and so do the app's
// restarts within the visit (reloads of a page that stays open). The old version's files leave the
// cache when the new worker activates.
//
// On activation the worker also takes the pages that have no worker. Since it only ever activates
// when no page of an older version is open, those are the pages of a first visit, which run the
// version it holds: a connection lost later in that visit still finds the error screen's picture
// and the chunks not loaded yet.
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { isAppPage } from './appPage';

/**
 * The build lists the page as index.html; it is kept under the app's root instead, the address the
 * app starts from, so that the kept copy is the page as the service sends it there, with its
 * Content-Security-Policy.
 */
const BUILT_PAGE = 'index.html';
const APP_PAGE = './';

export function serveOfflineStart(worker: ServiceWorkerGlobalScope, built: Array<PrecacheEntry | string>): void {
  const files = built.map((file) => {
    const entry = typeof file === 'string' ? { url: file, revision: null } : file;
    return entry.url === BUILT_PAGE ? { ...entry, url: APP_PAGE } : entry;
  });
  precacheAndRoute(files);
  cleanupOutdatedCaches();
  clientsClaim();
  const scope = new URL(worker.registration.scope);
  const appPage = createHandlerBoundToURL(new URL(APP_PAGE, scope).href);
  registerRoute(({ request, url }) => request.mode === 'navigate' && isAppPage(url, scope), appPage);
}
