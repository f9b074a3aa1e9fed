/*
 * Drives the server over loopback sockets to check how codes for a number are rationed, by number
 * and by calling address, and that the owner can still sign in once the ration is spent. The tests
 * share one store, so they take a fresh mobile number each and let every new LoopbackBrowser stand
 * for another caller. The usual path is to spend the number's allowance with strangersAsk, read
 * the texted messages with phoneOf, then walk the owner through ownerTypesLastCode. The last group
 * checks which address a request is counted against when it arrives with X-Forwarded-For.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CODE_LIFETIME_MS,
  CODE_TRIES,
  NUMBER_LIMIT,
  SEND_LIMIT,
  SEND_WINDOW_MS,
} from '../../server/src/api/session/codes';
import { insertCustomer } from '../../server/src/db/customerAccounts';
import { numberSeries, registrationFields, seededPlace, setTime, wrongCode } from './accountFixture';
import { createTestStore, realClockAfterEach, type TestStore, testStoreForFile } from './helpers';
import { LoopbackBrowser, listen } from './loopbackBrowser';

// The limits on SMS codes as an attacker meets them: callers from many loopback addresses over real
// sockets, and the owner's sign-in afterwards.

const store = testStoreForFile();
// The expiry test below moves the clock with setTime, and the tests after it must not inherit that
// time.
realClockAfterEach();

/**
 * Allowances are kept per number in a store the whole file shares, so reusing a number would start
 * a test with part of its allowance gone.
 */
const newNumber = numberSeries(6300000000);

let base: string;
beforeAll(async () => {
  base = await listen(store);
});

/**
 * Both refusals are compared as whole strings, so a change of wording on the server has to be made
 * here too.
 */
const ADDRESS_REFUSAL = 'Too many codes were asked for from your internet address. Try again in an hour.';
const NUMBER_REFUSAL = 'Too many codes were sent to this number. Try again later.';

/** The messages the stand-in texted to the number, oldest first: what the owner's phone received. */
async function phoneOf(mobileNo: string): Promise<{ code: string }[]> {
  // The plus sign is written as %2B because a bare + in a query string is read as a space, and the
  // number would then match nothing.
  return (await new LoopbackBrowser(base).get(`/grocelle/sms/outbox?phone=%2B91${mobileNo}`)).json();
}

/**
 * Gives the reply unchecked, since callers expect 200 or 429 depending on what was spent before.
 * The headers argument carries X-Forwarded-For in the proxy tests.
 */
function askForCode(browser: LoopbackBrowser, mobileNo: string, headers: Record<string, string> = {}) {
  return browser.postForm('/grocelle/sms/send', { phone: `+91${mobileNo}`, test_code: '123456' }, headers);
}

/**
 * Strangers, each from an address of its own, ask for codes for the number as often as they may,
 * through the SMS service and through resendOtp in turn; gives every reply they got.
 */
async function strangersAsk(strangers: number, mobileNo: string): Promise<string[]> {
  const replies: string[] = [];
  for (let n = 0; n < strangers; n++) {
    const stranger = new LoopbackBrowser(base);
    // The <= makes one ask more than SEND_LIMIT, so every stranger also runs past its own share.
    // No status is checked here, because refusals are part of what the strangers should get.
    for (let ask = 0; ask <= SEND_LIMIT; ask++) {
      const reply =
        ask % 2 === 0
          ? await askForCode(stranger, mobileNo)
          : await stranger.post('resendOtp', { mobile_no: mobileNo });
      // The raw body is kept, whatever its shape, so that a test can search it for a leaked code.
      replies.push(reply.body);
    }
  }
  return replies;
}

/** The owner's browser on a new phone: Login leads to the code screen, which has the code checked. */
async function ownerTypesLastCode(owner: LoopbackBrowser, mobileNo: string) {
  // Works only after the number's allowance is spent: the lastCode check below fails if the server
  // texts a new code instead. Both a customer and a number with a waiting registration must get
  // this same answer from loginCheck.
  expect((await owner.post('loginCheck', { mobile_no: mobileNo })).json()).toEqual({ status: 'true', result: '' });
  const sent = await askForCode(owner, mobileNo);
  expect(sent.statusCode).toBe(200);
  const { verificationId, lastCode } = sent.json<{ verificationId: string; lastCode?: true }>();
  expect(lastCode).toBe(true);
  const received = await phoneOf(mobileNo);
  // The verification id comes from the owner's own request, while the code is the newest one
  // texted earlier, so the server has to tie a new verification to an old code. With an empty
  // outbox the code is '' and the check of the reply fails.
  const verified = await owner.postForm('/grocelle/sms/verify', {
    verification_id: verificationId,
    code: received.at(-1)?.code ?? '',
  });
  expect(verified.json()).toEqual({ ok: true });
  return owner.post('loginApp', { mobile_no: mobileNo, device_id: 'owner-new-phone' });
}

