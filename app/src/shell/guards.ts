// Shell operations shared by many screens: the sign-in guard, the modal flag and the cart badges.
import { isSignedIn } from '../account/session';
import { storedLineCount } from '../cart/cartList';
import { stored } from './keys';
import { navigate } from './navigation';

/** Opens the path for a signed-in customer, the sign-in screen for anyone else. */
export function checkLogin(path: string): void {
  navigate(isSignedIn() ? path : '/login/');
}

/** Records whether a modal surface is open, so that the back button closes it first. */
export function setBack(open: boolean): void {
  stored.back.set(open);
}

/** Marks an element as a cart badge; resetStorage keeps every built one in step with the cart. */
export const CART_BADGE_ATTRIBUTE = 'data-cart-badge';

/** Sets every cart badge on the screens now built to the number of lines in the cart list. */
export function resetStorage(): void {
  const count = String(storedLineCount());
  for (const badge of document.querySelectorAll(`[${CART_BADGE_ATTRIBUTE}]`)) badge.textContent = count;
}
