// The push hub with a push provider set: a small HTTP server on 127.0.0.1 plays the provider.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sendNotification } from '../../server/src/db/sendNotification';
import { Browser, signedInBrowser } from './browser';
import { createTestStore, type TestStore } from './helpers';
import { LocalPeer } from './localPeer';

/**
 * The tests look for this text in the authorization header and make sure that it is absent from
 * the log.
 */
const PROVIDER_KEY = 'push-secret-4b8e1d';

interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: { to: string; title: string; body: string; data: Record<string, unknown> };
}

/** How the fake provider answers a token: it takes the message, fails, or never answers. */
type Behaviour = 'take' | 'fail' | 'hang';

/** A push provider on a real socket of 127.0.0.1 that records what it was asked to deliver. */
class FakeProvider extends LocalPeer {
  /**
   * Grows over the whole file and is not cleared between tests, unlike behaviour. Each message
   * therefore needs a title of its own for forTitle() to pick out.
   */
  readonly received: Received[] = [];
  readonly behaviour = new Map<string, Behaviour>();
  /**
   * The body can arrive in several chunks, so it is gathered first and parsed only at 'end'.
   */
  protected answer(request: IncomingMessage, response: ServerResponse): void {
    let text = '';
    request.on('data', (chunk) => (text += chunk));
    request.on('end', () => {
      const body = JSON.parse(text) as Received['body'];
      // Recorded before the behaviour is looked up, so requests that then fail or hang are counted
      // too.
      this.received.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body });
      const behaviour = this.behaviour.get(body.to) ?? 'take';
      // Leaves the request without an answer, so that only the hub's own timeout can end it.
      if (behaviour === 'hang') return;
      response.writeHead(behaviour === 'take' ? 200 : 503, { 'content-type': 'application/json' });
      response.end(JSON.stringify(behaviour === 'take' ? { id: 'sent-1' } : { error: 'unavailable' }));
    });
  }

  /** The requests for the message of this title, by token. */
  forTitle(title: string): Map<string, Received[]> {
    // Keeps a list per token rather than one entry, so that a repeated send shows up: two requests
    // for token a and one for b give lists of length 2 and 1.
    const byToken = new Map<string, Received[]>();
    for (const request of this.received.filter((r) => r.body.title === title)) {
      byToken.set(request.body.to, [...(byToken.get(request.body.to) ?? []), request]);
    }
    return byToken;
  }
}

const provider = new FakeProvider();
let store: TestStore;
/**
 * Gathers everything the service logs. A test that examines the log empties it first, just before
 * the part it cares about.
 */
let log = '';
let asha: number;
let ravi: number;

beforeAll(async () => {
  // The provider has to listen first, because its port becomes part of the store's settings.
  const port = await provider.listen();
  // The 300 ms timeout keeps the unanswered request short. A pollMs of 3,600,000 is one hour, so
  // the timer does not fire during the tests and messages move only when a test calls poll().
  store = await createTestStore({
    env: {
      PUSH_PROVIDER_URL: `http://127.0.0.1:${port}/v1/push`,
      PUSH_PROVIDER_KEY: PROVIDER_KEY,
      PUSH_PROVIDER_TIMEOUT_MS: '300',
    },
    // The tests have the hub look at the queue themselves.
    push: { pollMs: 3_600_000 },
    log: { format: 'json', output: { write: (text) => (log += text) } },
  });
  asha = addCustomer('Asha Verma', '9876543210');
  ravi = addCustomer('Ravi Sahu', '9876500000');
});
afterAll(async () => {
  // The store closes first, so the hub is not left running against a provider that has gone.
  await store.close();
  await provider.close();
});
beforeEach(() => {
  provider.behaviour.clear();
});

function addCustomer(name: string, mobileNo: string): number {
  const added = store.db.prepare('INSERT INTO customers (cust_name, cust_mobile_no) VALUES (?, ?)').run(name, mobileNo);
  return Number(added.lastInsertRowid);
}

/** A browser's token from the hub, registered with updateToken for the customer (null: nobody signed in). */
async function device(custId: number | null, register = true): Promise<string> {
  // Each call makes a new browser, and so gets a token of its own: two calls for one customer
  // stand for two devices.
  const browser = custId === null ? new Browser(store.app) : signedInBrowser(store.app, store.db, custId);
  const { token } = (await browser.postForm('/grocelle/push/token')).json<{ token: string }>();
  if (register) {
    // With nobody signed in the cust_id field is left out altogether, not sent empty.
    const fields: Record<string, string> = custId === null ? { token } : { token, cust_id: String(custId) };
    expect((await browser.post('updateToken', fields)).body).toBe('true');
  }
  return token;
}

/**
 * The optional order travels with the message and reaches the provider as data.order; without it,
 * data holds just the link.
 */
function send(custId: number | null, title: string, order?: { id: number; status: number; at: string }): void {
  sendNotification(
    store.db,
    { custId, title, description: `${title} text`, link: '/notification/' },
    Date.now(),
    order,
  );
}

