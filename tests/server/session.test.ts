/*
 * Checks how a customer proves a phone number, gets a session and loses it again, through the API
 * as a browser would use it. Each `Browser` keeps its own cookies, so a new one stands for a
 * device that has proved nothing yet. A typed-back code lets loginApp succeed once, and that
 * sign-in sets a session cookie and a device cookie, which later requests rely on. Tests about
 * time limits set the clock themselves, and it returns to the real one after each test.
 */
import { createHash } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { SESSION_LIFETIME_MS } from '../../server/src/api/session';
import { SIGN_IN_WINDOW_MS } from '../../server/src/api/session/signinProof';
import {
  latestCode,
  numberSeries,
  registerCustomer,
  registrationFields,
  seededPlace,
  sendCode,
  setTime,
  verifyNumber,
  wrongCode,
} from './accountFixture';
import { Browser, signedInBrowser } from './browser';
import { realClockAfterEach, testStoreForFile } from './helpers';
import { PushDevice } from './pushDevice';

const store = testStoreForFile();
realClockAfterEach();

/**
 * Tests take fresh numbers from this series, so the sessions and devices of one customer don't
 * disturb another test.
 */
const newNumber = numberSeries(7000000000);

function loginApp(browser: Browser, mobileNo: string, deviceId: string) {
  return browser.post('loginApp', { mobile_no: mobileNo, device_id: deviceId });
}

/**
 * A refusal must show the same message whatever the cause, and must set no cookie: a cookie beside
 * a refusal could still serve as proof later.
 */
function expectRefused(reply: { json(): unknown; cookies: unknown[] }) {
  expect(reply.json()).toEqual({ status: 'false', result: 'Please verify your number with the code we send you.' });
  expect(reply.cookies).toEqual([]);
}

