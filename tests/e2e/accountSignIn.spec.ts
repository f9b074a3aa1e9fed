/*
 * Playwright tests drive the sign-in, registration and code screens in the browser, while `fake`
 * answers the service calls and `FakeSms` answers the requests to send and verify codes. Replies
 * are set before the action that triggers their request, and the test moves the clock itself, so
 * delays such as the 500 ms before `loginCheck` can be checked to the millisecond. Screens,
 * recorded requests and stored keys are then compared. The sign-in cases turn on one value: the
 * device id in the `loginCheck` reply either matches this device, which signs in directly, or
 * differs, which leads to the code screen.
 */
import {
  CUSTOMER_RECORD,
  choiceValue,
  choose,
  FakeSms,
  fillRegistration,
  loginReply,
  NUMBER,
  openSignIn,
  recordStoreWrites,
  screen,
  sheetEntries,
  showRegistration,
  storeWrites,
  submitRegistration,
  TEST_CODE,
  typeInto,
} from './support/accountScreens';
import { expect, test } from './support/app';
import { PUSH_TOKEN } from './support/fakePush';
import { fail } from './support/fakeService';

test.describe('signing in by mobile number', () => {
  test('a recognised device signs in at once: loginApp, the keys in order, a restart to home', async ({
    app,
    fake,
    page,
  }) => {
    const sms = await FakeSms.attach(page);
    // Recording starts before the app opens, so the list also holds keys written during start-up;
    // the comparison further down cuts those off.
    await recordStoreWrites(page);
    const login = await openSignIn(app, { addcart: '[{"item_id":"5","qty":"2"}]' });
    const deviceId = await app.deviceId();
    // The recognised path needs `result` to equal this device's own id, which is why the id is
    // read from the running app first. With status 'true' and a different id the same tap leads to
    // the code screen.
    fake.on('loginCheck', { status: 'true', result: deviceId ?? '' }).on('loginApp', loginReply());

    await typeInto(login.locator('#login-tab').getByLabel('Mobile Number'), NUMBER);
    await login.getByRole('button', { name: 'Login' }).click();
    // Both sides of the delay are checked: at 499 ms no request has left, and one more millisecond
    // sends it.
    await app.tick(499);
    expect(fake.requests('loginCheck')).toHaveLength(0);
    await app.tick(1);
    expect((await fake.waitFor('loginCheck')).fields).toEqual([['mobile_no', NUMBER]]);
    // Fields are compared as a list of pairs, so a changed order fails as well as a changed value.
    expect((await fake.waitFor('loginApp')).fields).toEqual([
      ['mobile_no', NUMBER],
      ['device_id', deviceId],
    ]);
    // `waitFor` shows that the request was made, not that its reply has been handled, so the store
    // is polled until the customer id appears.
    await expect.poll(() => app.storeValue('cust_id')).toBe('7');
    const writes = await storeWrites(page);
    // The slice runs from the first `cust_id` to the end, so a further write after `address` would
    // fail too. If `cust_id` were never written, indexOf would give -1 and slice(-1) would leave
    // at most the last key, which cannot equal these six.
    expect(writes.slice(writes.indexOf('cust_id'))).toEqual([
      'cust_id',
      'name',
      'mobile_no',
      'email_id',
      'wallet',
      'address',
    ]);
    expect(await app.storeValue('wallet')).toBe('150.50');
    // The list is stored as JSON text. A missing key counts as an empty list here and fails on the
    // length of 1.
    expect(JSON.parse((await app.storeValue('address')) ?? '[]')).toHaveLength(1);
    await expect(page.locator('[data-name="otp"]')).toHaveCount(0);

    // The restart falls within these 500 ms, so the clock step is passed in as a callback and runs
    // inside `restarting`. The following tick then takes the restarted app on to home.
    await app.restarting(() => page.clock.runFor(500));
    await app.tick(500);
    await app.expectOnTop('home');
    expect(sms.calls).toEqual([]);
    // Signing in and restarting must leave the cart filled before sign-in exactly as it was.
    expect(await app.storeValue('addcart')).toBe('[{"item_id":"5","qty":"2"}]');
  });

  test('null fields are stored as "null" and no addresses as "[]"', async ({ app, fake }) => {
    const login = await openSignIn(app);
    fake
      .on('loginCheck', { status: 'true', result: (await app.deviceId()) ?? '' })
      .on('loginApp', loginReply({ ...CUSTOMER_RECORD, cust_mobile_no: null, cust_email_id: null }, []));
    await typeInto(login.locator('#login-tab').getByLabel('Mobile Number'), NUMBER);
    await login.getByRole('button', { name: 'Login' }).click();
    await app.tick(500);
    await expect.poll(() => app.storeValue('cust_id')).toBe('7');
    // The store holds text, so a null field comes back as the four letters "null". Code reading
    // these keys cannot detect a missing value by comparing with null.
    expect(await app.storeValue('mobile_no')).toBe('null');
    expect(await app.storeValue('email_id')).toBe('null');
    expect(await app.storeValue('address')).toBe('[]');
  });

  test('another device gets a code: the code screen, verification of the typed code, loginApp, home', async ({
    app,
    fake,
    page,
  }) => {
    const sms = await FakeSms.attach(page);
    const login = await openSignIn(app);
    // Status 'true' alone does not sign in: this id differs from the device's own, so a code has
    // to be verified before `loginApp` is sent.
    fake.on('loginCheck', { status: 'true', result: 'another-device' }).on('loginApp', loginReply());
    await typeInto(login.locator('#login-tab').getByLabel('Mobile Number'), NUMBER);
    await login.getByRole('button', { name: 'Login' }).click();
    await app.tick(500);
    // The first tick covers the 500 ms before `loginCheck`, the second the change to the code
    // screen.
    await app.tick(400);
    await app.expectOnTop('otp');
    await expect(app.toast()).toHaveText('OTP has been send on your mobile number.');
    // The code request carries the number with +91 in front, whereas `loginCheck` gets the bare
    // ten digits.
    expect(sms.of('send')[0]?.fields).toEqual([
      ['phone', `+91${NUMBER}`],
      ['test_code', TEST_CODE],
    ]);

    const otp = screen(app, 'otp');
    // A wrong code comes first: it must leave the button usable for another try and must not reach
    // `loginApp`.
    await otp.getByLabel(`Enter the OTP sent to +91${NUMBER}`).fill('9999');
    await otp.getByRole('button', { name: 'Submit' }).click();
    await expect(app.toast()).toHaveText('Login failed, Unable to verify Otp. Try resend OTP.');
    await expect(otp.getByRole('button', { name: 'Submit' })).toBeEnabled();
    expect(fake.requests('loginApp')).toHaveLength(0);

    await otp.getByLabel(`Enter the OTP sent to +91${NUMBER}`).fill('4321');
    await otp.getByRole('button', { name: 'Submit' }).click();
    await fake.waitFor('loginApp');
    // `at(-1)` takes the latest verification, so the earlier try with 9999 cannot be mistaken for
    // the one with 4321.
    expect(sms.of('verify').at(-1)?.fields).toEqual([
      ['verification_id', 'v-1'],
      ['code', '4321'],
    ]);
    await expect.poll(() => app.storeValue('cust_id')).toBe('7');
    await app.restarting(() => page.clock.runFor(500));
    await app.tick(500);
    await app.expectOnTop('home');
  });

  test('a number that had its fill of codes: the code screen says the last code still works, and it signs in', async ({
    app,
    fake,
    page,
  }) => {
    const sms = await FakeSms.attach(page);
    // The send succeeds but is flagged `lastCode`, and its id must be the same key under which
    // `sentCodes` holds 2468, or the typed code could not be verified.
    sms.send = { status: 200, body: { verificationId: 'v-last', lastCode: true } };
    sms.sentCodes.set('v-last', '2468');
    const login = await openSignIn(app);
    fake.on('loginCheck', { status: 'true', result: 'another-device' }).on('loginApp', loginReply());
    await typeInto(login.locator('#login-tab').getByLabel('Mobile Number'), NUMBER);
    await login.getByRole('button', { name: 'Login' }).click();
    await app.tick(500);
    await app.tick(400);
    await app.expectOnTop('otp');
    const otp = screen(app, 'otp');
    await expect(otp.getByRole('status')).toHaveText(
      'No new code was sent: the last code sent to this number still works.',
    );
    // The usual toast says that a code has been sent, which would contradict the status text, so
    // none may appear.
    await expect(app.toast()).toHaveCount(0);
    await expect(page.locator('.preloader-modal')).toHaveCount(0);

    await otp.getByLabel(`Enter the OTP sent to +91${NUMBER}`).fill('2468');
    await otp.getByRole('button', { name: 'Submit' }).click();
    await fake.waitFor('loginApp');
    expect(sms.of('verify').at(-1)?.fields).toEqual([
      ['verification_id', 'v-last'],
      ['code', '2468'],
    ]);
  });

  test('a failed verification request shows the alert and takes the busy indicator down', async ({
    app,
    fake,
    page,
  }) => {
    const sms = await FakeSms.attach(page);
    // The reply's `error` object appears in the alert as JSON text, so the expected message below
    // depends on its keys and their order.
    sms.send = { status: 400, body: { error: { code: 'invalid-phone', message: 'Not a phone number.' } } };
    const login = await openSignIn(app);
    fake.on('loginCheck', { status: 'true', result: 'another-device' });
    await typeInto(login.locator('#login-tab').getByLabel('Mobile Number'), NUMBER);
    await login.getByRole('button', { name: 'Login' }).click();
    await app.tick(500);
    await app.tick(400);
    // The code screen opens even though the send failed; the alert appears over it.
    await app.expectOnTop('otp');
    await expect(app.dialog().locator('.dialog-text')).toHaveText(
      'Failed to verify phone number: {"code":"invalid-phone","message":"Not a phone number."}',
    );
    await expect(page.locator('.preloader-modal')).toHaveCount(0);
  });

  test('a refusal of loginCheck shows its message', async ({ app, fake }) => {
    const login = await openSignIn(app);
    // `result` changes its meaning with `status`: a device id on 'true', the message to show on
    // 'false'. Both statuses are strings, not booleans.
    fake.on('loginCheck', { status: 'false', result: 'This number is not registered.' });
    await typeInto(login.locator('#login-tab').getByLabel('Mobile Number'), NUMBER);
    await login.getByRole('button', { name: 'Login' }).click();
    await app.tick(500);
    await expect(app.toast()).toHaveText('This number is not registered.');
    await app.expectOnTop('login');
  });

  test('the number field takes ten digits at most', async ({ app }) => {
    const login = await openSignIn(app);
    const field = login.locator('#login-tab').getByLabel('Mobile Number');
    // Eleven digits are typed and the last one is dropped, which leaves 9876543210.
    await typeInto(field, '98765432101');
    await expect(field).toHaveValue(NUMBER);
  });

  test('text that comes without key presses (phone keyboard, composing, a replaced selection) keeps the limit', async ({
    app,
    page,
  }) => {
    const login = await openSignIn(app);
    const field = login.locator('#login-tab').getByLabel('Mobile Number');
    await field.fill(NUMBER);
    // `insertText` fires an input event without any key events, so a limit that listened only for
    // key presses would let this eleventh digit in.
    await page.keyboard.insertText('1');
    await expect(field).toHaveValue(NUMBER);

    // A composed character cannot be cancelled before it lands: it is taken out again at once.
    await field.evaluate((input: HTMLInputElement) => {
      // The event is not marked cancelable, so preventDefault has no effect on it, as with real
      // composed text.
      input.dispatchEvent(
        new InputEvent('beforeinput', { inputType: 'insertCompositionText', data: '1', bubbles: true }),
      );
      // Setting `value` from script fires no event, so the input event that lets the field correct
      // itself is dispatched by hand afterwards.
      input.value += '1';
      input.dispatchEvent(new InputEvent('input', { inputType: 'insertCompositionText', data: '1', bubbles: true }));
    });
    await expect(field).toHaveValue(NUMBER);

    // The limit counts digits, not characters: with ten digits in place a space is still accepted,
    // giving a value of eleven characters.
    await page.keyboard.insertText(' ');
    await expect(field).toHaveValue(`${NUMBER} `);
    // The selected text is about to vanish, so it must not count towards the limit. Adding the ten
    // new digits to the ten old ones would give 20 and wrongly refuse the replacement.
    await field.selectText();
    await page.keyboard.insertText('9123456789');
    await expect(field).toHaveValue('9123456789');
  });
});

