// "Place order": the account check, the three choices in order, the store's minimum order value,
// then the order confirmation.
import { platform } from '../../platform';
import { toast } from '../../shell/feedback';
import { setBack } from '../../shell/guards';
import { Keys } from '../../shell/keys';
import { store } from '../../shell/localStore';
import { belowMinimum } from './checkoutRules';
import { openConfirmation } from './confirmOrder';
import { orderUnderWay } from './placeOrder';

const DEACTIVATED = 'Your account has been deactivated, to activate your account please contact Vantor team.';
const REMINDER_MS = 2000;

/** The choices checkout needs, each with the reminder shown while it is missing. */
const CHOICES = [
  [Keys.addr, 'Select delivery address..'],
  [Keys.slot, 'Select delivery slot..'],
  [Keys.paymode, 'Select payment mode..'],
] as const;

/** An alert that marks itself as a modal surface while it is open. */
function alertOnTop(message: string): void {
  setBack(true);
  platform().dialogs.alert(message, 'Grocelle', 'OK', () => setBack(false));
}

export function checkout(): void {
  if (orderUnderWay()) return;
  if (store.get(Keys.accStatus) === 'Inactive') {
    alertOnTop(DEACTIVATED);
    return;
  }
  const missing = CHOICES.find(([key]) => store.get(key) === null);
  if (missing) {
    toast(missing[1], REMINDER_MS);
    return;
  }
  const maxOrder = store.get(Keys.maxOrder);
  if (belowMinimum(maxOrder, store.get(Keys.payamt))) {
    alertOnTop(`Minimum order value is ₹${maxOrder}. Please add some products.`);
    return;
  }
  openConfirmation();
}
