// Signing in and out. Sign-in and sign-out both end in a restart, so no screen ever shows a mixture
// of the old and the new customer.

import { Endpoint } from '../../../wire/endpoints';
import { platform } from '../platform';
import { callService } from '../service/client';
import { replyOrCommonFailure } from '../service/failure';
import { type Address, isJsonObject, type JsonObject, readLoginResult, storedText } from '../service/records';
import { readEnvelope } from '../service/reply';
import { hideBusy, showBusy, toast } from '../shell/feedback';
import { forgetAllKeys, forgetSignIn, stored } from '../shell/keys';
import { restartApp } from '../shell/navigation';

/** The waits of a session's start and end, in milliseconds: before a restart, and after an ended session's notice. */
const RESTART_DELAY = 500;
const ENDED_SESSION_DELAY = 2000;

/** Signed in means a customer id stored as a non-empty text; an absent or empty one is a guest. */
export function isSignedIn(): boolean {
  const custId = stored.custId.get();
  return custId !== null && custId !== '';
}

/**
 * Whether the customer has a mobile number stored: absent, the empty text and "null" (the service
 * sent none) all mean no number.
 */
export function hasMobileNo(): boolean {
  const mobileNo = stored.mobileNo.get();
  return mobileNo !== null && mobileNo !== '' && mobileNo !== 'null';
}

function hideBusyAndRestart(): void {
  setTimeout(() => {
    hideBusy();
    restartApp();
  }, RESTART_DELAY);
}

/** The signed-in customer's keys, in their order; each field stored as its text, null as "null". */
function storeCustomer(cust: JsonObject, addresses: Address[]): void {
  stored.custId.set(storedText(cust.cust_id));
  stored.name.set(storedText(cust.cust_name));
  stored.mobileNo.set(storedText(cust.cust_mobile_no));
  stored.emailId.set(storedText(cust.cust_email_id));
  stored.wallet.set(storedText(cust.cust_wallet_amt));
  stored.address.write(addresses);
}

/**
 * Signs in the customer with this ten-digit number on this device: the customer's keys are written
 * in their order (a null field as "null") and the app restarts. A refusal shows the service's message.
 */
export function loginApp(mobileNo: string): void {
  showBusy();
  void callService(Endpoint.loginApp, { mobile_no: mobileNo, device_id: platform().device.info().uuid }).then(
    (answer) => {
      const text = replyOrCommonFailure(answer);
      if (text === undefined) return;
      const reply = readEnvelope(text);
      if (reply?.ok === false) toast(reply.message);
      const result = reply?.ok && isJsonObject(reply.result) ? reply.result : undefined;
      if (!result || !isJsonObject(result.cust)) {
        hideBusy();
        return;
      }
      storeCustomer(result.cust, readLoginResult(result)?.addr ?? []);
      hideBusyAndRestart();
    },
  );
}

/**
 * Signs out: every app key goes (the cart with them), the device id stays, and the app restarts. The
 * service is told too, where it has the sign-out endpoint, so that the session ends there as well.
 */
export function logout(): void {
  showBusy();
  void callService(Endpoint.logout, { token: stored.token.get() });
  forgetAllKeys();
  hideBusyAndRestart();
}

/** Time to read the message before the app restarts to the sign-in screen. */
let ending = false;

/**
 * The service no longer knows this browser's sign-in: the customer hears so, the sign-in keys go
 * (not the cart, not the device id) and the app restarts to the sign-in screen. Several requests
 * may report it at once; it happens once, and the later ones are taken by it too. A guest has no
 * sign-in to end: false, and the request fails as any other.
 */
export function endedSession(): boolean {
  if (ending) return true;
  if (!isSignedIn()) return false;
  ending = true;
  forgetSignIn();
  hideBusy();
  toast('Please sign in again.', ENDED_SESSION_DELAY);
  setTimeout(restartApp, ENDED_SESSION_DELAY);
  return true;
}
