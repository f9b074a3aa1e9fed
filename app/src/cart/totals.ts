// The cart totals: summed over the cart screen's shown lines, shown on its checkout bar and stored for
// checkout. With no cart screen built there are no lines, so the stored amounts are zero.
import { isSaving, rupees, twoDecimalText } from '../shell/format';
import { Keys } from '../shell/keys';
import { store } from '../shell/localStore';
import { storedLineCount } from './cartList';
import { cartScreen, setCheckoutBarShown, shownCartLines } from './cartScreen';
import { showEmptyCartView } from './emptyCartView';
import { readHiddenTotals } from './lineTotals';

/** Computes the cart's totals and writes them: on the checkout bar and under the checkout's keys. */
export function calOrderAmt(): void {
  let total = 0;
  let saving = 0;
  for (const line of shownCartLines()) {
    const amounts = readHiddenTotals(line.totals);
    total += amounts.offerTotal;
    saving += amounts.saving;
  }
  const view = cartScreen();
  if (view) {
    view.payAmount.textContent = rupees(total);
    view.saving.textContent = isSaving(saving) ? `Save ${rupees(saving)}` : '';
  }
  store.set(Keys.amount, twoDecimalText(total));
  store.set(Keys.payamt, twoDecimalText(total));
  store.set(Keys.discount, twoDecimalText(saving));
  store.set(Keys.walletapply, '0');
  if (storedLineCount() === 0) {
    if (view) {
      setCheckoutBarShown(view, false);
      showEmptyCartView(view.content);
    }
    store.set(Keys.amount, '0');
    store.set(Keys.discount, '0');
    store.set(Keys.payamt, '0');
  } else if (view) {
    setCheckoutBarShown(view, true);
  }
}
