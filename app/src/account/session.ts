// Signing out. Sign-in and sign-out both end in a restart, so no screen ever shows a mixture of the
// old and the new customer.
import { hideBusy, showBusy } from '../shell/feedback';
import { store } from '../shell/localStore';
import { restartApp } from '../shell/navigation';

/** Signs out: every app key goes (the cart with them), the device id stays, and the app restarts. */
export function logout(): void {
  showBusy();
  store.clear();
  setTimeout(() => {
    hideBusy();
    restartApp();
  }, 500);
}
