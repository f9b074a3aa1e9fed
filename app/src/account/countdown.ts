// The code screen's resend countdown: "Resend OTP" is held back for 20 seconds after the screen
// opens and after every resend. One countdown runs at a time; starting one stops the one before.
import { twoDigits } from '../shell/format';

/** The "Resend OTP" button of the code screen on top. */
export interface ResendButton {
  setLabel(text: string): void;
  setUsable(usable: boolean): void;
}

export const RESEND_LABEL = 'Resend OTP';
const COUNTDOWN_SECONDS = 20;

let button: ResendButton | undefined;
let ticking: ReturnType<typeof setInterval> | undefined;

/** Called by the code screen when it is built; the returned function detaches it again. */
export function attachResendButton(resend: ResendButton): () => void {
  button = resend;
  return () => {
    if (button === resend) button = undefined;
  };
}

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
  button?.setUsable(false);
  if (ticking !== undefined) clearInterval(ticking);
  let secondsLeft = COUNTDOWN_SECONDS;
  const timer = setInterval(() => {
    secondsLeft -= 1;
    if (secondsLeft > 0) {
      button?.setLabel(countdownLabel(secondsLeft));
      return;
    }
    clearInterval(timer);
    if (ticking === timer) ticking = undefined;
    button?.setLabel(RESEND_LABEL);
    button?.setUsable(true);
  }, 1000);
  ticking = timer;
}
