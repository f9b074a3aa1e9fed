// The paymentProcess request, which places the order, and what a placed order does: the cart is
// emptied at once, the order history opens 500 ms later, and the cart screen left below it turns into
// the empty-cart view 2000 ms after the reply. The order is noted for the history, which names it. An
// order that is not placed leaves the cart as it was.
import { Endpoint } from '../../../../wire/endpoints';
import { saveCartList } from '../../cart/cartList';
import { callService } from '../../service/client';
import { commonFailure } from '../../service/failure';
import { isBareSuccess } from '../../service/reply';
import { hideBusy, toast } from '../../shell/feedback';
import { f7 } from '../../shell/framework';
import { setBack } from '../../shell/guards';
import { stored } from '../../shell/keys';
import { navigateAfter } from '../../shell/navigation';
import { tell } from '../../shell/screenEvents';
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
  stored.amount.set('');
  setTimeout(hideBusy, HISTORY_DELAY);
  navigateAfter('/myorder/', HISTORY_DELAY);
  setTimeout(() => tell('cartEmptiedByOrder'), EMPTY_CART_DELAY);
}

/**
 * Sends the order with its transaction id ("WALLET", "COD" or the gateway's payment id). `ended`
 * hears when the request is over, whatever its outcome.
 */
export function paymentProcess(transId: string, ended: () => void): void {
  const order: PlacedOrder = {
    transId,
    payamt: stored.payamt.get() ?? '',
    date: slotPieces(stored.slot.get() ?? '').date,
  };
  // The order is not ended with the cart screen: once sent, its outcome is told wherever the customer is.
  void callService(Endpoint.paymentProcess, {
    cust_id: stored.custId.get(),
    mobile_no: stored.mobileNo.get(),
    addr_id: stored.addr.get(),
    addcart: stored.addcart.text(),
    slot: stored.slot.get(),
    trans_id: transId,
    amount: stored.amount.get(),
    discount: stored.discount.get(),
    wallet: stored.wallet.get(),
    walletapply: stored.walletapply.get(),
    payamt: stored.payamt.get(),
  }).then((answer) => {
    if (answer.kind === 'reply') {
      ended();
      if (isBareSuccess(answer.text)) orderPlaced(order);
      else {
        hideBusy();
        const refusal = answer.text.trim();
        toast(TOLD_REFUSALS.has(refusal) ? refusal : NOT_PLACED);
      }
      setBack(false);
    } else if (answer.kind === 'failure') {
      ended();
      commonFailure(answer.status);
      setBack(false);
    }
  });
}
