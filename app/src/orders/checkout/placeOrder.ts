// The OK of the order confirmation: nothing left to pay sends the order as "WALLET" 500 ms later, an
// online payment goes through the gateway's sheet first, cash on delivery is sent at once. One order
// is under way at a time: a second OK (a double tap) while it is sent does nothing.
import { platform } from '../../platform';
import { hideBusy, showBusy } from '../../shell/feedback';
import { setBack } from '../../shell/guards';
import { stored } from '../../shell/keys';
import { nothingToPay } from './checkoutRules';
import { gatewayOptions } from './gatewayOptions';
import { paymentProcess } from './paymentProcess';
import '../../shell/components/sheet';

const SEND_DELAY = 500;

let underWay = false;

/** Whether an order has been confirmed and its request has not ended yet. */
export function orderUnderWay(): boolean {
  return underWay;
}

function ended(): void {
  underWay = false;
}

function payOnline(): void {
  platform().paymentSheet.open(
    gatewayOptions(),
    (result) => {
      setTimeout(() => {
        paymentProcess(result.razorpay_payment_id, ended);
        setBack(false);
      }, SEND_DELAY);
    },
    (result) => {
      ended();
      hideBusy();
      platform().dialogs.alert(result.description, 'Grocelle', 'OK', () => stored.calOpen.set(false));
    },
  );
}

export function placeOrder(): void {
  if (underWay) return;
  underWay = true;
  showBusy();
  if (nothingToPay(stored.payamt.get())) {
    setTimeout(() => {
      paymentProcess('WALLET', ended);
      setBack(false);
    }, SEND_DELAY);
  } else if (stored.paymode.get() === 'ONLINE') {
    payOnline();
  } else {
    paymentProcess('COD', ended);
  }
}
