// The modal flag, which the back button reads to close an open surface before it leaves the screen.
import { stored } from './keys';

/** Records whether a modal surface is open, so that the back button closes it first. */
export function setBack(open: boolean): void {
  stored.back.set(open);
}
