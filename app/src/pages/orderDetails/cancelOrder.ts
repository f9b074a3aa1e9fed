// Cancelling an order from its details: the question, the request, and what follows its answer. A
// cancellation tells what comes back to the wallet: the wallet part of the order's payment, which the
// store refunds to the wallet (the order's details carry it).
import { Endpoint } from '../../../../wire/endpoints';
import { pressAllTabBelow } from '../../orders/historyScreen';
import { escapeText } from '../../platform/escapeText';
import { callService } from '../../service/client';
import { commonFailure } from '../../service/failure';
import { amountValue, type Id, type WireNumber } from '../../service/records';
import { isBareSuccess } from '../../service/reply';
import { hideBusy, showBusy, toast } from '../../shell/feedback';
import { rupees } from '../../shell/format';
import { f7 } from '../../shell/framework';
import { setBack } from '../../shell/guards';
import { goBack } from '../../shell/navigation';
import { ORDER_DETAILS_DELAYS } from './timings';

const TITLE = 'Grocelle';
const FAILED = 'Oops! Something went wrong. Please try again.';

/** What the customer reads after a cancellation, given the wallet part of the order's payment. */
function cancelledText(walletPart: WireNumber): string {
  return amountValue(walletPart) > 0
    ? `Order cancelled: ${rupees(walletPart)} is back in your wallet.`
    : 'Order cancelled.';
}

function cancelFailed(): void {
  hideBusy();
  f7().dialog.alert(escapeText(FAILED), TITLE);
}

function sendCancel(orderId: Id, walletPart: WireNumber, stillOnTop: () => boolean): void {
  showBusy();
  // The cancellation is not ended with the screen: whatever the service did, the customer hears of it.
  void callService(Endpoint.orderCancel, { order_id: orderId }).then((answer) => {
    if (answer.kind === 'failure') {
      // No dialog is open any more, so the back button must leave the screen again.
      setBack(false);
      if (answer.status === 0 || answer.status === 500) commonFailure(answer.status);
      else cancelFailed();
    }
    if (answer.kind !== 'reply') return;
    setBack(false);
    if (!isBareSuccess(answer.text)) {
      cancelFailed();
      return;
    }
    toast(cancelledText(walletPart));
    pressAllTabBelow();
    setTimeout(() => {
      if (stillOnTop()) goBack();
      hideBusy();
    }, ORDER_DETAILS_DELAYS.leave);
  });
}

/**
 * Asks whether to cancel the order and, on OK, cancels it. After a cancellation the customer is told
 * what comes back to the wallet (`walletPart`, the wallet part of its payment), the history under the
 * details (if it lies there) reloads from its "All" tab, and the details screen, if it is still on
 * top, goes back 500 ms later.
 */
export function orderCancel(orderId: Id, walletPart: WireNumber, stillOnTop: () => boolean): void {
  setBack(true);
  f7().dialog.confirm(
    escapeText(`Are you sure cancel this order id : #${orderId}`),
    TITLE,
    () => sendCancel(orderId, walletPart, stillOnTop),
    () => setBack(false),
  );
}
