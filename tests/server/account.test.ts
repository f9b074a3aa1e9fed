/*
 * Posts forms to the account routes of an in-process store and checks both the replies and the
 * database rows behind them. A registration alone adds no rows; the customer, address and device
 * exist once the number has been verified and `loginApp` has answered, and `completeRegistration`
 * runs those steps in that order from one browser. The tests share one database, so they draw
 * fresh mobile numbers and compare row counts before and after instead of expecting fixed totals.
 * Refusals with a message for the customer come with status 200 and 'false', while malformed input
 * gets a 400.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  numberSeries,
  type Place,
  registerCustomer,
  registrationFields,
  seededPlace,
  setTime,
  verifyNumber,
} from './accountFixture';
import { Browser, signedInBrowser } from './browser';
import { postForm, testStoreForFile } from './helpers';

/**
 * One store serves the whole file, so rows made by one test are still there in the next.
 */
const store = testStoreForFile();
/**
 * Filled in only when the tests start to run. The `it.each` tables are built earlier, while the
 * file is being collected, so they cannot read it.
 */
let place: Place;
beforeAll(() => {
  place = seededPlace(store.db);
});

/**
 * The ten digit numbers written out for `loginCheck`, `loginApp` and `resendOtp` begin with 6,
 * which keeps them apart from this series starting at 8000000000.
 */
const newNumber = numberSeries(8000000000);

/** The address that registration records from the form of `registrationFields`. */
function registeredAddress(place: Place, custId: number) {
  // This is the address as `loginApp` returns it. The table row has a `deleted_at` as well, which
  // the database check adds itself; putting it here would break the comparison with the reply.
  return {
    addr_id: expect.any(Number),
    cust_id: custId,
    addr_tag: 'home',
    addr_location: `${place.villageName}, ${place.blockName}`,
    addr_address: 'House 12, Station Road',
    house_no: '',
    landmark: '',
    addr_lat: 21.2514,
    addr_lng: 81.6296,
    addr_block_id: place.blockId,
    addr_village_id: place.villageId,
    addr_usual: 0,
  };
}

/**
 * A table name cannot be bound as an SQL parameter, so it is written into the statement; the union
 * type limits it to these three names.
 */
