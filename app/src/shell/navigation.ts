// Navigation operations on the main view.
import { view } from './framework';

/** Opens the screen of a path on top. A navigation to the path already on top does nothing. */
export function navigate(path: string): void {
  view().router.navigate(path);
}

/** Removes the current screen and shows the one below. */
export function goBack(): void {
  view().router.back();
}

/** Returns to the screen of a path, building it again. */
export function goBackTo(path: string): void {
  view().router.back(path, { force: true, ignoreCache: true });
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
