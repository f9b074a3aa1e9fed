// The code screen's line that no new code was sent and the last code sent still works (the number had
// its fill of codes). The answer that tells it, to a verification request or a resend, may come before
// the code screen is built or while it shows, so the screen attaches to this when it is built.

let lastCodeWorks = false;
let display: ((shown: boolean) => void) | undefined;

/** Called by the code screen when it is built; the returned function detaches it again. */
export function attachLastCodeNotice(show: (shown: boolean) => void): () => void {
  display = show;
  show(lastCodeWorks);
  return () => {
    if (display === show) display = undefined;
  };
}

/** Whether the code to type is the last one sent, no new code having been sent for this request. */
export function setLastCodeNotice(shown: boolean): void {
  lastCodeWorks = shown;
  display?.(shown);
}
