// The code screen's resend countdown: "Resend OTP" is held back for 20 seconds after the screen
// opens and after every resend. One countdown runs at a time; starting one stops the one before. The
// code screen's "Resend OTP" button follows it while the screen is built.
import { twoDigits } from '../shell/format';
import { tell } from '../shell/screenEvents';

export const RESEND_LABEL = 'Resend OTP';
const COUNTDOWN_SECONDS = 20;

let ticking: ReturnType<typeof setInterval> | undefined;

/** Whether a countdown is holding "Resend OTP" back. */
export function countdownRunning(): boolean {
  return ticking !== undefined;
}

/** The label while `secondsLeft` (1 to 19) remain. */
export function countdownLabel(secondsLeft: number): string {
  return `${RESEND_LABEL} in ${twoDigits(secondsLeft)}`;
}

/** Starts the countdown; until its first tick the button keeps the label it has. */
export function counting(): void {
  tell('resendUsableSet', false);
  if (ticking !== undefined) clearInterval(ticking);
  let secondsLeft = COUNTDOWN_SECONDS;
  const timer = setInterval(() => {
    secondsLeft -= 1;
    if (secondsLeft > 0) {
      tell('resendLabelSet', countdownLabel(secondsLeft));
      return;
    }
    clearInterval(timer);
    if (ticking === timer) ticking = undefined;
    tell('resendLabelSet', RESEND_LABEL);
    tell('resendUsableSet', true);
  }, 1000);
  ticking = timer;
}
