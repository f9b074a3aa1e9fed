/*
 * Checks how the store sends its SMS codes through an outside HTTP gateway, played here by a small
 * server on a local socket. That server has to listen first, because its port goes into the
 * store's settings. A test registers a new number, asks for a code, then looks at the request the
 * server recorded and, for a sign-in, takes the code out of its text. Recorded requests and log
 * text build up over the whole run, so tests compare counts or search by number.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_MESSAGES } from '../../server/src/api/account/messages';
import { numberSeries, registrationFields, seededPlace } from './accountFixture';
import { Browser } from './browser';
import { createTestStore, type TestStore } from './helpers';
import { LocalPeer } from './localPeer';

const GATEWAY_KEY = 'gateway-secret-7f3a9c';
const SENDER_ID = 'VANTOR';

interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/** How the fake gateway answers: it takes the message, fails, or never answers. */
type Behaviour = 'take' | 'fail' | 'hang';

/** An SMS gateway on a real socket of 127.0.0.1 that records what it was asked to send. */
class FakeGateway extends LocalPeer {
  readonly received: Received[] = [];
  behaviour: Behaviour = 'take';
  /**
   * The request is recorded once its body is complete and before the behaviour is looked at, so
   * failed and unanswered messages can be inspected too. With 'hang' the response stays open, and
   * the store's own timeout has to end the wait.
   */
  protected answer(request: IncomingMessage, response: ServerResponse): void {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      this.received.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body });
      if (this.behaviour === 'hang') return;
      response.writeHead(this.behaviour === 'take' ? 202 : 500, { 'content-type': 'application/json' });
      response.end(JSON.stringify(this.behaviour === 'take' ? { id: 'msg-1' } : { error: 'down' }));
    });
  }

  /** The code in the last message the gateway took for the number. */
  codeFor(phone: string): string {
    // The search runs from the newest request back, because one number can be texted several
    // times. The number has to match exactly, +91 included. If there is no such message, or its
    // text does not begin with six digits, `code` is undefined and the error below is thrown.
    const message = this.received.findLast((request) => JSON.parse(request.body).to === phone);
    const code = message && /^\d{6}/.exec(JSON.parse(message.body).text)?.[0];
    if (code === undefined) throw new Error(`the gateway got no code for ${phone}`);
    return code;
  }
}

const gateway = new FakeGateway();
let store: TestStore;
/**
 * Gathers the log from the store's start onwards, so the checks for the key also cover what
 * earlier tests caused to be logged.
 */
let log = '';
const newNumber = numberSeries(9100000000);

beforeAll(async () => {
  const port = await gateway.listen();
  // The placeholders {phone} and {sender} are left for the store to fill in with each message. The
  // 300 ms timeout keeps the case of a silent gateway short.
  store = await createTestStore({
    env: {
      SMS_GATEWAY_URL: `http://127.0.0.1:${port}/v1/messages?to={phone}&from={sender}`,
      SMS_GATEWAY_KEY: GATEWAY_KEY,
      SMS_SENDER_ID: SENDER_ID,
      SMS_GATEWAY_TIMEOUT_MS: '300',
    },
    log: { format: 'json', output: { write: (text) => (log += text) } },
  });
});
afterAll(async () => {
  await store.close();
  await gateway.close();
});
beforeEach(() => {
  // An assertion that fails halfway can leave the gateway on 'fail' or 'hang', which would spoil
  // the next test.
  gateway.behaviour = 'take';
});

/** A browser with a registration that waits for its code, on a new number. */
async function waitingRegistration(deviceId: string): Promise<{ browser: Browser; mobileNo: string }> {
  const browser = new Browser(store.app);
  const mobileNo = newNumber();
  const reply = await browser.post('registration', registrationFields(seededPlace(store.db), mobileNo, deviceId));
  expect(reply.json()).toMatchObject({ status: 'true' });
  return { browser, mobileNo };
}

function sendCode(browser: Browser, mobileNo: string) {
  return browser.postForm('/grocelle/sms/send', { phone: `+91${mobileNo}`, test_code: '123456' });
}

