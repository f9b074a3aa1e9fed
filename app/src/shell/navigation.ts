// Navigation operations on the main view.
//
// The router refuses a page change while a screen is still sliding in or out. A timer or a reply
// that navigates during a slide (the maintenance screen over a home screen that has just opened, the
// error screen over a screen still arriving) is therefore held in a queue and carried out, in order,
// as soon as the router allows a page change again.
import { view } from './framework';
import { preloadScreen } from './screenCode';

type MainRouter = ReturnType<typeof view>['router'];

const pending: Array<(router: MainRouter) => void> = [];
let watching = false;
let retryScheduled = false;

function flush(): void {
  const { router } = view();
  while (pending.length > 0 && router.allowPageChange) pending.shift()?.(router);
  if (pending.length > 0 && !retryScheduled) {
    retryScheduled = true;
    requestAnimationFrame(() => {
      retryScheduled = false;
      flush();
    });
  }
}

function whenRouterFree(change: (router: MainRouter) => void): void {
  if (!watching) {
    watching = true;
    view().router.on('routeChanged', () => queueMicrotask(flush));
  }
  pending.push(change);
  flush();
}

/**
 * Opens the screen of a path on top. A navigation to the path already on top does nothing, and so
 * does one made while the screen of `unlessOn` is on top.
 */
export function navigate(path: string, unlessOn?: string): void {
  whenRouterFree((router) => {
    if (unlessOn === undefined || router.currentRoute.url !== unlessOn) router.navigate(path);
  });
}

/**
 * Opens the screen of a path after `delay` ms, as `navigate` does. Its code is fetched from now on,
 * so that a screen not yet loaded still opens when the delay ends; the delay is counted before that
 * fetch is set going, which takes a moment of its own.
 */
export function navigateAfter(path: string, delay: number, unlessOn?: string): void {
  setTimeout(() => navigate(path, unlessOn), delay);
  preloadScreen(path);
}

/** Removes the current screen and shows the one below. */
export function goBack(): void {
  whenRouterFree((router) => router.back());
}

/** Returns to the screen of a path, building it again. */
export function goBackTo(path: string): void {
  whenRouterFree((router) => router.back(path, { force: true, ignoreCache: true }));
}

/** The full path of the screen on top, parameter included. */
export function currentPath(): string {
  return view().router.currentRoute.url;
}

/** The full path of the screen directly below the current one, if there is one. */
export function pathBelowCurrent(): string | undefined {
  const history = view().router.history;
  return history.length >= 2 ? history[history.length - 2] : undefined;
}

/** Restarts the app: reloads the page at its root, so nothing held in memory survives. */
export function restartApp(): void {
  window.location.replace(new URL('./', window.location.href).href);
}
