// The one way to the store's service. Every call forms appurl + endpoint name, sends its fields in
// the order given (an absent value is sent as an empty field), and settles with the reply text or the
// HTTP status — 0 when no reply came at all (no connection, refused, timed out). A 401 while a
// customer is signed in goes to the ended-session rule instead of the caller. A call made with a
// screen's signal ends with the screen: once the signal aborts, the caller hears neither a reply nor
// a failure.
import type { EndpointName } from '../../../wire/endpoints';
import type { FieldValue, RequestFields } from '../../../wire/store';
import { AppSettings } from '../shell/settings';
import { reportEndedSession, SESSION_ENDED } from './endedSession';

/** How a call ended, for its caller. */
export type Answer =
  /** The service replied with a success status: the reply's text. */
  | { readonly kind: 'reply'; readonly text: string }
  /** The call failed: the HTTP status, 0 when no reply came at all. */
  | { readonly kind: 'failure'; readonly status: number }
  /** The service said the customer's sign-in has ended; the ended-session rule has taken it. */
  | { readonly kind: 'sessionEnded' }
  /** The caller's signal aborted (its screen went): there is nothing for the caller to do. */
  | { readonly kind: 'aborted' };

export interface CallOptions {
  /** POST unless said otherwise. */
  method?: 'GET' | 'POST';
  /** The reply is never taken from a cache. */
  noCache?: boolean;
  crossOrigin?: boolean;
  /** Milliseconds after which the call fails with status 0. */
  timeout?: number;
  /** Ends the call: it is cancelled and settles as aborted. */
  signal?: AbortSignal;
}

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';
const ABORTED: Answer = { kind: 'aborted' };
const SESSION_ENDED_ANSWER: Answer = { kind: 'sessionEnded' };

/** Form encoding of the fields, in their order. */
export function encodeFields(fields: Readonly<Record<string, FieldValue>>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value ?? '')}`)
    .join('&');
}

function requestInit(body: Readonly<Record<string, FieldValue>> | FormData | null, options: CallOptions): RequestInit {
  const method = options.method ?? 'POST';
  const init: RequestInit = { method };
  if (options.noCache) init.cache = 'no-store';
  if (options.crossOrigin) init.mode = 'cors';
  if (body instanceof FormData) init.body = body;
  else if (body) {
    init.body = encodeFields(body);
    init.headers = { 'Content-Type': FORM_TYPE };
  } else if (method === 'POST') init.body = '';
  return init;
}

/**
 * Calls an endpoint. `fields` are form-encoded in their order (`{}` sends an empty form); a FormData
 * is sent as multipart; null sends a bare request (an empty body on POST, none on GET). The promise
 * never rejects.
 */
export async function callService<E extends EndpointName>(
  endpoint: E,
  fields: RequestFields<E> | FormData | null,
  options: CallOptions = {},
): Promise<Answer> {
  const { signal, timeout } = options;
  if (signal?.aborted) return ABORTED;
  const abort = new AbortController();
  const stop = () => abort.abort();
  signal?.addEventListener('abort', stop, { once: true });
  const timer = timeout === undefined ? undefined : setTimeout(stop, timeout);
  let text: string | undefined;
  let status = 0;
  try {
    const response = await fetch(AppSettings.appurl + endpoint, {
      ...requestInit(fields, options),
      signal: abort.signal,
    });
    status = response.status;
    const body = await response.text();
    if (response.ok) text = body;
  } catch {
    status = 0;
  }
  clearTimeout(timer);
  signal?.removeEventListener('abort', stop);
  // A 401 that ended a customer's sign-in is the ended-session rule's, whatever became of the caller.
  if (status === SESSION_ENDED && reportEndedSession()) return SESSION_ENDED_ANSWER;
  if (signal?.aborted) return ABORTED;
  return text !== undefined ? { kind: 'reply', text } : { kind: 'failure', status };
}
