// Requests to the console API, beside the console's page, by the route's name in
// wire/console/names.ts; their parts and replies are typed by wire/console/schemas.ts. Replies are
// JSON; a refusal carries `{ error: text }`, which is what the console shows.
import { ConsoleRoute, type ConsoleRouteName } from '../../wire/console/names';
import type { ConsoleBody, ConsoleParams, ConsoleQuery, ConsoleReply } from '../../wire/console/schemas';

/** The API's address, relative to the console's page at /grocelle/console/. */
export const API = 'api/';

export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Called when the service answers 401: the session has ended. */
let onSignedOut: () => void = () => {};
export function whenSignedOut(handler: () => void): void {
  onSignedOut = handler;
}

async function errorText(response: Response): Promise<string> {
  try {
    const body = (await response.json()) as { error?: unknown };
    if (typeof body.error === 'string' && body.error) return body.error;
  } catch {
    // Not JSON: the generic text below.
  }
  return `The service answered ${response.status}. Please try again.`;
}

/** A value as a path or a query writes it: a number in place of text is written in decimal. */
type Written<Values> = { [K in keyof Values]: Values[K] | (string extends Values[K] ? number : never) };

/** A query's values: a null or empty one is left out. */
type QueryValues<Query> = { [K in keyof Query]?: Written<Query>[K] | null };

/** A route's parts: its path parameters, its query and its body, each where the route takes one. */
type Parts<N extends ConsoleRouteName> = (ConsoleParams<N> extends undefined
  ? unknown
  : { params: Written<ConsoleParams<N>> }) &
  (ConsoleQuery<N> extends undefined ? unknown : { query?: QueryValues<ConsoleQuery<N>> }) &
  (ConsoleBody<N> extends undefined ? unknown : { body: ConsoleBody<N> });

type Value = string | number | null | undefined;

/** A query string of the set values. */
function query(values: Record<string, Value>): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(values))
    if (value !== null && value !== undefined && value !== '') params.set(name, String(value));
  const text = params.toString();
  return text ? `?${text}` : '';
}

/** Asks the route; its reply, or an ApiError with the text to show. A POST without a body sends `{}`. */
export async function call<N extends ConsoleRouteName>(
  name: N,
  ...[parts]: Partial<Parts<N>> extends Parts<N> ? [Parts<N>?] : [Parts<N>]
): Promise<ConsoleReply<N>> {
  const { method, path } = ConsoleRoute[name];
  const given = (parts ?? {}) as { params?: Record<string, Value>; query?: Record<string, Value>; body?: unknown };
  const address =
    path.replace(/:(\w+)/g, (_, key: string) => encodeURIComponent(String(given.params?.[key]))) +
    query(given.query ?? {});
  const body = method === 'POST' ? (given.body ?? {}) : undefined;
  let response: Response;
  try {
    response = await fetch(API + address, {
      method,
      credentials: 'same-origin',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch {
    throw new ApiError(0, 'No connection to the service. Please try again.');
  }
  if (!response.ok) {
    const error = new ApiError(response.status, await errorText(response));
    if (response.status === 401 && name !== 'signIn' && name !== 'changePassword') onSignedOut();
    throw error;
  }
  if (response.status === 204) return undefined as ConsoleReply<N>;
  return (await response.json()) as ConsoleReply<N>;
}
