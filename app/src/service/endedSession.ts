// A 401 from the store's service means that the browser's sign-in has ended there (cookies cleared,
// a new database, a sign-out elsewhere): the service answers it only to a request for a customer that
// the browser's session does not prove. Every call of the service client reports it here, whatever
// its own failure handling, and the account code decides what follows. Only a customer's sign-in can
// end: a guest's 401 (a service that refuses guests an endpoint) is an ordinary failed request.

/** The status of a request for a customer whose sign-in has ended. */
export const SESSION_ENDED = 401;

let handler: (() => boolean) | undefined;

/** Installs what happens when the service reports an ended sign-in; it tells whether one had ended. */
export function onEndedSession(handle: () => boolean): void {
  handler = handle;
}

/** True when a sign-in ended; false when nobody was signed in, and the caller's failure handling goes on. */
export function reportEndedSession(): boolean {
  return handler?.() ?? false;
}
