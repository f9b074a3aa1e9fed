// The paymentProcess request, which places the order, and what a placed order does: the cart is
// emptied at once, the order history opens 500 ms later, and the cart screen left below it turns into
// the empty-cart view 2000 ms after the reply. The order is noted for the history, which names it. An
// order that is not placed leaves the cart as it was.
import { saveCartList } from '../../cart/cartList';
import { cartScreen, setCheckoutBarShown } from '../../cart/cartScreen';
import { showEmptyCartView } from '../../cart/emptyCartView';
import { formPost } from '../../service/client';
import { commonFailure } from '../../service/failure';
import { isBareSuccess } from '../../service/reply';
import { hideBusy, toast } from '../../shell/feedback';
import { f7 } from '../../shell/framework';
import { setBack } from '../../shell/guards';
import { Keys } from '../../shell/keys';
import { store } from '../../shell/localStore';
import { navigateAfter } from '../../shell/navigation';
import { notePlacedOrder, type PlacedOrder } from '../placedOrder';
import { slotPieces } from './slotValue';

const HISTORY_DELAY = 500;
const EMPTY_CART_DELAY = 2000;
const NOT_PLACED = 'Oops! Something went wrong. Please try again.';
/**
 * Refusals the service words for the customer (any reply but "true" places nothing); they are shown
 * as they come, every other reply as NOT_PLACED.
 */
const TOLD_REFUSALS: ReadonlySet<string> = new Set(['We do not deliver to this address yet.']);

function closeSheets(): void {
  for (const sheet of document.querySelectorAll('.sheet-modal.modal-in')) f7().sheet.close(sheet as HTMLElement);
}

function orderPlaced(order: PlacedOrder): void {
  notePlacedOrder(order);
  saveCartList([]);
  closeSheets();
  store.set(Keys.amount, '');
  setTimeout(hideBusy, HISTORY_DELAY);
  navigateAfter('/myorder/', HISTORY_DELAY);
  setTimeout(() => {
    const view = cartScreen();
    if (!view) return;
    setCheckoutBarShown(view, false);
    showEmptyCartView(view.content);
  }, EMPTY_CART_DELAY);
}

/**
 * Sends the order with its transaction id ("WALLET", "COD" or the gateway's payment id). `ended`
 * hears when the request is over, whatever its outcome.
 */
export function paymentProcess(transId: string, ended: () => void): void {
  const order: PlacedOrder = {
    transId,
    payamt: store.get(Keys.payamt) ?? '',
    date: slotPieces(store.get(Keys.slot) ?? '').date,
  };
  formPost(
    'paymentProcess',
    [
      ['cust_id', store.get(Keys.custId)],
      ['mobile_no', store.get(Keys.mobileNo)],
      ['addr_id', store.get(Keys.addr)],
      ['addcart', store.get(Keys.addcart)],
      ['slot', store.get(Keys.slot)],
      ['trans_id', transId],
      ['amount', store.get(Keys.amount)],
      ['discount', store.get(Keys.discount)],
      ['wallet', store.get(Keys.wallet)],
      ['walletapply', store.get(Keys.walletapply)],
      ['payamt', store.get(Keys.payamt)],
    ],
    {
      success: (text) => {
        ended();
        if (isBareSuccess(text)) orderPlaced(order);
        else {
          hideBusy();
          toast(TOLD_REFUSALS.has(text.trim()) ? text.trim() : NOT_PLACED);
        }
        setBack(false);
      },
      failure: (status) => {
        ended();
        commonFailure(status);
        setBack(false);
      },
    },
  );
}