function count(table: 'customers' | 'addresses' | 'customer_devices'): number {
  return (store.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
}

/**
 * Compared as one array, so a change in any of the three tables shows up, for example a device
 * added to an existing customer.
 */
function counts() {
  return [count('customers'), count('addresses'), count('customer_devices')];
}

/** Sends the registration from a browser of its own, proves the number there and signs in. */
async function completeRegistration(fields: Record<string, string>) {
  // The same browser makes all three requests, because the sign-in depends on this browser having
  // proven the number. A new one for each call keeps an earlier sign-in from helping.
  const browser = new Browser(store.app);
  const reply = await browser.post('registration', fields);
  await verifyNumber(browser, fields.mobile_no ?? '');
  const signedIn = await browser.post('loginApp', {
    mobile_no: fields.mobile_no ?? '',
    device_id: fields.device_id ?? '',
  });
  // Both replies are handed back, since a registration can be accepted and the sign-in still be
  // refused.
  return { reply, signedIn };
}

function customerOf(mobileNo: string) {
  // `get` gives undefined when no row matches, which is how a test sees that no account was made.
  return store.db.prepare('SELECT * FROM customers WHERE cust_mobile_no = ?').get(mobileNo) as
    | { cust_id: number; cust_name: string }
    | undefined;
}

describe('registration', () => {
  it('makes nothing until the number is proven, then the customer, the address in the chosen village and the device', async () => {
    const mobileNo = newNumber();
    // The spaces around the name are there to be trimmed: the reply and the row below must both
    // hold 'Asha Verma'.
    const fields = { ...registrationFields(place, mobileNo, 'device-R'), name: '  Asha Verma ' };
    const before = counts();
    const waiting = await postForm(store.app, 'registration', fields);
    expect(waiting.json()).toEqual({ status: 'true', result: 'You are registered. Please verify your number.' });
    expect(counts()).toEqual(before);

    // This sends the same registration a second time. It is accepted with the same message, so one
    // that is still waiting for its proof does not block another.
    const { reply, signedIn } = await completeRegistration(fields);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ status: 'true', result: 'You are registered. Please verify your number.' });
    expect(signedIn.json()).toMatchObject({ status: 'true', result: { cust: { cust_name: 'Asha Verma' } } });

    const customer = store.db.prepare('SELECT * FROM customers WHERE cust_mobile_no = ?').get(mobileNo) as {
      cust_id: number;
    };
    expect(customer).toMatchObject({ cust_name: 'Asha Verma', cust_email_id: null, cust_wallet_amt: 0 });
    const custId = customer.cust_id;
    // Reading all rows and expecting an array of one also proves that registering twice did not
    // leave two addresses.
    expect(store.db.prepare('SELECT * FROM addresses WHERE cust_id = ?').all(custId)).toEqual([
      { ...registeredAddress(place, custId), deleted_at: null },
    ]);
    // Only the listed columns are selected, so others can be added to the table without touching
    // this test. As above, the array of one rules out a second device.
    expect(
      store.db
        .prepare(
          `SELECT device_id, model, platform, os_version, manufacturer, push_token, lat, lng
           FROM customer_devices WHERE cust_id = ?`,
        )
        .all(custId),
    ).toEqual([
      {
        device_id: 'device-R',
        model: 'SM-A515F',
        platform: 'Android',
        os_version: '13',
        manufacturer: 'samsung',
        push_token: 'push-token-1',
        lat: 21.2514,
        lng: 81.6296,
      },
    ]);
  });

  it('keeps one account per number', async () => {
    const mobileNo = newNumber();
    await registerCustomer(store.app, store.db, mobileNo, 'device-1');
    const before = counts();
    // Name and device both differ from the first registration, so the equal counts also show that
    // the refused one did not attach its device to the existing customer.
    const again = await postForm(store.app, 'registration', {
      ...registrationFields(place, mobileNo, 'device-2'),
      name: 'Someone Else',
    });
    expect(again.json()).toEqual({ status: 'false', result: 'This number is already registered. Please sign in.' });
    expect(counts()).toEqual(before);
  });

  it('lets the owner of a number that a stranger registered make the account: the proven registration counts', async () => {
    const mobileNo = newNumber();
    // The stranger keeps this browser through the whole test, so whatever its requests gained it
    // would still be there for the later ones.
    const squatter = new Browser(store.app);
    const squatted = await squatter.post('registration', {
      ...registrationFields(place, mobileNo, 'squatter-device'),
      name: 'Squatter',
    });
    expect(squatted.json()).toMatchObject({ status: 'true' });
    // Without the code the stranger gets nothing, not with resendOtp either.
    expect((await squatter.post('resendOtp', { mobile_no: mobileNo })).json()).toMatchObject({ otp: '' });
    // Having sent the registration is not enough to sign in: this browser never verified the
    // number, and the customer must still not exist afterwards.
    const tried = await squatter.post('loginApp', { mobile_no: mobileNo, device_id: 'squatter-device' });
    expect(tried.json()).toMatchObject({ status: 'false' });
    expect(customerOf(mobileNo)).toBeUndefined();

    // The owner's form reuses the number under another name. The stored name shows which of the
    // two forms became the account.
    const { reply, signedIn } = await completeRegistration({
      ...registrationFields(place, mobileNo, 'owner-device'),
      name: 'Owner',
    });
    expect(reply.json()).toMatchObject({ status: 'true' });
    expect(signedIn.json()).toMatchObject({ status: 'true', result: { cust: { cust_name: 'Owner' } } });
    expect(customerOf(mobileNo)).toMatchObject({ cust_name: 'Owner' });
    // The same kind of request that was accepted at the start is refused now, because the number
    // belongs to a customer.
    const again = await squatter.post('registration', registrationFields(place, mobileNo, 'squatter-device'));
    expect(again.json()).toEqual({ status: 'false', result: 'This number is already registered. Please sign in.' });
  });

  it('forgets a registration whose number was not proven within a day', async () => {
    // The test sets the clock itself, so that a day can pass between two requests.
    const start = Date.parse('2026-04-01T08:00:00Z');
    const mobileNo = newNumber();
    setTime(start);
    await postForm(store.app, 'registration', registrationFields(place, mobileNo, 'device-E'));
    // `loginCheck` already knows the number although no customer row exists, so it also takes
    // account of registrations waiting for proof.
    expect((await postForm(store.app, 'loginCheck', { mobile_no: mobileNo })).json()).toMatchObject({ status: 'true' });
    // 24 * 60 * 60 * 1000 is 86,400,000 ms, exactly one day. The registration is gone at that very
    // moment, so the limit itself no longer counts as within the day.
    setTime(start + 24 * 60 * 60 * 1000);
    expect((await postForm(store.app, 'loginCheck', { mobile_no: mobileNo })).json()).toEqual({
      status: 'false',
      result: 'This number is not registered yet. Please register first.',
    });
    // The tests that follow run in the same process and need the real clock back.
    vi.useRealTimers();
  });

  it('stores a position it cannot read as none', async () => {
    const mobileNo = newNumber();
    // 'null' is not a number, and 181 is past the largest longitude of 180. Neither stops the
    // registration; both columns end up null.
    const fields = { ...registrationFields(place, mobileNo, 'device-P'), lat: 'null', lng: '181' };
    expect((await completeRegistration(fields)).signedIn.json()).toMatchObject({ status: 'true' });
    const row = store.db
      .prepare('SELECT addr_lat, addr_lng FROM addresses JOIN customers USING (cust_id) WHERE cust_mobile_no = ?')
      .get(mobileNo);
    expect(row).toEqual({ addr_lat: null, addr_lng: null });
  });

  // Each row changes one field of a valid form. An undefined value means that the field is left
  // out, which is a different case from sending it empty.
  it.each([
    ['a name of spaces', { name: '   ' }, 'Enter your name.'],
    ['no name', { name: undefined }, 'Enter your name.'],
    ['nine digits', { mobile_no: '987654321' }, 'Enter a valid 10 digit mobile number.'],
    ['a number with letters', { mobile_no: '98765abcde' }, 'Enter a valid 10 digit mobile number.'],
    ['a number with the country prefix', { mobile_no: '+919876543210' }, 'Enter a valid 10 digit mobile number.'],
    ['an address of spaces', { address: ' \n ' }, 'Enter your current address.'],
    ['no block', { block_id: '' }, 'Select your block.'],
    [
      'a block that does not exist',
      { block_id: '99999' },
      'We could not find that block. Please choose your block again.',
    ],
    ['no village', { village_id: '' }, 'Select your village.'],
    [
      'a village that does not exist',
      { village_id: '99999' },
      'That village is not in the chosen block. Please choose your village again.',
    ],
    [
      'a village of another block',
      { village_id: 'foreign' },
      'That village is not in the chosen block. Please choose your village again.',
    ],
  ])('refuses %s with a message and stores nothing', async (_case, changes, message) => {
    const fields: Record<string, string | undefined> = { ...registrationFields(place, newNumber(), 'd'), ...changes };
    // The table could not hold the real id, because `place` was still unset when it was built, so
    // the marker is swapped for it here.
    if (fields.village_id === 'foreign') fields.village_id = String(place.foreignVillageId);
    // Fields set to undefined are dropped, so that 'no name' sends a form without `name` and not
    // one carrying some text in its place.
    const sent = Object.fromEntries(
      Object.entries(fields).filter((entry): entry is [string, string] => entry[1] !== undefined),
    );
    const before = counts();
    const reply = await postForm(store.app, 'registration', sent);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ status: 'false', result: message });
    expect(counts()).toEqual(before);
  });

  // JavaScript's `trim` removes the byte-order mark but neither the zero-width space nor the soft
  // hyphen, so trimming alone would let both of these values through as text.
  it.each([
    ['a name of zero-width spaces', { name: '\u200B\u200B' }, 'Enter your name.'],
    ['an address of a byte-order mark and a soft hyphen', { address: '\uFEFF\u00AD ' }, 'Enter your current address.'],
  ])('takes %s for blank', async (_case, changes, message) => {
    const reply = await postForm(store.app, 'registration', {
      ...registrationFields(place, newNumber(), 'd'),
      ...changes,
    });
    expect(reply.json()).toEqual({ status: 'false', result: message });
  });

  // A carriage return and line feed are accepted in the address, whereas a line break in the name
  // gets a 400 in the next table.
  it('keeps the line breaks of a multi-line address', async () => {
    const reply = await postForm(store.app, 'registration', {
      ...registrationFields(place, newNumber(), 'd'),
      address: 'House 12\r\nStation Road',
    });
    expect(reply.json()).toMatchObject({ status: 'true' });
  });

  // These get a bare 400 and no message. The line between the two kinds is fine: an empty
  // `block_id` is answered with 'Select your block.', but '1a' lands here. The name of 101
  // characters is one over the limit.
  it.each([
    ['no device id', { device_id: '' }],
    ['a block id with letters', { block_id: '1a' }],
    ['a name over 100 characters', { name: 'n'.repeat(101) }],
    ['SQL in the village id', { village_id: '1 OR 1=1' }],
    ['a right-to-left override in the name', { name: 'Asha \u202Egpj.exe' }],
    ['a control character in the name', { name: 'Asha\u0007' }],
    ['a line break in the name', { name: 'Asha\nVerma' }],
    ['an escape character in the address', { address: 'House 12\u001B[2J' }],
  ])('answers 400 to %s', async (_case, changes) => {
    const before = counts();
    const reply = await postForm(store.app, 'registration', {
      ...registrationFields(place, newNumber(), 'd'),
      ...changes,
    });
    expect(reply.statusCode).toBe(400);
    expect(counts()).toEqual(before);
  });

  it('stores hostile text as plain text', async () => {
    const mobileNo = newNumber();
    // The quote and bracket would close a value in SQL built from text, and the tag would run as
    // HTML. The name must come back from the table character for character, neither escaped nor
    // cut.
    const name = `<img src=x onerror=alert(1)> '); DROP TABLE customers; --`;
    await completeRegistration({ ...registrationFields(place, mobileNo, 'd'), name });
    expect(store.db.prepare('SELECT cust_name FROM customers WHERE cust_mobile_no = ?').get(mobileNo)).toEqual({
      cust_name: name,
    });
  });
});

