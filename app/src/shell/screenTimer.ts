// A screen's lifetime is an AbortSignal: the screen makes one AbortController when it is built and
// aborts it when it is removed. Its service calls take the signal, and so do its one-shot waits that
// lead to one: a wait that ends after the screen has gone does nothing.

/** Runs `run` after `delay` milliseconds, unless `signal` (its screen's) has aborted by then. */
export function screenTimer(signal: AbortSignal, delay: number, run: () => void): void {
  setTimeout(() => {
    if (!signal.aborted) run();
  }, delay);
}