test.describe('the validation toasts', () => {
  test('the sign-in form refuses an empty or nine-digit number', async ({ app, fake }) => {
    const login = await openSignIn(app);
    for (const typed of ['', '987654321']) {
      await login.locator('#login-tab').getByLabel('Mobile Number').fill(typed);
      await login.getByRole('button', { name: 'Login' }).click();
      await expect(app.toast()).toHaveText('Enter a valid 10 digit mobile number.');
      // The clock runs on so that the first round's toast does not satisfy the second round's
      // check, which expects the same words.
      await app.tick(3400);
    }
    // A valid number sends its request 500 ms after the tap, so the count of zero is read only
    // once that moment has passed.
    await app.tick(500);
    expect(fake.requests('loginCheck')).toHaveLength(0);
  });

  // The form is checked in the order name, number, address, block, village, and the first gap
  // decides the toast. With name, number and address filled, block and village are both open, yet
  // only the block is named.
  const registrationCases = [
    { form: {}, toast: 'Enter your name.' },
    { form: { name: 'Asha' }, toast: 'Enter a valid 10 digit mobile number.' },
    { form: { name: 'Asha', mobile: '987654321' }, toast: 'Enter a valid 10 digit mobile number.' },
    { form: { name: 'Asha', mobile: NUMBER }, toast: 'Enter your current address.' },
    { form: { name: 'Asha', mobile: NUMBER, address: 'Main road' }, toast: 'Select your block.' },
    { form: { name: 'Asha', mobile: NUMBER, address: 'Main road', block: 'Arang' }, toast: 'Select your village.' },
  ];
  for (const { form, toast } of registrationCases) {
    // An empty form joins to an empty string, which `||` turns into "nothing". The toast belongs
    // in the title because two cases fill the same fields, name and mobile, and Playwright rejects
    // duplicate titles.
    test(`registration with ${Object.keys(form).join(', ') || 'nothing'} filled stops at "${toast}"`, async ({
      app,
      fake,
    }) => {
      await openSignIn(app);
      const tab = await showRegistration(app);
      await fillRegistration(app, form);
      await tab.getByRole('button', { name: 'Register' }).click();
      await expect(app.toast()).toHaveText(toast);
      expect(fake.requests('registration')).toHaveLength(0);
    });
  }

  test('without reference data the block list holds only "Select" and registration stops at the block', async ({
    app,
    fake,
  }) => {
    // The failure is set up before the app opens, so the reference data is already unavailable
    // when the form is built.
    fake.on('getBlockData', fail.status(404));
    await openSignIn(app);
    const tab = await showRegistration(app);
    expect(await sheetEntries(app, 'block_id')).toEqual(['Select (not choosable)']);
    await fillRegistration(app, { name: 'Asha', mobile: NUMBER, address: 'Main road' });
    await tab.getByRole('button', { name: 'Register' }).click();
    await expect(app.toast()).toHaveText('Select your block.');
  });
});

