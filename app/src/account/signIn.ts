// Signing in by mobile number: a device the service recognises signs in at once, any other proves
// the number with an SMS code on the code screen. Guests may skip sign-in.

import { Endpoint } from '../../../wire/endpoints';
import { platform } from '../platform';
import { callService } from '../service/client';
import { readText } from '../service/records';
import { readEnvelope } from '../service/reply';
import { hideBusy, showBusy, toast } from '../shell/feedback';
import { stored } from '../shell/keys';
import { replaceAuthCredential } from '../shell/loadStep';
import { goBack, navigate } from '../shell/navigation';
import { AppSettings } from '../shell/settings';
import { setLastCodeNotice } from './lastCodeNotice';
import { loginApp } from './session';
import { enableSignInButtons } from './signInButtons';

/** From the tap to the `loginCheck` request, in milliseconds. */
const LOGIN_CHECK_DELAY = 500;

/** Numbers are verified in international form. */
export const COUNTRY_PREFIX = '+91';
const VERIFICATION_TIMEOUT_SECONDS = 60;
/** Shown when a code is on its way to the phone. */
export const CODE_SENT = 'OTP has been send on your mobile number.';
/** Shown on the code screen when the number had its fill of codes and no new one was sent. */
export const LAST_CODE_WORKS = 'No new code was sent: the last code sent to this number still works.';

/** Asks the service who the number belongs to, 500 ms after the tap; the indicator goes with the request. */
export function loginCheck(mobileNo: string): void {
  showBusy();
  setTimeout(() => {
    void callService(Endpoint.loginCheck, { mobile_no: mobileNo }).then((answer) => {
      if (answer.kind !== 'reply') return;
      const reply = readEnvelope(answer.text);
      if (!reply) return;
      if (!reply.ok) toast(reply.message);
      else if (readText(reply.result) === platform().device.info().uuid) loginApp(mobileNo);
      else _verifyPhoneNumber(mobileNo);
    });
    hideBusy();
  }, LOGIN_CHECK_DELAY);
}

/**
 * Opens the code screen for the number. On Android a code is sent to it first and the credential
 * kept (a number that had its fill of codes gets none, and the credential checks the last code
 * sent); elsewhere no code is requested, and only a resent code can complete the sign-in.
 */
export function _verifyPhoneNumber(mobileNo: string): void {
  showBusy();
  setLastCodeNotice(false);
  navigate(`/otp/${mobileNo}`);
  if (platform().device.info().platform !== 'Android') {
    hideBusy();
    return;
  }
  const { phoneVerification, dialogs } = platform();
  phoneVerification.verifyPhoneNumber(
    COUNTRY_PREFIX + mobileNo,
    VERIFICATION_TIMEOUT_SECONDS,
    AppSettings.testVerificationCode,
    (credential) => {
      replaceAuthCredential(credential);
      hideBusy();
      if (credential.lastCode) setLastCodeNotice(true);
      else toast(CODE_SENT);
    },
    (error) => {
      dialogs.alert(`Failed to verify phone number: ${JSON.stringify(error)}`, 'Alert', 'OK');
      enableSignInButtons();
      hideBusy();
    },
  );
}

/** The first skip of a run opens the home screen; a later one goes back to the screen before. */
export function skipApp(): void {
  if (stored.onetime.isOn()) navigate('/home/');
  else goBack();
  stored.onetime.set(false);
}
