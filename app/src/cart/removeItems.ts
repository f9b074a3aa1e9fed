// Taking one line out of the cart from the cart screen's trash icon.
import type { Id } from '../service/ids';
import { tell } from '../shell/screenEvents';
import { cartLines, isLineOf, saveCartList } from './cartList';
import type { CartScreen } from './cartScreen';
import { calOrderAmt } from './totals';

const ZOOM_OUT_MS = 300;

/** Marks the line as being removed (it leaves the totals at once), zooms it out and then takes it off. */
function zoomOut(cart: CartScreen, rowNumber: number): boolean {
  const line = cart.lineAt(rowNumber);
  if (!line) return false;
  line.removing = true;
  line.element.animate(
    [
      { transform: 'scale(1)', opacity: 1 },
      { transform: 'scale(0.3)', opacity: 0 },
    ],
    { duration: ZOOM_OUT_MS, easing: 'ease-in', fill: 'forwards' },
  );
  setTimeout(() => {
    line.element.remove();
    cart.forgetLine(rowNumber);
  }, ZOOM_OUT_MS);
  return true;
}

/**
 * Removes an item's line from the cart screen that shows it and the item from the cart list; the item
 * list below, if built, gets its "+ ADD" back and its stepper set to 0, which is a stepper change of
 * its own.
 */
export function removeItems(itemId: Id, rowNumber: number, cart: CartScreen): void {
  const wasShown = zoomOut(cart, rowNumber);
  let lines = cartLines().filter((line) => !isLineOf(line, itemId));
  if (wasShown && cart.shownLines().length === 0) lines = [];
  saveCartList(lines);
  tell('cartLineRemoved', { itemId });
  calOrderAmt();
}
