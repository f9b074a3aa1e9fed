// A browser's side of the push hub over a real socket, from a source address of its own (any of
// 127.0.0.0/8 on this machine), as phones behind different addresses reach the service.
import { type IncomingHttpHeaders, type IncomingMessage, request } from 'node:http';

export interface PushEvent {
  id: string;
  data: { title: string; body: string; link: string };
}

export interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** The service under test, listening on 127.0.0.1. */
export interface Service {
  port: number;
}

function send(
  service: Service,
  address: string,
  method: string,
  path: string,
  headers: Record<string, string>,
  body = '',
): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { host: '127.0.0.1', port: service.port, localAddress: address, agent: false, method, path, headers },
      resolve,
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

async function readAll(reply: IncomingMessage): Promise<string> {
  let text = '';
  for await (const chunk of reply) text += chunk;
  return text;
}

/** One browser: its push key cookie, its token, the other cookies it was given, and its stream. */
export class PushDevice {
  cookie = '';
  token = '';
  private stream?: IncomingMessage;
  private buffer = '';
  private ended = false;
  private waiting?: () => void;

  constructor(
    readonly service: Service,
    readonly address = '127.0.0.1',
    /** Other cookies of this browser, such as its session ("grocelle_session=…"). */
    public otherCookies = '',
  ) {}

  private headers(extra: Record<string, string> = {}): Record<string, string> {
    const cookie = [this.cookie, this.otherCookies].filter((part) => part !== '').join('; ');
    return { ...(cookie === '' ? {} : { cookie }), ...extra };
  }

  /** Asks the hub for this browser's token. */
  async register(): Promise<this> {
    const reply = await send(this.service, this.address, 'POST', '/grocelle/push/token', this.headers());
    const set = reply.headers['set-cookie']?.[0]?.split(';')[0];
    if (set) this.cookie = set;
    this.token = (JSON.parse(await readAll(reply)) as { token: string }).token;
    return this;
  }

  /** A form-encoded POST to an API endpoint with this browser's cookies. */
  async post(
    endpoint: string,
    fields: Record<string, string> = {},
    extra: Record<string, string> = {},
  ): Promise<Reply> {
    const reply = await send(
      this.service,
      this.address,
      'POST',
      `/grocelle/api/${endpoint}`,
      this.headers({ 'content-type': 'application/x-www-form-urlencoded', ...extra }),
      new URLSearchParams(fields).toString(),
    );
    return { status: reply.statusCode ?? 0, headers: reply.headers, body: await readAll(reply) };
  }

  /** Opens the stream; on 200 its events can be read with `next`, otherwise the refusal is read. */
  async listen(query = '', extra: Record<string, string> = {}): Promise<Reply> {
    const reply = await send(this.service, this.address, 'GET', `/grocelle/push/stream${query}`, this.headers(extra));
    const status = reply.statusCode ?? 0;
    if (status !== 200) return { status, headers: reply.headers, body: await readAll(reply) };
    this.stream = reply;
    this.buffer = '';
    this.ended = false;
    reply.setEncoding('utf8');
    reply.on('data', (chunk: string) => {
      this.buffer += chunk;
      this.wake();
    });
    reply.on('end', () => {
      this.ended = true;
      this.wake();
    });
    reply.on('error', () => {
      this.ended = true;
      this.wake();
    });
    return { status, headers: reply.headers, body: '' };
  }

  private wake(): void {
    const waiting = this.waiting;
    this.waiting = undefined;
    waiting?.();
  }

  private async more(): Promise<void> {
    if (this.ended) throw new Error('the stream ended');
    await new Promise<void>((resolve) => {
      this.waiting = resolve;
    });
  }

  /** The next message event; comments (the greeting, heartbeats) are skipped. */
  async next(): Promise<PushEvent> {
    for (;;) {
      const end = this.buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = this.buffer.slice(0, end);
        this.buffer = this.buffer.slice(end + 2);
        const lines = block.split('\n').filter((line) => !line.startsWith(':'));
        if (lines.length === 0) continue;
        const field = (name: string) => lines.find((l) => l.startsWith(`${name}: `))?.slice(name.length + 2) ?? '';
        return { id: field('id'), data: JSON.parse(field('data')) };
      }
      await this.more();
    }
  }

  /** Resolves when the service ends the stream. */
  async end(): Promise<void> {
    while (!this.ended)
      await new Promise<void>((resolve) => {
        this.waiting = resolve;
      });
  }

  close(): void {
    this.stream?.destroy();
  }
}
