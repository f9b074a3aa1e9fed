import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TestStore } from './helpers';

/**
 * Browsers that reach the store over real sockets, each from a loopback source address of its own
 * (127.0.0.2, 127.0.0.3, ...): what the service limits per address is tested as callers from several
 * addresses meet it.
 */

/** Starts the store listening on this machine; gives its base address. */
export async function listen(store: TestStore): Promise<string> {
  await store.app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(store.app.server.address() as AddressInfo).port}`;
}

let addressesUsed = 0;

/** A loopback source address that no caller of this test file used before. */
export function newLoopbackAddress(): string {
  const n = addressesUsed++;
  return `127.0.${Math.floor(n / 250)}.${(n % 250) + 2}`;
}

export interface SocketReply {
  statusCode: number;
  headers: IncomingHttpHeaders;
  body: string;
  json<T = Record<string, unknown>>(): T;
}

/** One browser: it keeps the cookies that replies set and sends them back, as a page's requests do. */
export class LoopbackBrowser {
  readonly cookies = new Map<string, string>();

  constructor(
    readonly base: string,
    readonly address = newLoopbackAddress(),
    private readonly headers: Record<string, string> = {},
  ) {}

  /** A form-encoded POST to an API endpoint. */
  post(endpoint: string, fields: Record<string, string> = {}): Promise<SocketReply> {
    return this.postForm(`/grocelle/api/${endpoint}`, fields);
  }

  /** A form-encoded POST to any path, e.g. the SMS stand-in's "/grocelle/sms/send". */
  postForm(path: string, fields: Record<string, string> = {}, headers: Record<string, string> = {}) {
    const body = new URLSearchParams(fields).toString();
    return this.send('POST', path, body, { 'content-type': 'application/x-www-form-urlencoded', ...headers });
  }

  /** A JSON POST to any path, e.g. the console's "/grocelle/console/api/signin". */
  postJson(path: string, value: unknown, headers: Record<string, string> = {}) {
    return this.send('POST', path, JSON.stringify(value), { 'content-type': 'application/json', ...headers });
  }

  get(path: string, headers: Record<string, string> = {}): Promise<SocketReply> {
    return this.send('GET', path, '', headers);
  }

  private send(method: string, path: string, body = '', headers: Record<string, string> = {}): Promise<SocketReply> {
    const cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    const url = new URL(path, this.base);
    return new Promise((resolve, reject) => {
      const sent = httpRequest(
        {
          host: url.hostname,
          port: url.port,
          path: `${url.pathname}${url.search}`,
          method,
          localAddress: this.address,
          agent: false,
          headers: {
            ...this.headers,
            ...headers,
            ...(body === '' ? {} : { 'content-length': String(Buffer.byteLength(body)) }),
            ...(cookie === '' ? {} : { cookie }),
          },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', reject);
          response.on('end', () => {
            this.keepCookies(response.headers['set-cookie'] ?? []);
            const text = Buffer.concat(chunks).toString('utf8');
            resolve({
              statusCode: response.statusCode ?? 0,
              headers: response.headers,
              body: text,
              json: <T>() => JSON.parse(text) as T,
            });
          });
        },
      );
      sent.on('error', reject);
      sent.end(body);
    });
  }

  private keepCookies(setCookies: string[]): void {
    for (const line of setCookies) {
      const [pair = '', ...attributes] = line.split(';').map((part) => part.trim());
      const split = pair.indexOf('=');
      const name = pair.slice(0, split);
      const value = pair.slice(split + 1);
      const cleared = attributes.some(
        (attribute) => /^max-age=0$/i.test(attribute) || /^expires=.*1970/i.test(attribute),
      );
      if (value === '' || cleared) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }
}
