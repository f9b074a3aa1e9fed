/*
 * Plays an owner and a squatter who register the same number from different browsers, and checks
 * whose details become the account. Registering only leaves a waiting entry and a cookie in the
 * browser; the account is made when that browser has proven the number by SMS code and signs in.
 * The helpers run this path over sockets and then read the account from the database.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { numberSeries, registrationFields, seededPlace } from './accountFixture';
import { testStoreForFile } from './helpers';
import { LoopbackBrowser, listen } from './loopbackBrowser';

// A registration waits for its number to be proven, bound to the browser that sent it; a squatter who
// registers the owner's number from elsewhere, again and again, over real sockets.

const store = testStoreForFile();
const newNumber = numberSeries(6400000000);

let base: string;
beforeAll(async () => {
  base = await listen(store);
});

/**
 * The two sets of fields differ in name, address, device and coordinates, so a single value of the
 * squatter's in the owner's account would show.
 */
function registrationOf(mobileNo: string, who: 'owner' | 'squatter') {
  const fields = registrationFields(seededPlace(store.db), mobileNo, `${who}-device`);
  return who === 'owner'
    ? { ...fields, name: 'Kavita Sahu', address: 'House 12, Station Road', model: 'Pixel 7' }
    : { ...fields, name: 'Squatter', address: 'Squatter Lane', model: 'SM-S000', lat: '10.5', lng: '76.2' };
}

/** Proves the number in this browser with the code the phone received, and signs in. */
async function proveAndSignIn(browser: LoopbackBrowser, mobileNo: string, before: () => Promise<unknown>) {
  // `before` runs ahead of each of the three steps: asking for the code, reading and proving it,
  // and signing in. A test can use it to slip in another browser's request at those points.
  await before();
  const sent = await browser.postForm('/grocelle/sms/send', { phone: `+91${mobileNo}`, test_code: '123456' });
  const { verificationId } = sent.json<{ verificationId: string }>();
  await before();
  // The plus sign is written as %2B because a bare + in a query string is read as a space.
  const received = (await browser.get(`/grocelle/sms/outbox?phone=%2B91${mobileNo}`)).json<{ code: string }[]>();
  // The last code in the outbox is taken, as a number proven more than once has older ones there
  // too.
  const verified = await browser.postForm('/grocelle/sms/verify', {
    verification_id: verificationId,
    code: received.at(-1)?.code ?? '',
  });
  expect(verified.json()).toEqual({ ok: true });
  await before();
  return browser.post('loginApp', { mobile_no: mobileNo, device_id: 'owner-device' });
}

/**
 * Returns undefined while the number has no customer. Addresses and devices are read as whole
 * lists, so an extra one from another registration would fail the comparison.
 */
function accountOf(mobileNo: string) {
  const customer = store.db
    .prepare('SELECT cust_id, cust_name FROM customers WHERE cust_mobile_no = ?')
    .get(mobileNo) as { cust_id: number; cust_name: string } | undefined;
  if (customer === undefined) return undefined;
  return {
    name: customer.cust_name,
    addresses: store.db
      .prepare('SELECT addr_address, addr_lat, addr_lng FROM addresses WHERE cust_id = ?')
      .all(customer.cust_id),
    devices: store.db.prepare('SELECT device_id, model FROM customer_devices WHERE cust_id = ?').all(customer.cust_id),
  };
}

const OWNERS_ACCOUNT = {
  name: 'Kavita Sahu',
  addresses: [{ addr_address: 'House 12, Station Road', addr_lat: 21.2514, addr_lng: 81.6296 }],
  devices: [{ device_id: 'owner-device', model: 'Pixel 7' }],
};

