/*
 * Checks the store's built-in replacement for an SMS service: one route makes a code, another
 * accepts it, and an outbox shows the texts to callers on the same machine. The usual path is a
 * registration, a send that yields a verification id and a code, then a verify with both. The
 * tests share one store, so they take new numbers to keep clear of each other's codes. Limits and
 * expiry are tested by setting the clock by hand.
 */
import { describe, expect, it } from 'vitest';
import { CODE_LIFETIME_MS, CODE_TRIES, SEND_LIMIT, SEND_WINDOW_MS } from '../../server/src/api/session/codes';
import {
  latestCode,
  numberSeries,
  registerCustomer,
  registrationFields,
  seededPlace,
  sendCode,
  setTime,
  wrongCode,
} from './accountFixture';
import { Browser } from './browser';
import { postForm, realClockAfterEach, testStoreForFile } from './helpers';

const store = testStoreForFile();
realClockAfterEach();

const newNumber = numberSeries(9000000000);

/** A new number with a registration that waits for its code: the stand-in texts only such numbers and customers. */
async function waitingNumber(): Promise<string> {
  const mobileNo = newNumber();
  const reply = await postForm(store.app, 'registration', registrationFields(seededPlace(store.db), mobileNo, 'd'));
  expect(reply.json()).toMatchObject({ status: 'true' });
  return mobileNo;
}

/**
 * A new browser for each call keeps one test's sends from using up the sending limit of another,
 * as that limit is counted per caller.
 */
function send(fields: Record<string, string>) {
  return new Browser(store.app).postForm('/grocelle/sms/send', fields);
}

function verify(browser: Browser, verificationId: string, code: string) {
  return browser.postForm('/grocelle/sms/verify', { verification_id: verificationId, code });
}

function outbox(query: string, remoteAddress?: string) {
  return store.app.inject({ method: 'GET', url: `/grocelle/sms/outbox${query}`, remoteAddress });
}

