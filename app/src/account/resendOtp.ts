// Asking the store's service for a new one-time code. From the first answered resend of a run on,
// the code screen checks typed codes against the resent one.
//
// A service that hands the code back lets anyone who knows a number sign in as its owner, so the
// bundled service only texts it: its reply's code is empty and carries the verification id with
// which the verification service checks the typed code instead. A number that had its fill of codes
// gets no new one: the reply says so (last_code) and its verification checks the last code sent.

import { Endpoint } from '../../../wire/endpoints';
import { escapeText } from '../platform/escapeText';
import type { PhoneCredential } from '../platform/phoneVerification';
import { callService } from '../service/client';
import { readReplyMembers, readText } from '../service/records';
import { readObject } from '../service/reply';
import { toast } from '../shell/feedback';
import { f7 } from '../shell/framework';
import { stored } from '../shell/keys';
import { counting } from './countdown';
import { setLastCodeNotice } from './lastCodeNotice';
import { CODE_SENT } from './signIn';
import '../shell/components/notification';

/** The in-app banner with the resent code; it stays until tapped. */
function showCodeBanner(code: string): void {
  f7()
    .notification.create({
      title: 'OTP SEND',
      titleRightText: 'now',
      subtitle: escapeText(`${code} is your verfication code for Vantor.`),
      text: 'Click to close',
      closeOnClick: true,
    })
    .open();
}

/** What a successful resend answered: the code itself, or (code empty) the verification of the texted code. */
export interface ResentCode {
  code: string;
  credential: PhoneCredential;
}

/** Asks for a new code and restarts the countdown at once; `received` gets each new code. */
export function resendOtp(mobileNo: string, received: (resent: ResentCode) => void): void {
  void callService(Endpoint.resendOtp, { mobile_no: mobileNo }).then((answer) => {
    if (answer.kind !== 'reply') return;
    const reply = readObject(answer.text);
    if (!reply) return;
    const members = readReplyMembers(reply);
    const status = members?.status ?? '';
    if (members && status === 'true') {
      stored.resend.set(true);
      const lastCode = members.last_code === 'true';
      received({ code: members.otp, credential: { verificationId: members.verification_id, lastCode } });
      setLastCodeNotice(lastCode);
      if (members.otp !== '') showCodeBanner(members.otp);
      else if (!lastCode) toast(CODE_SENT);
    } else if (members && status === 'false') {
      stored.resend.set(true);
      toast(readText(members.result));
    } else toast('Server error try agains.');
  });
  counting();
}