describe('loginApp: who may sign in', () => {
  it('refuses a number and its recorded device id without proof, also from the browser that registered', async () => {
    const mobileNo = newNumber();
    const phone = new Browser(store.app);
    const registered = await phone.post(
      'registration',
      registrationFields(seededPlace(store.db), mobileNo, 'device-A'),
    );
    expect(registered.json()).toMatchObject({ status: 'true' });
    // Only the proof that this browser sent the registration: nothing to sign in with.
    expect(registered.cookies.map((cookie) => cookie.name)).toEqual(['grocelle_registration']);
    // 'device-A' is exactly the id recorded at registration. Knowing it is not enough, because a
    // device id is plain text that a caller can send.
    expectRefused(await loginApp(phone, mobileNo, 'device-A'));

    // loginCheck sends both browsers to the code screen: neither holds a device that loginApp takes.
    for (const browser of [phone, new Browser(store.app)]) {
      expect((await browser.post('loginCheck', { mobile_no: mobileNo })).json()).toEqual({
        status: 'true',
        result: '',
      });
    }
    const stranger = new Browser(store.app);
    expectRefused(await loginApp(stranger, mobileNo, 'device-A'));
    // A code sent but never typed back proves nothing either.
    await sendCode(stranger, mobileNo);
    expectRefused(await loginApp(stranger, mobileNo, 'device-A'));
  });

  it('signs in after a verified code, sets both cookies and names the device from then on', async () => {
    const mobileNo = newNumber();
    const custId = await registerCustomer(store.app, store.db, mobileNo, 'device-A');
    // A new browser, so no cookie left from the registration can help the sign-in.
    const phone = new Browser(store.app);
    await verifyNumber(phone, mobileNo);

    const reply = await loginApp(phone, mobileNo, 'device-B');
    expect(reply.json()).toMatchObject({ status: 'true', result: { cust: { cust_id: custId } } });
    // Turns the list of cookies into an object keyed by name, so each one's attributes can be
    // checked whatever order they were set in.
    const cookies = Object.fromEntries(
      (reply.cookies as { name: string; secure?: boolean }[]).map(({ name, ...attributes }) => [name, attributes]),
    );
    for (const name of ['grocelle_session', 'grocelle_device']) {
      // maxAge is in seconds: 365 days of 86400 seconds make 31536000.
      expect(cookies[name]).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/grocelle/', maxAge: 31536000 });
      expect(cookies[name].secure).toBeUndefined();
    }
    // From then on this browser, and only this one, is told the device it signed in with.
    expect((await phone.post('loginCheck', { mobile_no: mobileNo })).json()).toEqual({
      status: 'true',
      result: 'device-B',
    });
    expect((await new Browser(store.app).post('loginCheck', { mobile_no: mobileNo })).json()).toEqual({
      status: 'true',
      result: '',
    });
  });

  it('signs in again with the device cookie alone, for that customer and device only', async () => {
    const mobileNo = newNumber();
    const otherNo = newNumber();
    await registerCustomer(store.app, store.db, mobileNo, 'device-A');
    // The second customer exists so that the refusal further down is about the wrong customer, not
    // about an unknown number.
    await registerCustomer(store.app, store.db, otherNo, 'device-O');
    const phone = new Browser(store.app);
    await verifyNumber(phone, mobileNo);
    expect((await loginApp(phone, mobileNo, 'device-A')).json()).toMatchObject({ status: 'true' });

    // Signed out on the phone: the session is forgotten, the device cookie stays.
    phone.cookies.delete('grocelle_session');
    const again = await loginApp(phone, mobileNo, 'device-A');
    expect(again.json()).toMatchObject({ status: 'true' });
    expect(phone.cookies.has('grocelle_session')).toBe(true);

    // The device cookie is bound to both parts of the sign-in: here the device differs, and on the
    // next line the customer does.
    expectRefused(await loginApp(phone, mobileNo, 'device-Z'));
    expectRefused(await loginApp(phone, otherNo, 'device-A'));
    // The cookie, copied to a page of another origin, does not count there.
    const copy = new Browser(store.app, { origin: 'http://localhost:9999' });
    copy.cookies.set('grocelle_device', phone.cookies.get('grocelle_device') ?? '');
    expectRefused(await loginApp(copy, mobileNo, 'device-A'));
  });

  it('gives a caller of resendOtp nothing to sign in with: no code, no proof', async () => {
    const mobileNo = newNumber();
    await registerCustomer(store.app, store.db, mobileNo, 'device-A');
    const caller = new Browser(store.app);
    const resent = await caller.post('resendOtp', { mobile_no: mobileNo });
    // The reply keeps its otp field, but empty, so the code reaches the phone alone and never the
    // caller.
    expect(resent.json()).toMatchObject({ status: 'true', otp: '' });
    expect(resent.cookies).toEqual([]);
    for (const deviceId of ['device-A', 'any-device']) expectRefused(await loginApp(caller, mobileNo, deviceId));
  });

  it('signs in the browser that typed the resent code back through the verification id', async () => {
    const mobileNo = newNumber();
    await registerCustomer(store.app, store.db, mobileNo, 'device-A');
    const phone = new Browser(store.app);
    const resent = (await phone.post('resendOtp', { mobile_no: mobileNo })).json<{ verification_id: string }>();
    // The code is taken from the service by the test helper, standing in for the text message,
    // since the reply does not contain it.
    const code = await latestCode(store.app, mobileNo);
    // A wrong code comes first. It must leave no proof behind, and must not use up the
    // verification: the same id accepts the right code afterwards.
    const wrong = await phone.postForm('/grocelle/sms/verify', {
      verification_id: resent.verification_id,
      code: wrongCode(code),
    });
    expect(wrong.statusCode).toBe(400);
    expectRefused(await loginApp(phone, mobileNo, 'device-A'));
    await phone.postForm('/grocelle/sms/verify', { verification_id: resent.verification_id, code });
    expect((await loginApp(phone, mobileNo, 'device-A')).json()).toMatchObject({ status: 'true' });
  });

  it('uses a sign-in proof once, for its own number, inside its window', async () => {
    const start = Date.parse('2026-03-01T10:00:00Z');
    const mobileNo = newNumber();
    const otherNo = newNumber();
    await registerCustomer(store.app, store.db, mobileNo, 'device-A');
    await registerCustomer(store.app, store.db, otherNo, 'device-O');

    setTime(start);
    const late = new Browser(store.app);
    await verifyNumber(late, mobileNo);
    // The end of the window is exclusive. At exactly SIGN_IN_WINDOW_MS after verifying the proof
    // is refused, and one millisecond earlier, below, it still works.
    setTime(start + SIGN_IN_WINDOW_MS);
    expectRefused(await loginApp(late, mobileNo, 'device-A'));

    // The clock goes back to the start, so the second browser gets a window of its own with the
    // same bounds.
    setTime(start);
    const onTime = new Browser(store.app);
    await verifyNumber(onTime, mobileNo);
    setTime(start + SIGN_IN_WINDOW_MS - 1);
    expect((await loginApp(onTime, mobileNo, 'fresh-device')).json()).toMatchObject({ status: 'true' });
    // The device cookie would sign in by itself. With it removed, only the proof is left, and that
    // was used up by the sign-in above.
    onTime.cookies.delete('grocelle_device');
    expectRefused(await loginApp(onTime, mobileNo, 'fresh-device'));

    // This proof is fresh and unused, but belongs to the other number, so the number alone causes
    // the refusal.
    const elsewhere = new Browser(store.app);
    await verifyNumber(elsewhere, otherNo);
    expectRefused(await loginApp(elsewhere, mobileNo, 'device-A'));
  });

  it('keeps only hashes of the cookie tokens', async () => {
    const mobileNo = newNumber();
    const custId = await registerCustomer(store.app, store.db, mobileNo, 'device-A');
    const phone = new Browser(store.app);
    await verifyNumber(phone, mobileNo);
    await loginApp(phone, mobileNo, 'device-A');

    // The hash is taken over the cookie's text as sent, not over decoded bytes, and written in hex
    // as the tables hold it.
    const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
    // A table name can't be a bound SQL parameter, so it is put into the statement from this fixed
    // list.
    for (const [cookie, table] of [
      ['grocelle_session', 'sessions'],
      ['grocelle_device', 'device_proofs'],
    ] as const) {
      const token = phone.cookies.get(cookie) ?? '';
      // 43 characters of the URL-safe base64 alphabet are what 32 bytes take without padding: 256
      // bits at 6 bits a character, rounded up.
      expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
      const rows = store.db.prepare(`SELECT token_hash FROM ${table} WHERE cust_id = ?`).all(custId);
      expect(rows).toContainEqual({ token_hash: sha256(token) });
      // The token itself must not be stored, so a copy of the table gives no usable cookie.
      expect(rows).not.toContainEqual({ token_hash: token });
    }
  });
});

