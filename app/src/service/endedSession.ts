// A 401 from the store's service means that the browser's sign-in has ended there (cookies cleared,
// a new database, a sign-out elsewhere): the service answers it only to a request for a customer that
// the browser's session does not prove. Every call of the service client reports it here, whatever
// its own failure handling, and the account code decides what follows.

/** The status of a request for a customer whose sign-in has ended. */
export const SESSION_ENDED = 401;

let handler: (() => void) | undefined;

/** Installs what happens when the service reports an ended sign-in. */
export function onEndedSession(handle: () => void): void {
  handler = handle;
}

export function reportEndedSession(): void {
  handler?.();
}
