// What the built screens do when the cart changes: the cart screen and each screen with item steppers
// listen from when they are built until they are removed.
import { rupees, twoDecimalText } from '../shell/format';
import { type CartScreenPrices, listenAll } from '../shell/screenEvents';
import { type CartScreen, setCheckoutBarShown } from './cartScreen';
import { showEmptyCartView } from './emptyCartView';
import { cents, lineAmounts } from './lineTotals';
import type { ScreenSteppers } from './stepperRegistry';
import { showCartTotals } from './totals';

/** The price text and totals of the item's lines, from a change that brings prices; every amount with two decimals. */
function rewriteCartLines(cart: CartScreen, itemId: string, qty: number, prices: CartScreenPrices): void {
  const amounts = lineAmounts(prices.sellingPrice, prices.offerPrice, qty);
  const offerTotal = twoDecimalText(amounts.offerTotal);
  const saving = twoDecimalText(amounts.saving);
  for (const line of cart.shownLinesOf(itemId)) {
    line.showPrice(offerTotal, twoDecimalText(amounts.sellingTotal), saving);
    line.totals = { offerTotal: cents(amounts.offerTotal), saving: cents(amounts.saving) };
  }
}

/** The cart screen follows the cart while it is built; the returned function stops it. */
export function followCart(cart: CartScreen): () => void {
  return listenAll({
    cartQuantityChanged: ({ itemId, qty, prices }) => {
      if (prices) rewriteCartLines(cart, itemId, qty, prices);
    },
    cartTotalsDue: () => showCartTotals(cart),
    payAmountChosen: ({ payShown }) => {
      cart.view.payAmount.textContent = rupees(payShown);
    },
    cartEmptiedByOrder: () => {
      setCheckoutBarShown(cart.view, false);
      showEmptyCartView(cart.view.content);
    },
  });
}

/**
 * A screen's item steppers follow the cart while it is built: each shows the item's new quantity
 * ("+ ADD" at 0), and on the item list a line removed from the cart brings back "+ ADD" and sets the
 * stepper to 0, which is a stepper change of its own.
 */
export function followCartSteppers(steppers: ScreenSteppers): () => void {
  return listenAll({
    cartQuantityChanged: ({ itemId, qty }) => steppers.of(itemId)?.showQuantity(qty),
    cartLineRemoved: ({ itemId }) => {
      if (steppers.screen !== 'itemsList') return;
      const stepper = steppers.of(itemId);
      stepper?.placeAddButton();
      stepper?.setValue(0);
    },
  });
}
