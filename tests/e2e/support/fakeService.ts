// A scripted stand-in for the store's service, inside the browser: every call under /grocelle/api/
// is caught with page.route, recorded with its fields in order, and answered as the test scripted.
import type { Page, Request, Route } from '@playwright/test';
import type { EndpointName } from '../../../wire/endpoints';
import type { AsSent, StoreReply } from '../../../wire/store';

export type { SentNumber } from '../../../wire/store';

import { CALL_MARK } from './takenReplies';

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/** One form field as sent: name and value, decoded. */
export type Field = [name: string, value: string];

export interface RecordedRequest {
  /** The endpoint name: the last segment of the address ("getBlockData"). */
  endpoint: string;
  /** The whole address called. */
  url: string;
  method: string;
  /** Form fields in the order they were sent; the text parts of a multipart body likewise (files by file name). */
  fields: Field[];
  multipart: boolean;
  /** The raw body text ("" when there was none). */
  body: string;
}

/** A call that goes wrong: an HTTP status, no reply at all, or a reply that never comes. */
export class Failure {
  constructor(
    readonly kind: 'status' | 'noReply' | 'never',
    readonly status = 0,
    readonly body = '',
  ) {}
}

export const fail = {
  /** The service answers with this status. */
  status: (status: number, body = 'Service error') => new Failure('status', status, body),
  /** The connection is refused: the client sees status 0 at once. */
  noReply: () => new Failure('noReply'),
  /** The call is never answered: only the client's own time-out (under page.clock) ends it. */
  timeout: () => new Failure('never'),
};

/**
 * A reply that the service can send for the endpoint: as the wire states it, with ids, counts and
 * amounts also as decimal text or JSON numbers, as a store may send them.
 */
export type Sent<E extends EndpointName> = AsSent<StoreReply<E>>;

/**
 * A reply that the service never sends, to see how the client copes with it (a wrong shape, text
 * around a bare answer): given as it stands, text as the body, any other value as its JSON text.
 */
export class Unchecked {
  // Private, so that only unchecked() makes one: an object literal never passes for it.
  constructor(private readonly body: unknown) {}

  get value(): unknown {
    return this.body;
  }
}

export function unchecked(value: unknown): Unchecked {
  return new Unchecked(value);
}

/** A reply body that is not JSON. */
export const NOT_JSON = '<html><body>502 Bad Gateway</body></html>';

/**
 * A reply the test gives later: the call waits until `answer` is called, so that the test decides
 * when (on page.clock) the reply arrives. It answers one call; once used, further calls that the
 * script would give it get the endpoint's default instead.
 */
export class Later<E extends EndpointName = EndpointName> {
  private respond?: (reply: Reply<E>) => Promise<void>;
  private arrive!: (call: RecordedRequest) => void;
  /** Resolves with the call once it has come in. */
  readonly arrived = new Promise<RecordedRequest>((resolve) => {
    this.arrive = resolve;
  });

  get used(): boolean {
    return this.respond !== undefined;
  }

  /** Called by the fake when the call comes in. */
  hold(call: RecordedRequest, respond: (reply: Reply<E>) => Promise<void>): void {
    this.respond = respond;
    this.arrive(call);
  }

  /** Answers the held call (waiting for it to come in first). */
  async answer(reply: Reply<E>): Promise<void> {
    await this.arrived;
    await this.respond?.(reply);
  }
}

/** A held reply; `later<'version'>()` holds one of that endpoint's replies, `later()` one of any endpoint's. */
export function later<E extends EndpointName = EndpointName>(): Later<E> {
  return new Later<E>();
}

/**
 * How a call of the endpoint is answered: a reply the service can send (a text reply is sent as the
 * body as it stands, any other as its JSON text), a failure, NOT_JSON or an unchecked reply, a held
 * reply; a function is asked with the recorded call.
 */
export type Reply<E extends EndpointName = EndpointName> =
  | (E extends EndpointName ? Sent<E> : never)
  | Failure
  | typeof NOT_JSON
  | Unchecked
  | Later<E>
  | ((call: RecordedRequest) => Reply<E>);

/** The version compiled into the client (package.json). */
export const INSTALLED_VERSION = '1.0.0';

/** A version reply: the installed version on both platforms, no forced update, no maintenance. */
export function releaseInfo(changes: Partial<Sent<'version'>> = {}): Sent<'version'> {
  return {
    cust_app_version: INSTALLED_VERSION,
    cust_app_upgrade: 'false',
    android_maintain_mode: 0,
    cust_ios_version: INSTALLED_VERSION,
    cust_ios_upgrade: 'false',
    ios_maintain_mode: 0,
    ...changes,
  };
}

/** A small service area: two blocks with their villages. */
export const BLOCK_DATA = {
  block: [
    { block_id: '1', block_name: 'Arang' },
    { block_id: '2', block_name: 'Abhanpur' },
  ],
  village: [
    { v_id: '11', v_name: 'Bhilai', block_id: '1' },
    { v_id: '12', v_name: 'Kurud', block_id: '1' },
    { v_id: '21', v_name: 'Tomar', block_id: '2' },
  ],
} satisfies Sent<'getBlockData'>;

/** What an endpoint answers when the test has not scripted it. */
const DEFAULTS: { [E in EndpointName]?: Reply<E> } = {
  version: releaseInfo(),
  getBlockData: BLOCK_DATA,
  getApiKey: 'fake-maps-key',
};

function decode(part: string): string {
  return decodeURIComponent(part.replace(/\+/g, ' '));
}