describe('loginCheck', () => {
  // 'device-L' is on record for this number, yet the result is the empty text, because the request
  // does not come from a browser signed in with it.
  it('names no device to a browser that has not signed in with the number, not even the recorded one', async () => {
    const mobileNo = newNumber();
    await registerCustomer(store.app, store.db, mobileNo, 'device-L');
    const reply = await postForm(store.app, 'loginCheck', { mobile_no: mobileNo });
    expect(reply.json()).toEqual({ status: 'true', result: '' });
  });

  it('answers the empty text for a customer without a recorded device', async () => {
    // Registration records a device along with the customer, so a customer without one has to be
    // inserted directly.
    store.db.prepare("INSERT INTO customers (cust_name, cust_mobile_no) VALUES ('Walk-in', '6000000001')").run();
    const reply = await postForm(store.app, 'loginCheck', { mobile_no: '6000000001' });
    expect(reply.json()).toEqual({ status: 'true', result: '' });
  });

  it.each([
    ['an unknown number', '6999999999', 'This number is not registered yet. Please register first.'],
    ['nine digits', '699999999', 'Enter a valid 10 digit mobile number.'],
    ['no number', undefined, 'Enter a valid 10 digit mobile number.'],
  ])('refuses %s with a message', async (_case, mobileNo, message) => {
    // For 'no number' the form is empty; passing undefined on would not be the same as leaving the
    // field out.
    const reply = await postForm(store.app, 'loginCheck', mobileNo === undefined ? {} : { mobile_no: mobileNo });
    expect(reply.json()).toEqual({ status: 'false', result: message });
  });

  it('answers 400 to a number sent twice', async () => {
    // The body is written by hand because an object of fields cannot hold the same name twice.
    const reply = await store.app.inject({
      method: 'POST',
      url: '/grocelle/api/loginCheck',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'mobile_no=6000000001&mobile_no=6000000002',
    });
    expect(reply.statusCode).toBe(400);
  });
});

