// The press of the order history's "All" tab, so that a cancellation on the order details above it
// can reload it. The history hears it while it is built; a history that does not lie directly under
// the screen on top is not pressed.
import { pathBelowCurrent } from '../shell/navigation';
import { tell } from '../shell/screenEvents';

const HISTORY_PATH = '/myorder/';

/** Presses the "All" tab of the order history under the screen on top, when there is one. */
export function pressAllTabBelow(): void {
  if (pathBelowCurrent() === HISTORY_PATH) tell('historyAllTabPressed');
}