test.describe('the block and village choice', () => {
  test('lists the blocks; the village list follows the chosen block; another block clears the village', async ({
    app,
    page,
  }) => {
    // The app starts with a block and a village left over in the store; opening sign-in must clear
    // both, so that an old choice cannot go out with a new registration.
    await openSignIn(app, { block_id: '2', village_id: '21' });
    expect(await app.storeValue('block_id')).toBe('');
    expect(await app.storeValue('village_id')).toBe('');
    await showRegistration(app);
    expect(await sheetEntries(app, 'block_id')).toEqual(['Select (not choosable)', 'Arang', 'Abhanpur']);
    expect(await sheetEntries(app, 'village_id')).toEqual(['Select (not choosable)']);

    // With `false` the busy indicator is still up when `choose` returns, so the test can see it
    // and then pass the 100 ms itself. The calls without this argument need no such tick.
    await choose(app, 'block_id', 'Arang', false);
    await expect(page.locator('.preloader-modal')).toBeVisible();
    await expect(choiceValue(app, 'block_id')).toHaveText('Arang');
    expect(await app.storeValue('block_id')).toBe('1');
    await app.tick(100);
    await expect(page.locator('.preloader-modal')).toHaveCount(0);
    expect(await sheetEntries(app, 'village_id')).toEqual(['Select (not choosable)', 'Bhilai', 'Kurud']);

    await choose(app, 'village_id', 'Kurud');
    await expect(choiceValue(app, 'village_id')).toHaveText('Kurud');
    expect(await app.storeValue('village_id')).toBe('12');
    await expect(page.locator('.smart-select-sheet.modal-in')).toHaveCount(0);

    // Village 12 belongs to Arang, so changing the block has to drop it from the display and the
    // store alike; otherwise registration would send a village that lies in another block.
    await choose(app, 'block_id', 'Abhanpur');
    await expect(choiceValue(app, 'village_id')).toHaveText('Select');
    expect(await app.storeValue('village_id')).toBe('');
    expect(await sheetEntries(app, 'village_id')).toEqual(['Select (not choosable)', 'Tomar']);
  });

  test('names of blocks and villages are shown as text', async ({ app, fake, page }) => {
    // Inserted as HTML, the first name would create an image that fails to load and sets
    // `window.hit`; the second would lose its tags and read just "Bold".
    fake.on('getBlockData', {
      block: [{ block_id: '9', block_name: '<img src=x onerror="window.hit=1">' }],
      village: [{ v_id: '91', v_name: '<b>Bold</b>', block_id: '9' }],
    });
    await openSignIn(app);
    await showRegistration(app);
    await choose(app, 'block_id', '<img src=x');
    await expect(choiceValue(app, 'block_id')).toHaveText('<img src=x onerror="window.hit=1">');
    await choose(app, 'village_id', '<b>Bold</b>');
    await expect(choiceValue(app, 'village_id')).toHaveText('<b>Bold</b>');
    // The handler would leave 1 here; undefined shows that it did not run. The cast is needed
    // because `hit` is not a declared property of Window.
    expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined();
  });
});