describe('the session rule', () => {
  let custId: number;
  let otherId: number;
  // Both customers are shared by the tests of this block, which therefore have to leave the name
  // of the first one as it was.
  beforeAll(async () => {
    custId = await registerCustomer(store.app, store.db, newNumber(), 'device-A');
    otherId = await registerCustomer(store.app, store.db, newNumber(), 'device-B');
  });

  function savedName(id: number) {
    return (store.db.prepare('SELECT cust_name FROM customers WHERE cust_id = ?').get(id) as { cust_name: string })
      .cust_name;
  }

  // The rows hold functions rather than browsers because the table is built before beforeAll runs,
  // when custId and otherId are still unset.
  it.each([
    ['no session', () => new Browser(store.app), 401],
    ['the session of another customer', () => signedInBrowser(store.app, store.db, otherId), 401],
    [
      'a session used from a page of another site',
      () => {
        const browser = signedInBrowser(store.app, store.db, custId);
        // The session itself is valid here. Only the header saying that the request comes from
        // another origin of the same site makes it fail.
        return new Browser(store.app, { 'sec-fetch-site': 'same-site' }).adopt(browser);
      },
      401,
    ],
  ])('refuses updateProfile with %s', async (_case, browserFor, status) => {
    const reply = await browserFor().post('updateProfile', {
      cust_id: String(custId),
      name: 'Intruder',
      mobile_no: '',
    });
    expect(reply.statusCode).toBe(status);
    // The status alone would not show whether the update had run before the refusal, so the stored
    // name is read as well.
    expect(savedName(custId)).toBe('Asha Verma');
  });

  it('renews a session in its second half and ends an expired one', async () => {
    const start = Date.parse('2026-04-01T00:00:00Z');
    setTime(start);
    const browser = signedInBrowser(store.app, store.db, custId);
    const form = { cust_id: String(custId), name: 'Asha Verma', mobile_no: '' };

    // At 0.75 of a lifetime the session is in its second half, so this request renews it, and it
    // now ends at 1.75 lifetimes.
    setTime(start + SESSION_LIFETIME_MS * 0.75);
    const renewed = await browser.post('updateProfile', form);
    expect(renewed.body).toBe('true');
    expect(renewed.cookies).toMatchObject([{ name: 'grocelle_session', maxAge: 31536000 }]);

    // 1.5 lifetimes is past the first end, so success proves the renewal. It is also 0.75 into the
    // renewed session, which moves the end to 2.5.
    setTime(start + SESSION_LIFETIME_MS * 1.5);
    expect((await browser.post('updateProfile', form)).body).toBe('true');
    // 2.75 lifetimes lies beyond 2.5, so the session has expired and the request can't renew it
    // any more.
    setTime(start + SESSION_LIFETIME_MS * 2.75);
    expect((await browser.post('updateProfile', form)).statusCode).toBe(401);
  });

  it('links a push token to a customer only for the browser signed in as that customer', async () => {
    const owner = (token: string) =>
      (store.db.prepare('SELECT cust_id FROM push_tokens WHERE token = ?').get(token) as { cust_id: number | null })
        .cust_id;
    const signedIn = signedInBrowser(store.app, store.db, custId);
    // The tokens are fetched by browsers without a session, so none of them is linked to a
    // customer at first.
    const [own, foreign, guest] = await Promise.all(
      [1, 2, 3].map(
        async () => (await new Browser(store.app).postForm('/grocelle/push/token')).json<{ token: string }>().token,
      ),
    );

    await signedIn.post('updateToken', { cust_id: String(custId), token: own });
    // The browser has a valid session, but names another customer. The token must not be linked to
    // either of the two.
    await signedIn.post('updateToken', { cust_id: String(otherId), token: foreign });
    await new Browser(store.app).post('updateToken', { cust_id: String(custId), token: guest });

    expect([owner(own), owner(foreign), owner(guest)]).toEqual([custId, null, null]);
  });
});

