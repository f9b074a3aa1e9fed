// The one quantity rule behind every item stepper, and the action of every "+ ADD" button.
import { debugLog } from '../platform/log';
import type { Id } from '../service/ids';
import { countValue } from '../service/records/values';
import type { CartLine } from '../shell/keys';
import { tell } from '../shell/screenEvents';
import { resetStorage } from './cartBadges';
import { cartLines, isLineOf, saveCartList, storedCartList } from './cartList';
import type { ScreenSteppers } from './stepperRegistry';
import { calOrderAmt } from './totals';

/** The cart list to change: the stored one, or the in-memory copy when the stored text is unreadable. */
export function listToChange(): readonly CartLine[] {
  const stored = storedCartList();
  if (stored) return stored;
  debugLog('addcart is not a JSON list; the cart carries on from its in-memory copy');
  return cartLines();
}

/**
 * One change of one stepper: the item id and the new quantity as the stepper shows them; a cart-screen
 * stepper also gives the item's selling and offer price. The item's entry moves to the end of the
 * cart list with the new quantity, or leaves it at 0. Every item stepper of the item on a built
 * screen then shows that quantity ("+ ADD" at 0), so that a row left below never offers a quantity
 * the cart no longer has.
 */
export function changeCartQty(itemId: string, qty: string, sellingPrice?: string, offerPrice?: string): void {
  const units = countValue(qty);
  const prices = sellingPrice !== undefined && offerPrice !== undefined ? { sellingPrice, offerPrice } : undefined;
  tell('cartQuantityChanged', { itemId, qty: units, prices });
  const lines = listToChange().filter((line) => !isLineOf(line, itemId));
  if (units !== 0) lines.push({ item_id: itemId, qty });
  saveCartList(lines);
  resetStorage();
  calOrderAmt();
}

/**
 * The action of a "+ ADD" button: the plus of the stepper under it is pressed (a full stepper change,
 * which brings the other screen's stepper of the item to the same quantity), and the button goes.
 */
export function pressAddBtn(itemId: Id, pressed: Element, steppers: ScreenSteppers): void {
  steppers.of(itemId)?.pressPlus();
  pressed.remove();
}
