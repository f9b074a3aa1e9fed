// The order history screen, while it is built, lends the press of its "All" tab here, so that a
// cancellation on the order details above it can reload it. A history that is not built, or that
// does not lie directly under the screen on top, is not pressed.
import { pathBelowCurrent } from '../shell/navigation';

const HISTORY_PATH = '/myorder/';

let pressAll: (() => void) | undefined;

/** Called by the order history when it is built; the returned function withdraws the press again. */
export function lendAllTab(press: () => void): () => void {
  pressAll = press;
  return () => {
    if (pressAll === press) pressAll = undefined;
  };
}

/** Presses the "All" tab of the order history under the screen on top, when there is one. */
export function pressAllTabBelow(): void {
  if (pathBelowCurrent() === HISTORY_PATH) pressAll?.();
}
