// The count behind the home screen's notification badge, kept for the run in this one place. The
// home feed can only say that there are notifications (the badge then reads at least 1); each push
// message that arrives while the app is on screen adds one; once the list has been shown the
// customer has seen them all and the count is 0 again.

let count = 0;
const listeners = new Set<() => void>();

function set(next: number): void {
  if (next === count) return;
  count = next;
  for (const listener of listeners) listener();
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

/** Calls `changed` whenever the count changes; gives the function that stops it. */
export function onUnseenChange(changed: () => void): () => void {
  listeners.add(changed);
  return () => listeners.delete(changed);
}
