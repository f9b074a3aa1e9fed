/*
 * Takes the typed one-time code and settles the sign-in for the number in the route. The stored
 * `resend` setting chooses the path of a submit: phone verification with the load step's
 * credential, or the last resend's answer, which the resend button leaves in `resent`. Success
 * ends in `loginApp`, failure in one shared handler that gives the form back. The resend button's
 * label and state come from screen events, followed until the page is removed.
 */
import type { Component } from 'framework7';
import { countdownRunning, RESEND_LABEL } from '../../account/countdown';
import { lastCodeNoticeShown } from '../../account/lastCodeNotice';
import { type ResentCode, resendOtp } from '../../account/resendOtp';
import { loginApp } from '../../account/session';
import { LAST_CODE_WORKS } from '../../account/signIn';
import { enableSignInButtons } from '../../account/signInButtons';
import { platform } from '../../platform';
import type { PhoneCredential } from '../../platform/phoneVerification';
import { hideBusy, showBusy, toast } from '../../shell/feedback';
import { submitAndCancel } from '../../shell/formButtons';
import { inputRow } from '../../shell/inputRow';
import { $jsx } from '../../shell/jsx';
import { stored } from '../../shell/keys';
import { authCredential } from '../../shell/loadStep';
import { restartApp } from '../../shell/navigation';
import { listen, listenAll } from '../../shell/screenEvents';

const CODE_FAILURE = 'Login failed, Unable to verify Otp. Try resend OTP.';

/** The one-time code screen: the code sent to the number of the route completes the sign-in. */
export default function otp(_props: unknown, { $f7route, $el, $on }: Parameters<Component>[1]) {
  const mobileNo = $f7route.params.index ?? '';
  /** What the last resend answered on this visit; none at first. */
  let resent: ResentCode | undefined;

  // Looks the element up afresh on each call; the result is undefined while the page has none, so
  // callers check it.
  const find = <T extends Element>(selector: string) => $el.value.find(selector)[0] as T | undefined;
  const submitButton = () => find<HTMLButtonElement>('.otp-submit');
  const resendButton = () => find<HTMLButtonElement>('.otp-resend');

  // Listening starts at setup, when the page may not be drawn yet; a change that arrives while the
  // button is missing is dropped.
  const detach = listenAll({
    resendLabelSet: (text) => {
      const button = resendButton();
      if (button) button.textContent = text;
    },
    resendUsableSet: (usable) => {
      const button = resendButton();
      if (button) button.disabled = !usable;
    },
  });

  const setSubmitEnabled = (enabled: boolean) => {
    const button = submitButton();
    if (button) button.disabled = !enabled;
  };

  // Undoes what `submit` set up before the check; without it the busy sign would stay and the
  // submit button would remain disabled.
  const codeFailure = () => {
    hideBusy();
    toast(CODE_FAILURE);
    setSubmitEnabled(true);
  };

  const submit = (event: Event) => {
    event.preventDefault();
    const code = find<HTMLInputElement>('input[name="otp"]')?.value ?? '';
    if (code === '') {
      toast('Enter OTP number.');
      return;
    }
    // Disabled before the check starts, so that a second press cannot start another one meanwhile.
    setSubmitEnabled(false);
    showBusy();
    const checkWith = (credential: PhoneCredential) =>
      platform().phoneVerification.signInWithCredential(credential, code, (verified) =>
        verified ? loginApp(mobileNo) : codeFailure(),
      );
    // With `resend` off, the load step's credential is used and `resent` is not looked at.
    // Otherwise a submit made before any resend has answered fails at once, without asking the
    // platform.
    if (stored.resend.isOff()) checkWith(authCredential);
    else if (resent === undefined) codeFailure();
    else if (resent.code === '') checkWith(resent.credential);
    else if (code === resent.code) loginApp(mobileNo);
    else codeFailure();
  };

  const resend = () => {
    if (countdownRunning()) return;
    resendOtp(mobileNo, (answer) => {
      resent = answer;
    });
  };

  // Does nothing until `pageInit` puts the real one in, so the removal handler can call it in
  // either case.
  let detachNotice = () => {};
  $on('pageInit', () => {
    const showNotice = (shown: boolean) => {
      const line = find<HTMLElement>('.otp-last-code');
      if (line) line.hidden = !shown;
    };
    // The line is rendered hidden, so the present state is applied first and the listener covers
    // later changes.
    showNotice(lastCodeNoticeShown());
    detachNotice = listen('lastCodeNoticeSet', showNotice);
  });

  // Both listeners end here; left in place, they would go on hearing events for a page that is
  // gone.
  $on('pageBeforeRemove', () => {
    detach();
    detachNotice();
    setSubmitEnabled(true);
    enableSignInButtons();
  });

  return () => (
    <div class="page" data-name="otp">
      <div class="page-content otp-screen">
        <h1 class="block account-heading">One Time Password</h1>
        <form class="list otp-form" onSubmit={submit}>
          <ul>
            {inputRow({
              id: 'otp-code',
              label: `Enter the OTP sent to +91${mobileNo}`,
              icon: 'lock_shield',
              field: (
                <input
                  id="otp-code"
                  type="tel"
                  inputmode="numeric"
                  name="otp"
                  placeholder="00000"
                  autocomplete="one-time-code"
                />
              ),
            })}
          </ul>
          <p class="block otp-last-code" role="status" hidden>
            {LAST_CODE_WORKS}
          </p>
          {submitAndCancel('Submit', restartApp, 'otp-submit')}
        </form>
        <div class="block text-align-center">
          <button type="button" class="button otp-resend" onClick={resend}>
            {RESEND_LABEL}
          </button>
        </div>
      </div>
    </div>
  );
}
