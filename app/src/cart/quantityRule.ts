// The one quantity rule behind every item stepper, and the action of every "+ ADD" button.
import { debugLog } from '../platform/log';
import type { Id } from '../service/ids';
import { countValue } from '../service/records/values';
import { money2 } from '../shell/format';
import { resetStorage } from '../shell/guards';
import { type CartLine, cartLines, isLineOf, saveCartList, storedCartList } from './cartList';
import { shownLinesOf } from './cartScreen';
import { hiddenTotals, lineAmounts } from './lineTotals';
import { stepperOf } from './stepperRegistry';
import { calOrderAmt } from './totals';

/** The cart list to change: the stored one, or the in-memory copy when the stored text is unreadable. */
function listToChange(): readonly CartLine[] {
  const stored = storedCartList();
  if (stored) return stored;
  debugLog('addcart is not a JSON list; the cart carries on from its in-memory copy');
  return cartLines();
}

function rewriteCartLines(itemId: string, qty: number, sellingPrice: string, offerPrice: string): void {
  const amounts = lineAmounts(sellingPrice, offerPrice, qty);
  const offerTotal = money2(amounts.offerTotal);
  const saving = money2(amounts.saving);
  for (const line of shownLinesOf(itemId)) {
    line.showPrice(offerTotal, money2(amounts.sellingTotal), saving);
    line.totals = hiddenTotals(offerTotal, saving);
  }
}

/**
 * One change of one stepper: the item id and the new quantity as the stepper shows them; a cart-screen
 * stepper also gives the item's selling and offer price. The item's entry moves to the end of the
 * cart list with the new quantity, or leaves it at 0.
 */
export function changeCartQty(itemId: string, qty: string, sellingPrice?: string, offerPrice?: string): void {
  const units = countValue(qty);
  if (units === 0) {
    stepperOf('itemsList', itemId)?.placeAddButton();
    stepperOf('itemDetails', itemId)?.placeAddButton();
  }
  if (sellingPrice !== undefined && offerPrice !== undefined) rewriteCartLines(itemId, units, sellingPrice, offerPrice);
  const lines = listToChange().filter((line) => !isLineOf(line, itemId));
  if (units !== 0) lines.push({ item_id: itemId, qty });
  saveCartList(lines);
  resetStorage();
  calOrderAmt();
}

/**
 * The action of a "+ ADD" button: the item's plus is pressed on the item list, then on the item
 * details (each where built, each a full stepper change), and the pressed button goes.
 */
export function pressAddBtn(itemId: Id, pressed: Element): void {
  stepperOf('itemsList', itemId)?.pressPlus();
  stepperOf('itemDetails', itemId)?.pressPlus();
  pressed.remove();
}