test.describe('registration', () => {
  test('sends its fields in order, then verifies the number 1000 ms after the reply', async ({ app, fake, page }) => {
    const sms = await FakeSms.attach(page);
    fake.on('registration', { status: 'true', result: 'Registered' });
    // The stored position goes out under other names, `dev_lat` as `lat` and `dev_lng` as `lng`,
    // while the stored token is one that must not be sent.
    await openSignIn(app, { dev_lat: '21.25', dev_lng: '81.63', token: 'push-token' });
    const tab = await submitRegistration(app);
    const call = await fake.waitFor('registration');
    const deviceId = await app.deviceId();
    expect(call.fields).toEqual([
      ['name', 'Asha'],
      ['mobile_no', NUMBER],
      ['lat', '21.25'],
      ['lng', '81.63'],
      // The token that the push set-up received at this start, in place of the stored one.
      ['token', PUSH_TOKEN],
      ['device_id', deviceId],
      ['model', 'Pixel 7'],
      ['platform', 'Android'],
      ['version', '14'],
      ['manufacturer', 'Google'],
      ['address', 'Main road'],
      ['block_id', '1'],
      ['village_id', '11'],
    ]);
    // The button stays disabled after a successful reply, which prevents a second registration
    // during the 1000 ms before the code screen.
    await expect(tab.getByRole('button', { name: 'Register' })).toBeDisabled();
    // At 999 ms sign-in is still on top. The next millisecond starts the move, and 400 ms more
    // cover the change of screen.
    await app.tick(999);
    await app.expectOnTop('login');
    await app.tick(1);
    await app.tick(400);
    await app.expectOnTop('otp');
    await expect.poll(() => sms.of('send').length).toBe(1);
  });

  test('a refusal shows its message and enables "Register" again', async ({ app, fake, page }) => {
    fake.on('registration', { status: 'false', result: 'Mobile number already registered.' });
    await openSignIn(app);
    const tab = await submitRegistration(app);
    await expect(app.toast()).toHaveText('Mobile number already registered.');
    // The button is disabled while a registration is under way, so each way of failing has to
    // enable it again, or the customer could not correct the form and retry.
    await expect(tab.getByRole('button', { name: 'Register' })).toBeEnabled();
    await expect(page.locator('.preloader-modal')).toHaveCount(0);
  });

  test('a failed request hides the indicator and enables "Register" again', async ({ app, fake, page }) => {
    // A 502 takes another path than a refusal, as there is no service message to show, but it must
    // restore the form in the same way.
    fake.on('registration', fail.status(502));
    await openSignIn(app);
    const tab = await submitRegistration(app);
    await fake.waitFor('registration');
    await expect(tab.getByRole('button', { name: 'Register' })).toBeEnabled();
    await expect(page.locator('.preloader-modal')).toHaveCount(0);
  });
});

