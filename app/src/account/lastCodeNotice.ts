// The code screen's line that no new code was sent and the last code sent still works (the number had
// its fill of codes). The answer that tells it, to a verification request or a resend, may come before
// the code screen is built or while it shows, so the screen shows it when it is built and follows it
// while it shows.
import { tell } from '../shell/screenEvents';

let lastCodeWorks = false;

/** Whether the notice is to be shown now. */
export function lastCodeNoticeShown(): boolean {
  return lastCodeWorks;
}

/** Whether the code to type is the last one sent, no new code having been sent for this request. */
export function setLastCodeNotice(shown: boolean): void {
  lastCodeWorks = shown;
  tell('lastCodeNoticeSet', shown);
}