describe('loginApp', () => {
  it('answers the customer record and the addresses with every field', async () => {
    const mobileNo = newNumber();
    const custId = await registerCustomer(store.app, store.db, mobileNo, 'device-A');
    const phone = new Browser(store.app);
    // This browser is new, so it has to prove the number itself even though the customer is
    // already registered.
    await verifyNumber(phone, mobileNo);
    const reply = await phone.post('loginApp', { mobile_no: mobileNo, device_id: 'device-A' });
    // The whole reply is compared, so a field added to the customer or address, such as
    // `deleted_at`, fails the test just as a missing one does.
    expect(reply.json()).toEqual({
      status: 'true',
      result: {
        cust: {
          cust_id: custId,
          cust_name: 'Asha Verma',
          cust_mobile_no: mobileNo,
          cust_email_id: null,
          cust_wallet_amt: 0,
          cust_status: 'Active',
        },
        addr: [registeredAddress(place, custId)],
      },
    });
  });

  // An unknown or malformed number is an answer for the customer and comes with 200, while a form
  // without `device_id` is a malformed request.
  it.each([
    ['an unknown number', { mobile_no: '6999999998', device_id: 'd' }, 200],
    ['a malformed number', { mobile_no: '12345', device_id: 'd' }, 200],
    ['no device id', { mobile_no: '6999999998' }, 400],
  ])('refuses %s', async (_case, fields, status) => {
    const reply = await postForm(store.app, 'loginApp', fields);
    expect(reply.statusCode).toBe(status);
    if (status === 200) expect(reply.json()).toMatchObject({ status: 'false', result: expect.any(String) });
  });
});