describe('send', () => {
  it('texts six random digits to the outbox and answers an opaque verification id', async () => {
    // The clock is set before anything is sent, so `sentAt` below can be compared to the
    // millisecond.
    setTime(Date.parse('2026-05-01T08:30:00Z'));
    const mobileNo = await waitingNumber();
    const reply = await send({ phone: `+91${mobileNo}`, test_code: '123456' });
    expect(reply.statusCode).toBe(200);
    const { verificationId } = reply.json<{ verificationId: string }>();
    expect(verificationId).toMatch(/^[A-Za-z0-9_-]{32}$/);
    const messages = (await outbox(`?phone=%2B91${mobileNo}`)).json<{ code: string; text: string }[]>();
    // The whole list is compared, so a second text, for instance one sent by the registration
    // itself, would fail here.
    expect(messages).toEqual([
      {
        phone: `+91${mobileNo}`,
        code: expect.stringMatching(/^[0-9]{6}$/),
        text: expect.stringContaining('is your verification code for Vantor.'),
        sentAt: '2026-05-01T08:30:00.000Z',
      },
    ]);
    expect(messages[0].text.startsWith(messages[0].code)).toBe(true);
    // The database keeps no code in the clear.
    const stored = JSON.stringify(store.db.prepare('SELECT * FROM sms_codes WHERE mobile_no = ?').all(mobileNo));
    // The quotes make this a search for the code as a complete string value. The bare six digits
    // could also turn up by chance inside a longer value such as a timestamp or a hash.
    expect(stored).not.toContain(`"${messages[0].code}"`);
    expect(stored).not.toContain(verificationId);
  });

  // Each row breaks one part of the form "+91 and ten digits"; '+91987654321', for example, has
  // the right prefix but nine digits after it.
  it.each([
    ['no prefix', '9876543210'],
    ['nine digits', '+91987654321'],
    ['letters', '+91987654321a'],
    ['another country', '+449876543210'],
    ['nothing', ''],
  ])('refuses a number with %s', async (_case, phone) => {
    const reply = await send({ phone });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: { code: 'invalid-phone-number', message: expect.any(String) } });
  });

  it('answers a malformed request with the JSON error shape', async () => {
    // The body is written by hand because the same field comes twice, which the plain record taken
    // by postForm cannot express.
    const reply = await new Browser(store.app).send({
      method: 'POST',
      url: '/grocelle/sms/send',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'phone=%2B919000000000&phone=%2B919000000001',
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ error: { code: 'invalid-request' } });
  });

  it('keeps texting the owner however often a stranger asks for the same number', async () => {
    const start = Date.parse('2026-05-02T09:00:00Z');
    setTime(start);
    const mobileNo = newNumber();
    // Making the account took one code, asked for by a browser of its own.
    await registerCustomer(store.app, store.db, mobileNo, 'device-A');
    const stranger = new Browser(store.app);
    const owner = new Browser(store.app);
    const asks = (browser: Browser) => browser.postForm('/grocelle/sms/send', { phone: `+91${mobileNo}` });
    // The loop stops one short of the limit and the resendOtp below uses the last place, which
    // shows that both routes draw on one count. If the limit were 5, that would be four sends and
    // one resend, with the sixth request refused.
    for (let sent = 0; sent < SEND_LIMIT - 1; sent++) expect((await asks(stranger)).statusCode).toBe(200);
    expect((await stranger.post('resendOtp', { mobile_no: mobileNo })).json()).toMatchObject({ status: 'true' });

    const refused = await asks(stranger);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({
      error: {
        code: 'too-many-requests',
        message: 'Too many codes were asked for from your internet address. Try again in an hour.',
      },
    });
    expect((await stranger.post('resendOtp', { mobile_no: mobileNo })).json()).toEqual({
      status: 'false',
      result: 'Too many codes were asked for from your internet address. Please try again in an hour.',
    });

    // The owner asks for the same number at the same moment and still gets a code, so the count
    // belongs to the caller and the number together, not to the number alone.
    expect((await asks(owner)).statusCode).toBe(200);
    expect((await owner.post('resendOtp', { mobile_no: mobileNo })).json()).toMatchObject({ status: 'true' });
    // The clock has stood still at `start`, so the stranger's requests all leave the window at the
    // same instant. Exactly one window later is already late enough.
    setTime(start + SEND_WINDOW_MS);
    expect((await asks(stranger)).statusCode).toBe(200);
  });

  it('lets one caller text at most its own limit in all, whatever the numbers', async () => {
    setTime(Date.parse('2026-05-02T11:00:00Z'));
    const caller = new Browser(store.app);
    // A new number each time keeps the limit per number out of play, so what runs out is the
    // caller's total. The number refused afterwards has a waiting registration too, which rules
    // out a refusal for being unknown.
    for (let sent = 0; sent < store.config.smsCodesPerCallerPerHour; sent++) {
      expect((await caller.postForm('/grocelle/sms/send', { phone: `+91${await waitingNumber()}` })).statusCode).toBe(
        200,
      );
    }
    const refused = await caller.postForm('/grocelle/sms/send', { phone: `+91${await waitingNumber()}` });
    expect(refused.statusCode).toBe(429);
  });

  it('texts no number that has neither an account nor a registration waiting for its code', async () => {
    const mobileNo = newNumber();
    const reply = await send({ phone: `+91${mobileNo}` });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ error: { code: 'unknown-phone-number' } });
    expect((await outbox(`?phone=%2B91${mobileNo}`)).json()).toEqual([]);
  });
});

