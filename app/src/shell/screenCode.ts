// Code that arrives when it is first needed: the screens' own, and the heavy parts that a screen
// brings in later (the carousel).
//
// Rules:
// - No screen opens before the app's style sheets have arrived (awaitStyles).
// - Every load is noted on the app root as `aria-busy="true"` until the last one has ended, so that
//   assistive technology (and anything else that watches the page) knows the app is still arriving.
// - A screen's code is fetched once. Asking for it again while it is on its way joins the same load;
//   once it has arrived a screen opens from it at once, as a screen bundled with the app would.
// - A navigation that waits for its screen's code shows the busy indicator when the wait passes a
//   moment, and hides it when the load ends, whatever its outcome.
// - A load that fails is forgotten, so that the next opening of the route fetches again, and the
//   waiting navigation ends where the caller says (the error screen).
import type { Component } from 'framework7';
import { debugLog } from '../platform/log';
import { hideBusy, showBusy } from './feedback';
import { type RouteName, routeOf } from './routePaths';

export interface ScreenModule {
  default: Component;
}

export type ScreenLoader = () => Promise<ScreenModule>;

/** How long a navigation waits for its screen's code before the busy indicator shows. */
export const CODE_WAIT_BEFORE_BUSY = 300;

let loadsUnderway = 0;

function markAppBusy(): void {
  document.getElementById('app')?.setAttribute('aria-busy', loadsUnderway > 0 ? 'true' : 'false');
}

/** Notes the load on the app root until it has ended; gives back the same outcome. */
export function arriving<T>(load: Promise<T>): Promise<T> {
  loadsUnderway += 1;
  markAppBusy();
  return load.finally(() => {
    loadsUnderway -= 1;
    markAppBusy();
  });
}

let styles: Promise<unknown> = Promise.resolve();

/**
 * The app's style sheets on their way: no screen opens before they have arrived. Should they not
 * arrive, screens still open (unstyled is better than stuck).
 */
export function awaitStyles(load: Promise<unknown>): void {
  styles = arriving(load).catch((error: unknown) => debugLog('style sheets not loaded:', error));
}

const loaders: Partial<Record<RouteName, ScreenLoader>> = {};
const arrived = new Map<RouteName, Component>();
const underway = new Map<RouteName, Promise<Component>>();

/** Names the loader of a screen's code, so that a navigation scheduled to it can fetch it early. */
export function registerScreenCode(name: RouteName, load: ScreenLoader): void {
  loaders[name] = load;
}

function fetchScreen(name: RouteName, load: ScreenLoader): Promise<Component> {
  const pending = underway.get(name);
  if (pending) return pending;
  const loading = arriving(Promise.all([load(), styles])).then(
    ([module]) => {
      arrived.set(name, module.default);
      underway.delete(name);
      return module.default;
    },
    (error: unknown) => {
      underway.delete(name);
      throw error;
    },
  );
  underway.set(name, loading);
  return loading;
}

/** Starts fetching the code of the screen that `path` opens, when it is not here yet. */
export function preloadScreen(path: string): void {
  const name = routeOf(path);
  const load = name === undefined ? undefined : loaders[name];
  if (name === undefined || load === undefined || arrived.has(name)) return;
  fetchScreen(name, load).catch(() => {
    // The navigation that follows fetches again and handles the failure.
  });
}

/**
 * Hands the screen's component to `resolve` once its code is here: at once when it already is.
 * When the load fails, `reject` releases the router and `failed` shows where the app goes instead.
 */
export function whenScreenArrived(
  name: RouteName,
  load: ScreenLoader,
  resolve: (component: Component) => void,
  reject: () => void,
  failed: () => void,
): void {
  const ready = arrived.get(name);
  if (ready) {
    resolve(ready);
    return;
  }
  let busyShown = false;
  const busyTimer = setTimeout(() => {
    busyShown = true;
    showBusy();
  }, CODE_WAIT_BEFORE_BUSY);
  fetchScreen(name, load).then(
    (component) => {
      clearTimeout(busyTimer);
      if (busyShown) hideBusy();
      resolve(component);
    },
    () => {
      clearTimeout(busyTimer);
      hideBusy();
      reject();
      failed();
    },
  );
}
