// The cart badges: each shows the number of lines in the cart list.
import { storedLineCount } from './cartList';

/** Marks an element as a cart badge; resetStorage keeps every built one in step with the cart. */
export const CART_BADGE_ATTRIBUTE = 'data-cart-badge';

/** Refreshes the cart badges: sets every one on the screens now built to the cart list's line count. */
export function resetStorage(): void {
  const count = String(storedLineCount());
  for (const badge of document.querySelectorAll(`[${CART_BADGE_ATTRIBUTE}]`)) badge.textContent = count;
}
