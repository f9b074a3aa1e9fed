// "Place order": the account check, the three choices in order, the store's minimum order value,
// then the order confirmation.
import { platform } from '../../platform';
import { toast } from '../../shell/feedback';
import { setBack } from '../../shell/guards';
import { stored } from '../../shell/keys';
import { belowMinimum } from './checkoutRules';
import { openConfirmation } from './confirmOrder';
import { orderUnderWay } from './placeOrder';

const DEACTIVATED = 'Your account has been deactivated, to activate your account please contact Vantor team.';
const REMINDER_MS = 2000;

/** The choices checkout needs, each with the reminder shown while it is missing. */
const CHOICES = [
  [stored.addr, 'Select delivery address..'],
  [stored.slot, 'Select delivery slot..'],
  [stored.paymode, 'Select payment mode..'],
] as const;

/** An alert that marks itself as a modal surface while it is open. */
function alertOnTop(message: string): void {
  setBack(true);
  platform().dialogs.alert(message, 'Grocelle', 'OK', () => setBack(false));
}

export function checkout(): void {
  if (orderUnderWay()) return;
  if (stored.accStatus.get() === 'Inactive') {
    alertOnTop(DEACTIVATED);
    return;
  }
  const missing = CHOICES.find(([key]) => key.get() === null);
  if (missing) {
    toast(missing[1], REMINDER_MS);
    return;
  }
  const maxOrder = stored.maxOrder.get();
  if (belowMinimum(maxOrder, stored.payamt.get())) {
    alertOnTop(`Minimum order value is ₹${maxOrder}. Please add some products.`);
    return;
  }
  openConfirmation();
}