describe('resendOtp', () => {
  it('texts a six-digit code and answers only the verification id, which checks that code', async () => {
    const mobileNo = newNumber();
    await registerCustomer(store.app, store.db, mobileNo, 'device-A');
    const reply = await postForm(store.app, 'resendOtp', { mobile_no: mobileNo });
    const answer = reply.json<{ status: string; otp: string; verification_id: string }>();
    // `otp` is present but empty: the code goes out by text message only, so whoever asks for it
    // learns nothing from the reply.
    expect(answer).toEqual({ status: 'true', otp: '', verification_id: expect.any(String) });
    // Asking for a code proves nothing about the number, so the reply must not set a cookie.
    expect(reply.cookies).toEqual([]);
    // The plus of the country prefix is written as %2B, since a bare plus in a query string is
    // read as a space.
    const outbox = await store.app.inject({ method: 'GET', url: `/grocelle/sms/outbox?phone=%2B91${mobileNo}` });
    // The outbox may hold earlier messages to this number, so the last one is taken as the one
    // just sent.
    const sent = outbox.json<{ code: string }[]>().at(-1);
    expect(sent?.code).toMatch(/^[0-9]{6}$/);
    // A browser with no earlier requests does the check, so it is the verification id that ties
    // the code to the number and not a cookie.
    const verified = await new Browser(store.app).postForm('/grocelle/sms/verify', {
      verification_id: answer.verification_id,
      code: sent?.code ?? '',
    });
    expect(verified.json()).toEqual({ ok: true });
  });

  it.each([
    ['an unknown number', '6999999997', 'This number is not registered yet. Please register first.'],
    ['a malformed number', '69999', 'Enter a valid 10 digit mobile number.'],
  ])('refuses %s without sending', async (_case, mobileNo, message) => {
    // Counts the messages to all numbers, without the `phone` filter, so a text sent to some other
    // number would be noticed too.
    const sentSoFar = async () =>
      (await store.app.inject({ method: 'GET', url: '/grocelle/sms/outbox' })).json<unknown[]>().length;
    const before = await sentSoFar();
    const reply = await postForm(store.app, 'resendOtp', { mobile_no: mobileNo });
    expect(reply.json()).toEqual({ status: 'false', result: message });
    expect(await sentSoFar()).toBe(before);
  });
});

describe('updateProfile', () => {
  // The tests of this group share one customer, and the first of them renames it. Later ones
  // therefore read the current row before they act and do not rely on the registered name.
  let custId: number;
  let mobileNo: string;
  beforeAll(async () => {
    mobileNo = newNumber();
    custId = await registerCustomer(store.app, store.db, mobileNo, 'device-A');
  });

  function saved() {
    return store.db.prepare('SELECT cust_name, cust_mobile_no FROM customers WHERE cust_id = ?').get(custId);
  }

  it('saves the new name of the signed-in customer and leaves the number as it was', async () => {
    const browser = signedInBrowser(store.app, store.db, custId);
    // The form carries a different mobile number on purpose: only the name may change, trimmed to
    // 'Asha V.', and the number must stay the registered one.
    const reply = await browser.post('updateProfile', {
      cust_id: String(custId),
      name: ' Asha V. ',
      mobile_no: '9999999999',
    });
    // This route answers with the bare text 'true' or 'false', not with the `status` and `result`
    // object of the others.
    expect(reply.body).toBe('true');
    expect(saved()).toEqual({ cust_name: 'Asha V.', cust_mobile_no: mobileNo });
  });

  it('does not save a name of spaces', async () => {
    const browser = signedInBrowser(store.app, store.db, custId);
    const before = saved();
    const reply = await browser.post('updateProfile', { cust_id: String(custId), name: '   ', mobile_no: mobileNo });
    expect(reply.statusCode).toBe(200);
    // A blank name is refused with 200 and 'false', so a caller that looked only at the status
    // code would take it for saved.
    expect(reply.body).toBe('false');
    expect(saved()).toEqual(before);
  });

  it('answers 400 to a malformed customer id', async () => {
    const browser = signedInBrowser(store.app, store.db, custId);
    // The value starts with the customer's real id, so a parser that stops at the first non-digit
    // would accept it. The whole text has to be a number.
    const reply = await browser.post('updateProfile', { cust_id: `${custId} OR 1=1`, name: 'X', mobile_no: '' });
    expect(reply.statusCode).toBe(400);
  });
});
