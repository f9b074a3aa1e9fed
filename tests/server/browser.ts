import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { SESSION_LIFETIME_MS } from '../../server/src/api/session';
import { newToken, tokenHash } from '../../server/src/api/session/tokens';
import { insertSession } from '../../server/src/db/browserProofs';
import type { Db } from '../../server/src/db/database';

/**
 * One browser talking to the store: it keeps the cookies that replies set and sends them back, the way
 * a page's same-origin requests do. Each instance is a separate browser with its own cookies.
 */
let browsersMade = 0;

export class Browser {
  readonly cookies = new Map<string, string>();
  /** Each browser calls from an address of its own, as phones do; the service limits codes per caller. */
  readonly address = `198.51.${Math.floor(browsersMade / 250)}.${(browsersMade++ % 250) + 1}`;

  constructor(
    readonly app: FastifyInstance,
    private readonly headers: Record<string, string> = {},
  ) {}

  /** Takes over the other browser's cookies, as a page that got hold of them would. */
  adopt(other: Browser): this {
    for (const [name, value] of other.cookies) this.cookies.set(name, value);
    return this;
  }

  /** A form-encoded POST to an API endpoint. */
  post(endpoint: string, fields: Record<string, string> = {}) {
    return this.postForm(`/grocelle/api/${endpoint}`, fields);
  }

  /** A form-encoded POST to any path, e.g. the SMS stand-in's "/grocelle/sms/send". */
  async postForm(url: string, fields: Record<string, string> = {}) {
    return this.send({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });
  }

  async send(options: InjectOptions & { headers?: Record<string, string> }): Promise<LightMyRequestResponse> {
    const cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    const reply = await this.app.inject({
      remoteAddress: this.address,
      ...options,
      headers: { ...this.headers, ...options.headers, ...(cookie === '' ? {} : { cookie }) },
    });
    for (const set of reply.cookies as { name: string; value: string; maxAge?: number }[]) {
      if (set.value === '' || set.maxAge === 0) this.cookies.delete(set.name);
      else this.cookies.set(set.name, set.value);
    }
    return reply;
  }
}

/** A browser that is signed in as the customer, as if loginApp had succeeded in it. */
export function signedInBrowser(app: FastifyInstance, db: Db, custId: number): Browser {
  const browser = new Browser(app);
  const token = newToken();
  const now = Date.now();
  insertSession(db, tokenHash(token), custId, now, now + SESSION_LIFETIME_MS);
  browser.cookies.set('grocelle_session', token);
  return browser;
}
