// Asking the store's service for a new one-time code. From the first answered resend of a run on,
// the code screen checks typed codes against the resent one.

import { escapeText } from '../platform/escapeText';
import { formPost } from '../service/client';
import { readReplyMembers, readText } from '../service/records';
import { readObject } from '../service/reply';
import { toast } from '../shell/feedback';
import { f7 } from '../shell/framework';
import { Keys } from '../shell/keys';
import { store } from '../shell/localStore';
import { counting } from './countdown';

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

/** Sends `resendOtp` and restarts the countdown at once; `received` gets each new code. */
export function resendOtp(mobileNo: string, received: (code: string) => void): void {
  formPost('resendOtp', [['mobile_no', mobileNo]], {
    success: (text) => {
      const reply = readObject(text);
      if (!reply) return;
      const { status, otp, result } = readReplyMembers(reply) ?? { status: '', otp: '', result: undefined };
      if (status === 'true') {
        store.setFlag(Keys.resend, true);
        received(otp);
        showCodeBanner(otp);
      } else if (status === 'false') {
        store.setFlag(Keys.resend, true);
        toast(readText(result));
      } else toast('Server error try agains.');
    },
  });
  counting();
}