describe("strangers asking for a number's codes", () => {
  it.each([
    { strangers: 4, number: 'a customer' },
    { strangers: 40, number: 'a customer' },
    { strangers: 4, number: 'a waiting registration' },
    { strangers: 40, number: 'a waiting registration' },
  ])('$strangers addresses leave $number signing in with the last code the phone received', async (probe) => {
    const mobileNo = newNumber();
    const owner = new LoopbackBrowser(base);
    if (probe.number === 'a customer') insertCustomer(store.db, 'Kavita Sahu', mobileNo);
    else {
      // Posting the form without typing a code leaves the registration waiting. The login that
      // follows must complete it, which is why the customer's name is checked at the end.
      const fields = { ...registrationFields(seededPlace(store.db), mobileNo, 'owner-new-phone'), name: 'Kavita Sahu' };
      expect((await owner.post('registration', fields)).json()).toMatchObject({ status: 'true' });
    }

    const replies = await strangersAsk(probe.strangers, mobileNo);
    const received = await phoneOf(mobileNo);
    // No new code once the number's allowance is spent, and no stranger ever saw one.
    expect(received).toHaveLength(NUMBER_LIMIT);
    // Comparing the filtered list with [] makes a failure print the replies that gave the code
    // away.
    for (const { code } of received) expect(replies.filter((reply) => reply.includes(code))).toEqual([]);

    const signedIn = await ownerTypesLastCode(owner, mobileNo);
    expect(signedIn.json()).toMatchObject({
      status: 'true',
      result: { cust: { cust_name: 'Kavita Sahu', cust_mobile_no: mobileNo } },
    });
    // The owner's own request must not have added a text: it was answered with the code already on
    // the phone.
    expect(await phoneOf(mobileNo)).toHaveLength(NUMBER_LIMIT);
  });

  it("leaves the owner's verification of the last code whole whatever wrong codes strangers type into theirs", async () => {
    const mobileNo = newNumber();
    insertCustomer(store.db, 'Ravi Dewangan', mobileNo);
    await strangersAsk(4, mobileNo);
    const guesser = new LoopbackBrowser(base);
    // The guesser gets a verification of its own for the same last code. Using up CODE_TRIES on it
    // must leave a verification opened later by the owner with its tries intact, so tries count
    // per verification and not per code.
    const { verificationId } = (await askForCode(guesser, mobileNo)).json<{ verificationId: string }>();
    const code = (await phoneOf(mobileNo)).at(-1)?.code ?? '';
    for (let tries = 0; tries < CODE_TRIES; tries++) {
      await guesser.postForm('/grocelle/sms/verify', { verification_id: verificationId, code: wrongCode(code) });
    }
    expect((await ownerTypesLastCode(new LoopbackBrowser(base), mobileNo)).json()).toMatchObject({ status: 'true' });
  });

  it('keeps the last code good for its usual time only; then the refusal names the number, until the hour is over', async () => {
    const start = Date.parse('2026-06-01T09:00:00Z');
    // Set before the strangers ask, so that all their codes are dated exactly at start and the
    // limits below can be tested to the millisecond.
    setTime(start);
    const mobileNo = newNumber();
    insertCustomer(store.db, 'Sunita Verma', mobileNo);
    await strangersAsk(4, mobileNo);

    // One millisecond before the end the last code is still offered. At exactly CODE_LIFETIME_MS
    // it has expired, although this verification is 1 ms old: the lifetime runs from the sending
    // of the code, not from the opening of the verification.
    setTime(start + CODE_LIFETIME_MS - 1);
    const owner = new LoopbackBrowser(base);
    const late = (await askForCode(owner, mobileNo)).json<{ verificationId: string; lastCode?: true }>();
    expect(late.lastCode).toBe(true);
    setTime(start + CODE_LIFETIME_MS);
    const code = (await phoneOf(mobileNo)).at(-1)?.code ?? '';
    const typed = await owner.postForm('/grocelle/sms/verify', { verification_id: late.verificationId, code });
    expect(typed.json()).toMatchObject({ error: { code: 'code-expired' } });
    // With the last code expired there is nothing left to offer, and the number's allowance is
    // still spent, so the answer turns from lastCode into a refusal.
    const refused = await askForCode(owner, mobileNo);
    expect([refused.statusCode, refused.json()]).toEqual([
      429,
      { error: { code: 'too-many-requests', message: NUMBER_REFUSAL } },
    ]);
    expect((await owner.post('resendOtp', { mobile_no: mobileNo })).json()).toEqual({
      status: 'false',
      result: 'We have sent this number too many codes. Please try again in an hour.',
    });

    // At exactly SEND_WINDOW_MS the sends made at start no longer count. The strict comparison
    // also shows that lastCode is absent, and the outbox grows by one real text.
    setTime(start + SEND_WINDOW_MS);
    const fresh = await askForCode(owner, mobileNo);
    expect(fresh.json()).toEqual({ verificationId: expect.any(String) });
    expect(await phoneOf(mobileNo)).toHaveLength(NUMBER_LIMIT + 1);
  });
});