test.describe('skipping sign-in', () => {
  test('the first skip of a run opens home; a later one goes back', async ({ app, page }) => {
    const login = await openSignIn(app);
    await login.getByRole('link', { name: 'Skip Login..' }).click();
    await app.tick(400);
    await app.expectOnTop('home');
    // This stored mark records that the first skip has happened; later skips go back instead of
    // opening home.
    expect(await app.storeValue('onetime')).toBe('false');

    await page.getByRole('link', { name: 'Cart' }).click();
    await app.tick(400);
    await app.expectOnTop('login');
    await screen(app, 'login').getByRole('link', { name: 'Skip Login..' }).click();
    await app.tick(400);
    await app.expectOnTop('home');
    // Home is on top whether the skip went back or opened home afresh, so the number of pages in
    // the view tells the two apart.
    await expect(page.locator('.view-main > .page')).toHaveCount(2);
  });
});

test.describe('on a platform other than Android', () => {
  // The override applies to this group only; the other tests run as Android, as the platform field
  // of the registration shows.
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148' });

  test('the code screen opens without any code sent', async ({ app, fake, page }) => {
    const sms = await FakeSms.attach(page);
    const login = await openSignIn(app);
    fake.on('loginCheck', { status: 'true', result: 'another-device' });
    await typeInto(login.locator('#login-tab').getByLabel('Mobile Number'), NUMBER);
    await login.getByRole('button', { name: 'Login' }).click();
    await app.tick(500);
    await app.tick(400);
    await app.expectOnTop('otp');
    await expect(page.locator('.preloader-modal')).toHaveCount(0);

    const otp = screen(app, 'otp');
    await otp.getByLabel(`Enter the OTP sent to +91${NUMBER}`).fill('4321');
    await otp.getByRole('button', { name: 'Submit' }).click();
    await expect(app.toast()).toHaveText('Login failed, Unable to verify Otp. Try resend OTP.');
    // `calls` covers sending and verifying alike, so the typed code was refused without any
    // verification request, and `loginApp` was not reached.
    expect(sms.calls).toEqual([]);
    expect(fake.requests('loginApp')).toHaveLength(0);
  });
});
