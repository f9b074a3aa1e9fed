// The count behind the home screen's notification badge, kept for the run in this one place. The
// home feed can only say that there are notifications (the badge then reads at least 1); each push
// message that arrives while the app is on screen adds one; once the list has been shown the
// customer has seen them all and the count is 0 again.
import { tell } from '../shell/screenEvents';

let count = 0;

/** A change of the count is told to the screens on hand (`unseenCountChanged`). */
function set(next: number): void {
  if (next === count) return;
  count = next;
  tell('unseenCountChanged', next);
}

export function unseenCount(): number {
  return count;
}

/** The home feed reported notifications. */
export function noteFeedNotifications(): void {
  set(Math.max(count, 1));
}

/** A push message arrived while the app was on screen. */
export function notePushMessage(): void {
  set(count + 1);
}

/** The notification list has been shown. */
export function markNotificationsSeen(): void {
  set(0);
}
