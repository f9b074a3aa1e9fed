// The one way to the store's service. Every call forms appurl + endpoint name, sends its fields in
// the order given (an absent value is sent as an empty field), and hands back the reply text or the
// HTTP status — 0 when no reply came at all (no connection, refused, timed out). A 401 while a
// customer is signed in goes to the ended-session rule instead of the caller.
import { AppSettings } from '../shell/settings';
import { reportEndedSession, SESSION_ENDED } from './endedSession';

export type FieldValue = string | number | null | undefined;
export type Fields = ReadonlyArray<readonly [name: string, value: FieldValue]>;

function endpointUrl(name: string): string {
  return AppSettings.appurl + name;
}

/** Form encoding of the fields, in their order. */
export function encodeFields(fields: Fields): string {
  return fields
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value == null ? '' : String(value))}`)
    .join('&');
}

export interface Outcome {
  success(text: string): void;
  failure?(status: number): void;
}

async function send(
  url: string,
  init: RequestInit,
  outcome: Outcome & { complete?(): void },
  timeout?: number,
): Promise<void> {
  const abort = new AbortController();
  const timer = timeout === undefined ? undefined : setTimeout(() => abort.abort(), timeout);
  let text: string | undefined;
  let status = 0;
  try {
    const response = await fetch(url, { ...init, signal: abort.signal });
    status = response.status;
    const body = await response.text();
    if (response.ok) text = body;
  } catch {
    status = 0;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
  if (text !== undefined) outcome.success(text);
  // A 401 that ended a customer's sign-in is the ended-session rule's; any other failure is the caller's.
  else if (status !== SESSION_ENDED || !reportEndedSession()) outcome.failure?.(status);
  outcome.complete?.();
}

/** The form post: POST with a form-encoded body, no time-out and no retry. */
export function formPost(name: string, fields: Fields, outcome: Outcome): void {
  void send(
    endpointUrl(name),
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: encodeFields(fields),
    },
    outcome,
  );
}

export interface RequestOptions {
  method: 'GET' | 'POST';
  /** Form-encoded fields, or a multipart body. */
  body?: Fields | FormData;
  /** The reply is never taken from a cache. */
  noCache?: boolean;
  crossOrigin?: boolean;
  /** Milliseconds after which the request fails with status 0. */
  timeout?: number;
  beforeSend?(): void;
  success?(text: string): void;
  failure?(status: number): void;
  /** Runs after success and after failure alike. */
  complete?(): void;
}

/** The general request, with the options and handlers that each call installs. */
export function request(name: string, options: RequestOptions): void {
  const init: RequestInit = { method: options.method };
  if (options.noCache) init.cache = 'no-store';
  if (options.crossOrigin) init.mode = 'cors';
  if (options.body instanceof FormData) init.body = options.body;
  else if (options.body) {
    init.body = encodeFields(options.body);
    init.headers = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
  } else if (options.method === 'POST') init.body = '';
  options.beforeSend?.();
  void send(
    endpointUrl(name),
    init,
    {
      success: (text) => options.success?.(text),
      failure: (status) => options.failure?.(status),
      complete: () => options.complete?.(),
    },
    options.timeout,
  );
}