/** Form-encoded fields in their order. */
export function parseFormBody(body: string): Field[] {
  if (body === '') return [];
  return body.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return at < 0 ? [decode(pair), ''] : [decode(pair.slice(0, at)), decode(pair.slice(at + 1))];
  });
}

function parseMultipart(body: string, boundary: string): Field[] {
  const fields: Field[] = [];
  for (const part of body.split(`--${boundary}`)) {
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const head = part.slice(0, split);
    const name = /name="([^"]*)"/.exec(head)?.[1];
    if (name === undefined) continue;
    const file = /filename="([^"]*)"/.exec(head)?.[1];
    fields.push([name, file ?? part.slice(split + 4).replace(/\r\n$/, '')]);
  }
  return fields;
}

function record(request: Request): RecordedRequest {
  const endpoint = new URL(request.url()).pathname.split('/').pop() ?? '';
  const body = request.postDataBuffer()?.toString('utf8') ?? '';
  const boundary = /multipart\/form-data;.*boundary=([^;]+)/.exec(request.headers()['content-type'] ?? '')?.[1];
  return {
    endpoint,
    url: request.url(),
    method: request.method(),
    fields: boundary ? parseMultipart(body, boundary) : parseFormBody(body),
    multipart: boundary !== undefined,
    body,
  };
}

interface Waiter {
  endpoint: string;
  count: number;
  resolve(call: RecordedRequest): void;
}

export class FakeService {
  private readonly scripts = new Map<string, Reply[]>();
  private readonly answered = new Map<string, number>();
  private readonly calls: RecordedRequest[] = [];
  private waiters: Waiter[] = [];
  /** The marks of the calls answered so far (see takenReplies). */
  private readonly answeredMarks: string[] = [];
  private fallback: Failure | Unchecked = fail.status(404, 'Not Found');

  /** Catches every service call of the page (also across reloads of the page). */
  static async attach(page: Page): Promise<FakeService> {
    const fake = new FakeService();
    await page.route('**/grocelle/api/**', (route) => fake.handle(route));
    return fake;
  }

  /**
   * Scripts an endpoint. With several replies, successive calls take them in turn and the last one
   * answers every further call.
   */
  on<E extends EndpointName>(endpoint: E, ...replies: [Reply<E>, ...Reply<E>[]]): this {
    this.scripts.set(endpoint, replies as Reply[]);
    this.answered.set(endpoint, 0);
    return this;
  }

  /** What an endpoint that is neither scripted nor has a default answers (404 unless changed). */
  otherwise(reply: Failure | Unchecked): this {
    this.fallback = reply;
    return this;
  }

  /** Every call so far, or those of one endpoint, in the order they came in. */
  requests(endpoint?: string): RecordedRequest[] {
    return this.calls.filter((call) => endpoint === undefined || call.endpoint === endpoint);
  }

  /** The fields of the last call of the endpoint. */
  lastFields(endpoint: string): Field[] {
    const last = this.requests(endpoint).at(-1);
    if (!last) throw new Error(`no call of ${endpoint}; calls so far: ${this.seen()}`);
    return last.fields;
  }

  /**
   * Resolves with the `count`-th call of the endpoint (counting from 1), as soon as it has come in.
   * A call that never comes leaves the test to its own time limit: a fixed wait of its own would
   * fail a slow but sound run on a busy machine.
   */
  waitFor(endpoint: string, count = 1): Promise<RecordedRequest> {
    const have = this.requests(endpoint)[count - 1];
    if (have) return Promise.resolve(have);
    return new Promise((resolve) => {
      this.waiters.push({ endpoint, count, resolve });
    });
  }

  /** The marks of every call the fake has answered, for the app to have taken before the clock moves. */
  answeredCalls(): string[] {
    return [...this.answeredMarks];
  }

  private seen(): string {
    return this.calls.map((call) => call.endpoint).join(', ') || 'none';
  }

  private nextReply(endpoint: string): Reply {
    const script = this.scripts.get(endpoint);
    const turn = this.answered.get(endpoint) ?? 0;
    this.answered.set(endpoint, turn + 1);
    const scripted = script?.[Math.min(turn, script.length - 1)];
    if (scripted === undefined || (scripted instanceof Later && scripted.used))
      return (DEFAULTS[endpoint as EndpointName] as Reply | undefined) ?? this.fallback;
    return scripted;
  }

  private async handle(route: Route): Promise<void> {
    const call = record(route.request());
    this.calls.push(call);
    const reply = this.nextReply(call.endpoint);
    const count = this.requests(call.endpoint).length;
    for (const waiter of this.waiters.filter((w) => w.endpoint === call.endpoint && w.count === count)) {
      waiter.resolve(call);
    }
    this.waiters = this.waiters.filter((w) => !(w.endpoint === call.endpoint && w.count === count));
    await this.respond(route, call, reply);
  }

  private async respond(route: Route, call: RecordedRequest, reply: Reply): Promise<void> {
    if (typeof reply === 'function') return this.respond(route, call, reply(call));
    if (reply instanceof Later) {
      reply.hold(call, (given) => this.respond(route, call, given));
      return;
    }
    if (reply instanceof Failure && reply.kind === 'never') return;
    const mark = route.request().headers()[CALL_MARK];
    if (mark) this.answeredMarks.push(mark);
    if (reply instanceof Failure) {
      if (reply.kind === 'noReply') return route.abort('connectionrefused');
      return route.fulfill({ status: reply.status, contentType: 'text/html', body: reply.body });
    }
    const body = reply instanceof Unchecked ? reply.value : reply;
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return route.fulfill({ status: 200, contentType: 'text/html; charset=UTF-8', body: text });
  }
}
