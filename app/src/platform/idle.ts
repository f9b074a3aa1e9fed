// The page's idle moments, for work that must not compete with what the customer is waiting for.

/** How long, in ms, a wait for an idle moment after the frame lasts at most. */
const IDLE_WAIT = 2000;
/** Where the browser has no idle callback, how long the wait after the frame lasts instead. */
const WITHOUT_IDLE_CALLBACK = 300;

/** Resolves in the first idle moment after the next frame has been drawn. */
export function idleAfterNextFrame(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT });
      else setTimeout(resolve, WITHOUT_IDLE_CALLBACK);
    }),
  );
}