describe('the push provider', () => {
  it('gets one request per token, with the key, in its JSON shape, and each message once', async () => {
    const ashaPhone = await device(asha);
    const ashaTablet = await device(asha);
    const raviPhone = await device(ravi);
    const guest = await device(null);
    // This token is issued by the hub but never passed to updateToken, which is what should keep
    // it out of the message for everyone.
    const unregistered = await device(null, false);

    send(asha, 'For Asha', { id: 41, status: 2, at: '2024-05-01 10:15:00' });
    send(null, 'For everyone');
    // The await matters: the requests are examined straight afterwards, so poll() must not resolve
    // before the provider has been asked.
    await store.app.push.poll();

    const forAsha = provider.forTitle('For Asha');
    // Both sides are sorted because the order in which devices are served is not part of what is
    // checked.
    expect([...forAsha.keys()].sort()).toEqual([ashaPhone, ashaTablet].sort());
    const [request] = forAsha.get(ashaPhone) ?? [];
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/v1/push');
    expect(request.headers.authorization).toBe(`Bearer ${PROVIDER_KEY}`);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toEqual({
      to: ashaPhone,
      title: 'For Asha',
      body: 'For Asha text',
      data: { link: '/notification/', order: { id: 41, status: 2, at: '2024-05-01 10:15:00' } },
    });

    const forEveryone = provider.forTitle('For everyone');
    for (const token of [ashaPhone, ashaTablet, raviPhone, guest]) {
      // Comparing with a list of one checks two things at once: the token was asked about exactly
      // once, and a message sent without an order has no order in its data.
      expect(forEveryone.get(token)?.map((r) => r.body)).toEqual([
        { to: token, title: 'For everyone', body: 'For everyone text', data: { link: '/notification/' } },
      ]);
    }
    // A token no device registered is no device the provider knows.
    expect(forEveryone.has(unregistered)).toBe(false);

    // A second poll with nothing new must leave the count unchanged, which shows that delivered
    // messages are not picked up again.
    const asked = provider.received.length;
    await store.app.push.poll();
    expect(provider.received.length).toBe(asked);
    expect(log).not.toContain(PROVIDER_KEY);
  });

  it('logs a failed answer and no answer in time without the key or the token, and sends nothing twice', async () => {
    // A customer of her own, so the message goes to just the three devices made here and not to
    // those of the earlier test.
    const meena = addCustomer('Meena Sahu', '9876511111');
    const failing = await device(meena);
    const hanging = await device(meena);
    const working = await device(meena);
    provider.behaviour.set(failing, 'fail');
    provider.behaviour.set(hanging, 'hang');
    log = '';

    send(meena, 'Through a bad patch');
    await store.app.push.poll();
    const asked = provider.forTitle('Through a bad patch');
    expect([...asked.keys()].sort()).toEqual([failing, hanging, working].sort());
    // The failed and the unanswered request were each made once too, so there is no retry within
    // the poll.
    for (const requests of asked.values()) expect(requests).toHaveLength(1);

    // The log holds one JSON object per line. The newline at its end leaves an empty last piece,
    // which JSON.parse would reject, so empty lines are dropped before parsing.
    const warnings = log
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as { level: number; msg: string; status?: number })
      .filter((entry) => entry.level === 40);
    // Sorting puts 'answered' before 'no answer', whichever came first. The device is named by 10
    // characters, so the full 43-character token need not appear in the log.
    expect(warnings.map((entry) => entry.msg).sort()).toEqual([
      expect.stringMatching(/^push provider answered 503: message \d+ did not reach device [\w-]{10}$/),
      expect.stringMatching(/^push provider no answer in time: message \d+ did not reach device [\w-]{10}$/),
    ]);
    for (const secret of [PROVIDER_KEY, failing, hanging, working]) expect(log).not.toContain(secret);

    // The provider works again: the next message goes out, the failed one is not sent again.
    provider.behaviour.clear();
    // All three devices are reached again, while the count for the failed message stays at one: a
    // failure is not made up for later.
    send(meena, 'Back to normal');
    await store.app.push.poll();
    expect(provider.forTitle('Back to normal').size).toBe(3);
    expect(provider.forTitle('Through a bad patch').get(failing)).toHaveLength(1);
  });

  it('takes the place of the stand-in’s streams, while the hub still issues the tokens', async () => {
    expect(store.app.pushStreams).toBeNull();
    const token = await store.app.inject({ method: 'POST', url: '/grocelle/push/token' });
    expect(token.json()).toEqual({ token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) });
    // With a provider set, the stream route itself is absent: the answer is 404, not the 401 that
    // a store without a provider gives to a request without a token.
    const stream = await store.app.inject({ method: 'GET', url: '/grocelle/push/stream' });
    expect(stream.statusCode).toBe(404);
  });
});

describe('without a push provider', () => {
  it('the stand-in’s streams deliver, as ever', async () => {
    const plain = await createTestStore();
    try {
      expect(plain.app.pushStreams).not.toBeNull();
      // inject can be used here although streams are long-lived, because a refused request gets a
      // complete answer. The 401 also proves that the route exists.
      const stream = await plain.app.inject({ method: 'GET', url: '/grocelle/push/stream' });
      expect(stream.statusCode).toBe(401);
      expect(stream.body).toBe('Ask for a push token first.');
    } finally {
      await plain.close();
    }
  });
});
