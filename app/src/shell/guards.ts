// The modal flag, which the back button reads to close an open surface before it leaves the screen.
import { Keys } from './keys';
import { store } from './localStore';

/** Records whether a modal surface is open, so that the back button closes it first. */
export function setBack(open: boolean): void {
  store.setFlag(Keys.back, open);
}