describe('ending sessions', () => {
  it('signs out on the service: the old session cookie no longer proves the customer', async () => {
    const mobileNo = newNumber();
    const custId = await registerCustomer(store.app, store.db, mobileNo, 'device-A');
    const phone = new Browser(store.app);
    await verifyNumber(phone, mobileNo);
    await loginApp(phone, mobileNo, 'device-A');
    // Keeps the token aside because signing out removes the cookie from this browser. Putting it
    // back later shows whether the service itself has ended the session.
    const kept = phone.cookies.get('grocelle_session') ?? '';
    const profile = () => phone.post('updateProfile', { cust_id: String(custId), name: 'Asha', mobile_no: '' });
    expect((await profile()).statusCode).toBe(200);

    expect((await phone.post('logout')).body).toBe('true');
    expect(phone.cookies.has('grocelle_session')).toBe(false);
    // This 401 only shows that the cookie is gone. The one after the cookie is put back shows that
    // the old token is worthless.
    expect((await profile()).statusCode).toBe(401);
    phone.cookies.set('grocelle_session', kept);
    expect((await profile()).statusCode).toBe(401);
    // The device stays known: signing in again on it needs no code.
    expect((await loginApp(phone, mobileNo, 'device-A')).json()).toMatchObject({ status: 'true' });
  });

  // The third row has no sec-fetch-site header, so the origin alone must lead to the refusal. A
  // different port already makes a different origin.
  it.each([
    ['another site', { 'sec-fetch-site': 'cross-site', origin: 'http://evil.example' }],
    ['another port of this host', { 'sec-fetch-site': 'same-site', origin: 'http://127.0.0.1:9' }],
    ['another port, in a browser that sends only Origin', { origin: 'http://127.0.0.1:9' }],
  ])('lets no page from %s sign a customer out with their cookies', async (_case, headers) => {
    // PushDevice needs a port to connect to, so the app really listens here. Port 0 lets the
    // system pick a free one, and the check avoids listening twice when the next row runs.
    if (!store.app.server.listening) await store.app.listen({ host: '127.0.0.1', port: 0 });
    const address = store.app.server.address();
    // address() can also return a string or null, so the port is read only after ruling those out.
    const service = { port: typeof address === 'object' && address ? address.port : 0 };
    const mobileNo = newNumber();
    const custId = await registerCustomer(store.app, store.db, mobileNo, 'device-A');
    const session = `grocelle_session=${signedInBrowser(store.app, store.db, custId).cookies.get('grocelle_session')}`;
    // The customer's own browser, and pages elsewhere that the browser sends the cookie from.
    const own = new PushDevice(service, '127.0.0.70', session);
    // Reading the wallet needs the session, so its status tells whether the customer is still
    // signed in: 200 before signing out, 401 after.
    const wallet = () => own.post('walletHistory', { cust_id: String(custId) }, { 'sec-fetch-site': 'same-origin' });
    for (const from of ['127.0.0.71', '127.0.0.72']) {
      const reply = await new PushDevice(service, from, session).post('logout', {}, headers);
      expect(reply).toMatchObject({ status: 403, body: 'Sign-out is accepted from pages of this service only.' });
      // Even a refused reply could clear the cookie in the customer's browser, which would sign
      // them out all the same. So it must not set one.
      expect(reply.headers['set-cookie']).toBeUndefined();
      expect((await wallet()).status).toBe(200);
    }
    // The customer signs out from the app's own page.
    expect((await own.post('logout', {}, { 'sec-fetch-site': 'same-origin' })).body).toBe('true');
    expect((await wallet()).status).toBe(401);
  });

  it("ends the older sessions of a device when it signs in again, and no other device's", async () => {
    const mobileNo = newNumber();
    const custId = await registerCustomer(store.app, store.db, mobileNo, 'device-A');
    // Each call uses a new browser and a new code, so the second sign-in on 'device-A' shares
    // nothing with the first but the number and the device id.
    const signedInOn = async (deviceId: string) => {
      const browser = new Browser(store.app);
      await verifyNumber(browser, mobileNo);
      expect((await loginApp(browser, mobileNo, deviceId)).json()).toMatchObject({ status: 'true' });
      return browser;
    };
    const first = await signedInOn('device-A');
    const other = await signedInOn('device-B');
    const again = await signedInOn('device-A');
    const status = async (browser: Browser) =>
      (await browser.post('updateProfile', { cust_id: String(custId), name: 'Asha', mobile_no: '' })).statusCode;
    // In order: the first session of 'device-A' is ended by the later one, 'device-B' is
    // untouched, and the newest session works.
    expect([await status(first), await status(other), await status(again)]).toEqual([401, 200, 200]);
  });
});