describe('the SMS gateway sender', () => {
  it('posts the message to the gateway with the key, and the stand-in outbox is not there', async () => {
    const { browser, mobileNo } = await waitingRegistration('gw-device-1');
    const reply = await sendCode(browser, mobileNo);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ verificationId: expect.stringMatching(/^[A-Za-z0-9_-]{32}$/) });

    const request = gateway.received.at(-1);
    expect(request?.method).toBe('POST');
    // The "+" has to arrive as %2B, since a bare one in a query string is commonly read as a
    // space.
    expect(request?.url).toBe(`/v1/messages?to=%2B91${mobileNo}&from=${SENDER_ID}`);
    expect(request?.headers.authorization).toBe(`Bearer ${GATEWAY_KEY}`);
    expect(request?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(request?.body ?? '')).toEqual({
      to: `+91${mobileNo}`,
      from: SENDER_ID,
      text: expect.stringMatching(/^\d{6} is your verification code for Vantor\. It is valid for 5 minutes\.$/),
    });

    const outbox = await store.app.inject({ method: 'GET', url: `/grocelle/sms/outbox?phone=%2B91${mobileNo}` });
    expect(outbox.statusCode).toBe(404);
    expect(log).not.toContain(GATEWAY_KEY);
  });

  it.each<[string, Behaviour]>([
    ['answers 500', 'fail'],
    ['does not answer in time', 'hang'],
  ])('tells the client the code was not sent, and grants nothing, when the gateway %s', async (_case, behaviour) => {
    const { browser, mobileNo } = await waitingRegistration(`gw-${behaviour}`);
    gateway.behaviour = behaviour;
    const sent = gateway.received.length;

    const reply = await sendCode(browser, mobileNo);
    expect(reply.statusCode).toBe(502);
    expect(reply.json()).toEqual({
      error: { code: 'code-not-sent', message: 'The code could not be sent. Please try again in a few minutes.' },
    });
    expect(reply.cookies).toEqual([]);
    const resent = await browser.post('resendOtp', { mobile_no: mobileNo });
    expect(resent.json()).toEqual({ status: 'false', result: ACCOUNT_MESSAGES.codeNotSent });
    // Two requests since `sent` was read: one from the send route and one from resendOtp. So
    // neither was repeated, and the first failure did not stop the second attempt.
    expect(gateway.received.length).toBe(sent + 2);

    // The code the gateway saw was forgotten: it signs nobody in, and is no "last code" to hand out.
    expect(gateway.codeFor(`+91${mobileNo}`)).toMatch(/^\d{6}$/);
    // The line above proves that a code was made and did reach the gateway, so the empty result
    // here means the store did not hold on to it.
    const rows = store.db.prepare('SELECT count(*) AS n FROM sms_codes WHERE mobile_no = ?').get(mobileNo);
    expect(rows).toEqual({ n: 0 });
    const signIn = await browser.post('loginApp', { mobile_no: mobileNo, device_id: `gw-${behaviour}` });
    expect(signIn.json()).toEqual({ status: 'false', result: ACCOUNT_MESSAGES.verifyFirst });

    // Once the gateway works again, the owner gets a code.
    gateway.behaviour = 'take';
    expect((await sendCode(browser, mobileNo)).statusCode).toBe(200);
    expect(log).not.toContain(GATEWAY_KEY);
  });

  it('signs a new customer in end to end with the code the gateway was given', async () => {
    const { browser, mobileNo } = await waitingRegistration('gw-device-2');
    const resent = await browser.post('resendOtp', { mobile_no: mobileNo });
    const { verification_id: verificationId } = resent.json<{ verification_id: string }>();
    const code = gateway.codeFor(`+91${mobileNo}`);

    // One browser registers, verifies and signs in, because an accepted code counts for the
    // browser that entered it.
    const verified = await browser.postForm('/grocelle/sms/verify', { verification_id: verificationId, code });
    expect(verified.json()).toEqual({ ok: true });
    const signedIn = await browser.post('loginApp', { mobile_no: mobileNo, device_id: 'gw-device-2' });
    expect(signedIn.json()).toMatchObject({ status: 'true', result: { cust: { cust_mobile_no: mobileNo } } });
    // The code works once.
    const again = await browser.postForm('/grocelle/sms/verify', { verification_id: verificationId, code });
    expect(again.json()).toMatchObject({ error: { code: 'verification-used' } });
  });
});
