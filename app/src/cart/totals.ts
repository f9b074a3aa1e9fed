// The cart totals: summed over the cart screen's shown lines, shown on its checkout bar and its bill and
// stored for checkout. With no cart screen built there are no lines, so the stored amounts are zero; a built
// cart screen hears that the totals are due and stores its own.
import { isSaving, rupees, twoDecimalText } from '../shell/format';
import { stored } from '../shell/keys';
import { tell } from '../shell/screenEvents';
import { storedLineCount } from './cartList';
import { type CartScreen, setCheckoutBarShown } from './cartScreen';
import { showEmptyCartView } from './emptyCartView';
import { cents } from './lineTotals';

/** Computes the cart's totals and writes them: on the checkout bar and under the checkout's keys. */
export function calOrderAmt(): void {
  showCartTotals(undefined);
  tell('cartTotalsDue');
}

/** The totals of the cart screen's shown lines, shown on it and stored; none without a cart screen. */
export function showCartTotals(cart: CartScreen | undefined): void {
  let total = 0;
  let saving = 0;
  for (const line of cart?.shownLines() ?? []) {
    total += line.totals.offerTotal;
    saving += line.totals.saving;
  }
  const view = cart?.view;
  if (view) {
    view.payAmount.textContent = rupees(total);
    view.saving.textContent = isSaving(saving) ? `Save ${rupees(saving)}` : '';
  }
  stored.amount.set(twoDecimalText(total));
  stored.payamt.set(twoDecimalText(total));
  stored.discount.set(twoDecimalText(saving));
  stored.walletapply.set('0');
  if (storedLineCount() === 0) {
    if (view) {
      setCheckoutBarShown(view, false);
      showEmptyCartView(view.content);
    }
    stored.amount.set('0');
    stored.discount.set('0');
    stored.payamt.set('0');
  } else if (view) {
    setCheckoutBarShown(view, true);
    view.showBill?.(cents(total), cents(saving));
  }
}