describe('a waiting registration', () => {
  it("becomes the owner's account, however often a squatter registers the number again", async () => {
    const mobileNo = newNumber();
    const squatter = new LoopbackBrowser(base);
    const owner = new LoopbackBrowser(base);
    // Each repeat must itself be accepted, so the owner's registration has to survive newer ones
    // and is not merely shielded by a refusal.
    const squat = async () =>
      expect((await squatter.post('registration', registrationOf(mobileNo, 'squatter'))).json()).toMatchObject({
        status: 'true',
      });
    // With this first one and the three inside proveAndSignIn, the squatter registers four times
    // before the owner's account exists.
    await squat();
    expect((await owner.post('registration', registrationOf(mobileNo, 'owner'))).json()).toMatchObject({
      status: 'true',
    });
    // The squatter registers again before each of the owner's steps, so the squatter's is always the newest.
    const signedIn = await proveAndSignIn(owner, mobileNo, squat);
    expect(signedIn.json()).toMatchObject({ status: 'true', result: { cust: { cust_name: 'Kavita Sahu' } } });
    expect(accountOf(mobileNo)).toEqual(OWNERS_ACCOUNT);
    // The cookie has served its purpose once the account is made, so the sign-in must clear it.
    expect(owner.cookies.has('grocelle_registration')).toBe(false);
    expect((await squatter.post('registration', registrationOf(mobileNo, 'squatter'))).json()).toEqual({
      status: 'false',
      result: 'This number is already registered. Please sign in.',
    });
    // No waiting entry for the number may remain, neither the owner's nor the squatter's, and the
    // refused attempt just above must not have added one.
    expect(
      store.db.prepare('SELECT count(*) AS n FROM pending_registrations WHERE mobile_no = ?').get(mobileNo),
    ).toEqual({ n: 0 });
  });

  it("builds nothing from another browser's registration for a browser that proves the number", async () => {
    const mobileNo = newNumber();
    const owner = new LoopbackBrowser(base);
    await new LoopbackBrowser(base).post('registration', registrationOf(mobileNo, 'squatter'));
    await owner.post('registration', registrationOf(mobileNo, 'owner'));

    // This browser proves the number but never registered, so it holds no registration cookie.
    // Proof alone must not give it an account from the two entries that wait.
    const elsewhere = new LoopbackBrowser(base);
    const refused = await proveAndSignIn(elsewhere, mobileNo, async () => {});
    expect(refused.json()).toEqual({
      status: 'false',
      result: 'This number is not registered yet. Please register first.',
    });
    expect(accountOf(mobileNo)).toBeUndefined();
    // The owner's registration still waits for the owner's browser.
    expect((await proveAndSignIn(owner, mobileNo, async () => {})).json()).toMatchObject({ status: 'true' });
    // The refused sign-in has used up nothing: the owner's details are all still there when the
    // owner's browser proves the number.
    expect(accountOf(mobileNo)).toEqual(OWNERS_ACCOUNT);
  });

  it('is bound by an HttpOnly cookie that the database knows only by its hash', async () => {
    const mobileNo = newNumber();
    const reply = await new LoopbackBrowser(base).post('registration', registrationOf(mobileNo, 'owner'));
    const cookie = String(reply.headers['set-cookie']);
    // The cookie lasts 86400 seconds, one day. HttpOnly keeps it from scripts in the page, and
    // SameSite=Strict keeps browsers from sending it with requests that come from other sites.
    expect(cookie).toMatch(
      /^grocelle_registration=[A-Za-z0-9_-]{43}; Max-Age=86400; Path=\/grocelle\/; HttpOnly; SameSite=Strict$/,
    );
    // Takes what stands between the first equals sign and the next semicolon, the token without
    // its attributes.
    const token = /=([^;]+)/.exec(cookie)?.[1] ?? '';
    // The entry is searched as one JSON text with all its columns, so the token would be found
    // whichever column held it.
    const stored = JSON.stringify(
      store.db.prepare('SELECT * FROM pending_registrations WHERE mobile_no = ?').all(mobileNo),
    );
    expect(stored).not.toContain(token);
  });
});
