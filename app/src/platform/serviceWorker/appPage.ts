// Which requests the worker answers. Navigations: only the app's page itself, that is the app's root
// (the installed app's start address, with or without a query such as "?push-tap=1") and index.html
// beside it. Files: only the app's own built files (its scripts, styles, fonts and pictures). Every
// other address, and above all the store service's (API, push hub, SMS stand-in, maps stand-in,
// pictures), goes to the network untouched, so that nothing the service answers is ever taken from
// a cache and a missing connection shows as one.

/** Where the store service answers on the app's origin; the worker never answers for it. */
const SERVICE_PATH = '/grocelle/';
/** The folder of the built files whose names carry a hash of their content. */
const HASHED_FOLDER = 'assets/';
/** The folders of the built client beside the page: the hashed files and the app's pictures. */
const BUILT_FOLDERS = [HASHED_FOLDER, 'img/'];

function ownAddress(url: URL, scope: URL): boolean {
  return url.origin === scope.origin && !url.pathname.startsWith(SERVICE_PATH);
}

/** Whether a navigation to `url` is the app's page, for a worker registered at `scope`. */
export function isAppPage(url: URL, scope: URL): boolean {
  if (!ownAddress(url, scope)) return false;
  return url.pathname === scope.pathname || url.pathname === `${scope.pathname}index.html`;
}

/** Whether `url` is one of the app's built files, for a worker registered at `scope`. */
export function isAppFile(url: URL, scope: URL): boolean {
  if (!ownAddress(url, scope)) return false;
  return BUILT_FOLDERS.some((folder) => url.pathname.startsWith(`${scope.pathname}${folder}`));
}

/** Whether `url` is a built file whose name carries a hash of its content, so that it never changes. */
export function isHashedFile(url: URL, scope: URL): boolean {
  return ownAddress(url, scope) && url.pathname.startsWith(`${scope.pathname}${HASHED_FOLDER}`);
}
