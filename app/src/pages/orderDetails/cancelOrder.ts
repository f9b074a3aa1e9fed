// Cancelling an order from its details: the question, the request, and what follows its answer.
import { pressAllTabBelow } from '../../orders/historyScreen';
import { escapeText } from '../../platform/escapeText';
import { formPost } from '../../service/client';
import { commonFailure } from '../../service/failure';
import type { Id } from '../../service/records';
import { isBareSuccess } from '../../service/reply';
import { hideBusy, showBusy } from '../../shell/feedback';
import { f7 } from '../../shell/framework';
import { setBack } from '../../shell/guards';
import { goBack } from '../../shell/navigation';

const TITLE = 'Grocelle';
const FAILED = 'Oops! Something went wrong. Please try again.';
const LEAVE_DELAY = 500;

function cancelFailed(): void {
  hideBusy();
  f7().dialog.alert(escapeText(FAILED), TITLE);
}

function sendCancel(orderId: Id, stillOnTop: () => boolean): void {
  showBusy();
  formPost('orderCancel', [['order_id', orderId]], {
    success: (text) => {
      setBack(false);
      if (!isBareSuccess(text)) {
        cancelFailed();
        return;
      }
      pressAllTabBelow();
      setTimeout(() => {
        if (stillOnTop()) goBack();
        hideBusy();
      }, LEAVE_DELAY);
    },
    failure: (status) => {
      // No dialog is open any more, so the back button must leave the screen again.
      setBack(false);
      if (status === 0 || status === 500) commonFailure(status);
      else cancelFailed();
    },
  });
}

/**
 * Asks whether to cancel the order and, on OK, cancels it. After a cancellation the history under
 * the details (if it lies there) reloads from its "All" tab, and the details screen, if it is still
 * on top, goes back 500 ms later.
 */
export function orderCancel(orderId: Id, stillOnTop: () => boolean): void {
  setBack(true);
  f7().dialog.confirm(
    escapeText(`Are you sure cancel this order id : #${orderId}`),
    TITLE,
    () => sendCancel(orderId, stillOnTop),
    () => setBack(false),
  );
}