describe('callers that share an address', () => {
  it("texts the customers behind one carrier's address well beyond twenty sign-ins an hour", async () => {
    const carrier = new LoopbackBrowser(base);
    for (let customer = 0; customer < 50; customer++) {
      const mobileNo = newNumber();
      insertCustomer(store.db, `Customer ${customer}`, mobileNo);
      const sent = await askForCode(carrier, mobileNo);
      // The customer's index stands beside the status so that a failure tells which of the fifty
      // was refused.
      expect([customer, sent.statusCode]).toEqual([customer, 200]);
    }
  });

  describe('behind a reverse proxy', () => {
    // A store of its own is needed because the proxy setting is given when the store is created.
    let proxied: TestStore;
    let proxiedBase: string;
    beforeAll(async () => {
      proxied = await createTestStore({ env: { GROCELLE_TRUST_PROXY: 'loopback' } });
      proxiedBase = await listen(proxied);
    });
    afterAll(() => proxied.close());

    // Reads the address recorded with each code, in the order of sending.
    function sentFor(db: TestStore['db'], mobileNo: string): string[] {
      return (
        db.prepare('SELECT sent_for FROM sms_codes WHERE mobile_no = ? ORDER BY id').all(mobileNo) as {
          sent_for: string;
        }[]
      ).map((row) => row.sent_for);
    }

    it('limits the forwarded address when GROCELLE_TRUST_PROXY names the proxy, and a forged one changes nothing without it', async () => {
      // Without the setting: one caller writing a new X-Forwarded-For every time is still one address.
      const forger = new LoopbackBrowser(base);
      const mobileNo = newNumber();
      insertCustomer(store.db, 'Anil Sahu', mobileNo);
      for (let ask = 0; ask < SEND_LIMIT; ask++) {
        const forged = { 'x-forwarded-for': `203.0.113.${ask + 1}` };
        expect((await askForCode(forger, mobileNo, forged)).statusCode).toBe(200);
      }
      const forged = await askForCode(forger, mobileNo, { 'x-forwarded-for': '203.0.113.99' });
      expect([forged.statusCode, forged.json()]).toEqual([
        429,
        { error: { code: 'too-many-requests', message: ADDRESS_REFUSAL } },
      ]);
      // The set folds the SEND_LIMIT rows into one value, the address of the socket, so none of
      // the forged addresses was recorded.
      expect(new Set(sentFor(store.db, mobileNo))).toEqual(new Set([forger.address]));

      // With it: the proxy on this machine forwards for its callers, and each caller has its own share.
      const proxy = new LoopbackBrowser(proxiedBase);
      const proxiedNo = newNumber();
      insertCustomer(proxied.db, 'Anil Sahu', proxiedNo);
      // These requests share one socket address and differ only in the header, so a different
      // outcome can come only from the forwarded address.
      const forCaller = (address: string) => askForCode(proxy, proxiedNo, { 'x-forwarded-for': address });
      for (let ask = 0; ask < SEND_LIMIT; ask++) expect((await forCaller('198.51.100.7')).statusCode).toBe(200);
      const limited = await forCaller('198.51.100.7');
      expect([limited.statusCode, limited.json()]).toEqual([
        429,
        { error: { code: 'too-many-requests', message: ADDRESS_REFUSAL } },
      ]);
      expect((await forCaller('198.51.100.8')).statusCode).toBe(200);
      // The refused request leaves no row. The extra send for the second caller also needs
      // NUMBER_LIMIT to be above SEND_LIMIT, or the number would be refused before the address.
      expect(sentFor(proxied.db, proxiedNo)).toEqual([...Array(SEND_LIMIT).fill('198.51.100.7'), '198.51.100.8']);
      // The proxy on this machine does not open the outbox to the callers it forwards for.
      const outbox = await proxy.get('/grocelle/sms/outbox', { 'x-forwarded-for': '198.51.100.7' });
      expect(outbox.statusCode).toBe(403);
    });
  });
});
