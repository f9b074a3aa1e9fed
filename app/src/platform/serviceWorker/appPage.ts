// Which navigations the worker answers with the app's own page. Only the page itself: the app's
// root (the installed app's start address, with or without a query such as "?push-tap=1") and
// index.html beside it. Every other address, and above all the store service's (API, push hub, SMS
// stand-in, maps stand-in, pictures), goes to the network untouched, so that nothing the service
// answers is ever taken from a cache and a missing connection shows as one.

/** Where the store service answers on the app's origin; the worker never answers for it. */
const SERVICE_PATH = '/grocelle/';

/** Whether a navigation to `url` is the app's page, for a worker registered at `scope`. */
export function isAppPage(url: URL, scope: URL): boolean {
  if (url.origin !== scope.origin || url.pathname.startsWith(SERVICE_PATH)) return false;
  return url.pathname === scope.pathname || url.pathname === `${scope.pathname}index.html`;
}