describe('verify', () => {
  it('accepts the code once and then only marks the number for this browser', async () => {
    const mobileNo = await waitingNumber();
    const phone = new Browser(store.app);
    const { verificationId, code } = await sendCode(phone, mobileNo);
    const reply = await verify(phone, verificationId, code);
    expect(reply.json()).toEqual({ ok: true });
    expect(phone.cookies.has('grocelle_signin')).toBe(true);

    // The second attempt comes from another browser, which shows that the used mark sits on the
    // verification itself and not in the first browser's cookies.
    const again = await verify(new Browser(store.app), verificationId, code);
    expect(again.statusCode).toBe(400);
    expect(again.json()).toMatchObject({ error: { code: 'verification-used' } });
  });

  it('does not take the test code for the sent code', async () => {
    const mobileNo = await waitingNumber();
    const phone = new Browser(store.app);
    const { verificationId, code } = await sendCode(phone, mobileNo);
    const testCode = '123456';
    const reply = await verify(phone, verificationId, testCode);
    // The sent code is random and could happen to be 123456, so the expected status depends on it.
    // A fixed 400 would fail about once in a million runs.
    expect(reply.statusCode).toBe(code === testCode ? 200 : 400);
  });

  it('counts wrong codes and kills the verification after the last try, the right code included', async () => {
    const phone = new Browser(store.app);
    const { verificationId, code } = await sendCode(phone, await waitingNumber());
    // Starts at 1 so that it makes one wrong try fewer than CODE_TRIES. With a value of 5, four
    // tries answer 400 and the fifth, made after the loop, answers 429.
    for (let tries = 1; tries < CODE_TRIES; tries++) {
      const wrong = await verify(phone, verificationId, wrongCode(code));
      expect([wrong.statusCode, wrong.json().error.code]).toEqual([400, 'invalid-verification-code']);
    }
    const last = await verify(phone, verificationId, wrongCode(code));
    expect([last.statusCode, last.json().error.code]).toEqual([429, 'too-many-attempts']);
    // The right code gets the same refusal as a wrong one, so a caller who has used up the tries
    // cannot tell that this guess was correct.
    const right = await verify(phone, verificationId, code);
    expect([right.statusCode, right.json().error.code]).toEqual([429, 'too-many-attempts']);
    expect(phone.cookies.has('grocelle_signin')).toBe(false);
  });

  it('accepts a code until its expiry and never after', async () => {
    const start = Date.parse('2026-05-03T10:00:00Z');
    setTime(start);
    const phone = new Browser(store.app);
    // Two codes are sent at the same instant because an accepted code is used up: one is spent
    // just before the expiry, the other is left for the expiry itself.
    const early = await sendCode(phone, await waitingNumber());
    const late = await sendCode(phone, await waitingNumber());

    // The lifetime leaves out its end: one millisecond before it the code still works, and at
    // exactly `start + CODE_LIFETIME_MS` it has expired.
    setTime(start + CODE_LIFETIME_MS - 1);
    expect((await verify(phone, early.verificationId, early.code)).json()).toEqual({ ok: true });
    setTime(start + CODE_LIFETIME_MS);
    const expired = await verify(phone, late.verificationId, late.code);
    expect([expired.statusCode, expired.json().error.code]).toEqual([400, 'code-expired']);
  });

  // The last row has an unknown id as well as no code and is answered with 'missing-code', so the
  // missing code is reported ahead of the unknown id.
  it.each([
    ['an unknown verification id', { verification_id: 'no-such-id', code: '123456' }, 'invalid-verification-id'],
    ['no verification id', { code: '123456' }, 'invalid-verification-id'],
    ['no code', { verification_id: 'no-such-id' }, 'missing-code'],
  ])('refuses %s', async (_case, fields, errorCode) => {
    const reply = await new Browser(store.app).postForm('/grocelle/sms/verify', fields);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: { code: errorCode, message: expect.any(String) } });
  });
});

describe('outbox', () => {
  it('lists the messages to a number, newest last, also with the "+" left unencoded', async () => {
    const mobileNo = await waitingNumber();
    const phone = new Browser(store.app);
    const first = await sendCode(phone, mobileNo);
    const second = await sendCode(phone, mobileNo);
    await sendCode(phone, await waitingNumber());
    // In a query string a bare "+" is usually decoded as a space, so the second form works only if
    // the outbox allows for that. The text to a third party, sent just before, must not show up in
    // either list.
    for (const query of [`?phone=%2B91${mobileNo}`, `?phone=+91${mobileNo}`]) {
      expect((await outbox(query)).json<{ code: string }[]>().map((message) => message.code)).toEqual([
        first.code,
        second.code,
      ]);
    }
    expect(await latestCode(store.app, mobileNo)).toBe(second.code);
  });

  it.each([
    ['this machine over IPv6', '::1', 200],
    ['this machine over mapped IPv4', '::ffff:127.0.0.1', 200],
    ['another machine', '203.0.113.9', 403],
    ['another machine in a private network', '192.168.1.20', 403],
  ])('answers %s with %i', async (_case, remoteAddress, status) => {
    expect((await outbox('', remoteAddress)).statusCode).toBe(status);
  });

  // These requests come from the loopback address, so the Host alone decides. A web page whose own
  // name resolves to this machine would connect from here too, but with its name in that header.
  // The last row begins like a loopback address, so the host has to be compared as a whole and not
  // by its beginning.
  it.each([
    ['127.0.0.1:8080', 200],
    ['localhost:8080', 200],
    ['[::1]:8080', 200],
    ['shop.example.com', 403],
    ['127.0.0.1.evil.example', 403],
  ])('from this machine, answers the Host %s with %i', async (host, status) => {
    const reply = await store.app.inject({ method: 'GET', url: '/grocelle/sms/outbox', headers: { host } });
    expect(reply.statusCode).toBe(status);
  });

  it('ignores forwarding headers that claim a loopback caller', async () => {
    const reply = await store.app.inject({
      method: 'GET',
      url: '/grocelle/sms/outbox',
      remoteAddress: '203.0.113.9',
      headers: { 'x-forwarded-for': '127.0.0.1', 'x-real-ip': '127.0.0.1' },
    });
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toMatchObject({ error: { code: 'forbidden' } });
  });
});
