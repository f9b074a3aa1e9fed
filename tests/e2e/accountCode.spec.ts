/*
 * Drives the code screen against scripted service replies: the resend countdown, what the
 * different resend answers change, what Submit compares the typed code with, and the ways out of
 * the screen. Replies are set with fake.on before the action that needs them, and app.tick then
 * steps countdowns and transitions forward. Tests that resend start from openWithResend, because
 * the resend button stays disabled for the first 20 seconds. Where a code is refused, a loginApp
 * count of zero shows that the app refused it before asking the service to sign in.
 */
import { FakeSms, loginReply, NUMBER, openCodeScreen, screen, submitRegistration } from './support/accountScreens';
import { expect, test } from './support/app';
import { fail, unchecked } from './support/fakeService';
import { openLogin } from './support/shellScreens';

const CODE_FAILURE = 'Login failed, Unable to verify Otp. Try resend OTP.';

/**
 * The label carries the number, so finding the field also proves that the screen names the phone
 * the code went to.
 */
function codeField(app: Parameters<typeof screen>[0]) {
  return screen(app, 'otp').getByLabel(`Enter the OTP sent to +91${NUMBER}`);
}

/**
 * Found by class, so the same locator keeps matching while the text runs from "Resend OTP in 19"
 * down to "Resend OTP".
 */
function resendButton(app: Parameters<typeof screen>[0]) {
  return screen(app, 'otp').locator('.otp-resend');
}

/**
 * Filling replaces the earlier text, so a test can submit a wrong code and then the right one. The
 * click waits for an enabled Submit and would time out after a loginApp refusal, which leaves the
 * button disabled.
 */
async function submitCode(app: Parameters<typeof screen>[0], code: string): Promise<void> {
  await codeField(app).fill(code);
  await screen(app, 'otp').getByRole('button', { name: 'Submit' }).click();
  await app.tick();
}

/** Opens the code screen and waits out the first countdown. */
async function openWithResend(app: Parameters<typeof screen>[0]): Promise<void> {
  await openCodeScreen(app);
  await app.tick(20_000);
  // Checked here so that a countdown that did not end fails at this line and not at a later click.
  await expect(resendButton(app)).toBeEnabled();
}

test.describe('the resend countdown', () => {
  test('reads 19 after one second, 01 after 19 and "Resend OTP" (usable) at 20; a tap before does nothing', async ({
    app,
    fake,
  }) => {
    await openLogin(app);
    await app.followLink(`/otp/${NUMBER}`);
    const button = resendButton(app);
    await expect(button).toHaveText('Resend OTP');
    await expect(button).toBeDisabled();
    // The text has to change after 950 ms, so the countdown's first second is already under way
    // when this line runs.
    await app.tick(1000 - 50);
    await expect(button).toHaveText('Resend OTP in 19');
    // Eighteen more seconds take 19 to 1, which is shown with a leading zero.
    await app.tick(18_000);
    await expect(button).toHaveText('Resend OTP in 01');
    // A normal click would wait for the button to become enabled; the dispatched event reaches it
    // while it is still disabled.
    await button.dispatchEvent('click');
    expect(fake.requests('resendOtp')).toHaveLength(0);
    await expect(button).toBeDisabled();
    await app.tick(1000);
    await expect(button).toHaveText('Resend OTP');
    await expect(button).toBeEnabled();
    // Opening the code screen leaves the stored url at the sign-in screen's.
    expect(await app.storeValue('url')).toBe('/login/');
  });

  test('restarts with every resend, without waiting for the reply', async ({ app, fake }) => {
    // With a resend that times out, no successful reply can be what restarts the countdown.
    fake.on('resendOtp', fail.timeout());
    await openWithResend(app);
    await resendButton(app).click();
    await fake.waitFor('resendOtp');
    await expect(resendButton(app)).toBeDisabled();
    await app.tick(1000);
    await expect(resendButton(app)).toHaveText('Resend OTP in 19');
  });
});

test.describe('resending a code', () => {
  test('status "true": the banner shows the code, and only that code exactly signs in', async ({ app, fake, page }) => {
    fake.on('resendOtp', unchecked({ status: 'true', otp: '5678' })).on('loginApp', loginReply());
    await openWithResend(app);
    await resendButton(app).click();
    // The whole field list is compared, so a resend that sent anything besides the number would
    // fail.
    expect((await fake.waitFor('resendOtp')).fields).toEqual([['mobile_no', NUMBER]]);
    await app.tick(400);
    const banner = page.locator('.notification.modal-in');
    await expect(banner.locator('.notification-title')).toHaveText('OTP SEND');
    await expect(banner.locator('.notification-title-right-text')).toHaveText('now');
    await expect(banner.locator('.notification-subtitle')).toHaveText('5678 is your verfication code for Vantor.');
    await expect(banner.locator('.notification-text')).toHaveText('Click to close');
    expect(await app.storeValue('resend')).toBe('true');
    // A minute passes without closing the banner; it goes away when it is clicked.
    await app.tick(60_000);
    await expect(banner).toBeVisible();
    await banner.click();
    await app.tick(400);
    await expect(page.locator('.notification.modal-in')).toHaveCount(0);

    // As a number 05678 equals 5678, so its refusal shows that the codes are compared as text.
    await submitCode(app, '05678');
    await expect(app.toast()).toHaveText(CODE_FAILURE);
    expect(fake.requests('loginApp')).toHaveLength(0);
    await submitCode(app, '5678');
    expect((await fake.waitFor('loginApp')).fields[0]).toEqual(['mobile_no', NUMBER]);
  });

  test('status "true" with an empty code: the typed code is checked with the verification id it carries', async ({
    app,
    fake,
    page,
  }) => {
    const sms = await FakeSms.attach(page);
    // Ties the code 8642 to the verification id that the resend reply carries; the app itself is
    // never given the code.
    sms.sentCodes.set('v-resent', '8642');
    fake.on('resendOtp', { status: 'true', otp: '', verification_id: 'v-resent' }).on('loginApp', loginReply());
    await openWithResend(app);
    await resendButton(app).click();
    await fake.waitFor('resendOtp');
    await app.tick();
    await expect(app.toast()).toHaveText('OTP has been send on your mobile number.');
    await expect(page.locator('.notification.modal-in')).toHaveCount(0);
    expect(await app.storeValue('resend')).toBe('true');

    await submitCode(app, '8641');
    await expect(app.toast()).toHaveText(CODE_FAILURE);
    expect(fake.requests('loginApp')).toHaveLength(0);
    await submitCode(app, '8642');
    await fake.waitFor('loginApp');
    // Both attempts reach the SMS check with the same id, so a wrong code does not use the id up.
    expect(sms.of('verify').map((call) => call.fields)).toEqual([
      [
        ['verification_id', 'v-resent'],
        ['code', '8641'],
      ],
      [
        ['verification_id', 'v-resent'],
        ['code', '8642'],
      ],
    ]);
  });

  test('status "true" for the last code sent: the screen says no new code was sent, and that code signs in', async ({
    app,
    fake,
    page,
  }) => {
    const sms = await FakeSms.attach(page);
    sms.sentCodes.set('v-last', '1357');
    // Apart from the id, last_code is what differs from the reply in the test before: it swaps the
    // "has been send" toast for a notice on the screen.
    fake
      .on('resendOtp', { status: 'true', otp: '', verification_id: 'v-last', last_code: 'true' })
      .on('loginApp', loginReply());
    await openWithResend(app);
    const notice = screen(app, 'otp').getByText('No new code was sent: the last code sent to this number still works.');
    await expect(notice).toBeHidden();
    await resendButton(app).click();
    await fake.waitFor('resendOtp');
    await app.tick();
    await expect(notice).toBeVisible();
    await expect(app.toast()).toHaveCount(0);
    await submitCode(app, '1357');
    await fake.waitFor('loginApp');
  });

  test('status "false": its message, and from then on Submit compares with a resent code (none yet)', async ({
    app,
    fake,
  }) => {
    fake.on('resendOtp', { status: 'false', result: 'Try again in a minute.' });
    await openWithResend(app);
    await resendButton(app).click();
    await expect(app.toast()).toHaveText('Try again in a minute.');
    // The flag turns "true" on a refused resend as well, which is why Submit then looks for a
    // resent code although none came.
    expect(await app.storeValue('resend')).toBe('true');
    await app.tick(3400);
    await submitCode(app, '4321');
    await expect(app.toast()).toHaveText(CODE_FAILURE);
    // A failed comparison leaves Submit usable for another try, unlike a refusal by loginApp.
    await expect(screen(app, 'otp').getByRole('button', { name: 'Submit' })).toBeEnabled();
  });

  test('any other status: "Server error try agains." and the flag stays "false"', async ({ app, fake }) => {
    fake.on('resendOtp', unchecked({ status: 'maybe' }));
    await openWithResend(app);
    await resendButton(app).click();
    await expect(app.toast()).toHaveText('Server error try agains.');
    // The flag holds the text "false" and not null, so code that reads it must compare strings:
    // "false" is truthy.
    expect(await app.storeValue('resend')).toBe('false');
  });

  test('a second visit after a resend holds no code: Submit fails until a new code arrives', async ({ app, fake }) => {
    // Two replies in order: the first resend gets 1111, the second 2222.
    fake
      .on('resendOtp', unchecked({ status: 'true', otp: '1111' }), unchecked({ status: 'true', otp: '2222' }))
      .on('loginApp', loginReply());
    await openWithResend(app);
    await resendButton(app).click();
    await fake.waitFor('resendOtp');
    await app.backPress();
    await app.tick(400);
    await app.expectOnTop('login');

    await app.followLink(`/otp/${NUMBER}`);
    await app.expectOnTop('otp');
    // 1111 was the code of the first visit. Its refusal shows that a resent code does not outlive
    // the visit, while the app still expects one.
    await submitCode(app, '1111');
    await expect(app.toast()).toHaveText(CODE_FAILURE);
    // The second visit runs a countdown of its own, so the full 20 seconds pass again before the
    // button can be clicked.
    await app.tick(20_000);
    await resendButton(app).click();
    // Waits for the second request, since the one from the first visit is already recorded.
    await fake.waitFor('resendOtp', 2);
    expect(fake.requests('resendOtp')).toHaveLength(2);
    await app.tick(400);
    await submitCode(app, '2222');
    await fake.waitFor('loginApp');
  });
});

test.describe('submitting the code', () => {
  test('an empty code only shows "Enter OTP number." and leaves Submit enabled', async ({ app, page }) => {
    await openCodeScreen(app);
    await submitCode(app, '');
    await expect(app.toast()).toHaveText('Enter OTP number.');
    await expect(screen(app, 'otp').getByRole('button', { name: 'Submit' })).toBeEnabled();
    await expect(page.locator('.preloader-modal')).toHaveCount(0);
  });

  test('a refusal of loginApp shows its message; Submit stays disabled', async ({ app, fake, page }) => {
    fake
      .on('resendOtp', unchecked({ status: 'true', otp: '5678' }))
      .on('loginApp', { status: 'false', result: 'Your account is blocked.' });
    await openWithResend(app);
    await resendButton(app).click();
    await fake.waitFor('resendOtp');
    await app.tick(400);
    await submitCode(app, '5678');
    await expect(app.toast()).toHaveText('Your account is blocked.');
    // The code itself was right here, so the request went out; after the service's refusal the
    // button does not come back.
    await expect(screen(app, 'otp').getByRole('button', { name: 'Submit' })).toBeDisabled();
    await expect(page.locator('.preloader-modal')).toHaveCount(0);
    // Without a stored customer id the refused customer is not signed in.
    expect(await app.storeValue('cust_id')).toBeNull();
  });
});

test('Cancel restarts the app, which opens the sign-in screen again', async ({ app, page }) => {
  await openCodeScreen(app);
  // The click runs inside the callback because it is what causes the restart that the helper waits
  // for.
  await app.restarting(() => screen(app, 'otp').getByRole('button', { name: 'Cancel' }).click());
  await page.clock.runFor(1000);
  await app.settle();
  await app.expectOnTop('login');
});

test('leaving the code screen enables "Register" of the sign-in screen again', async ({ app, fake, page }) => {
  // Answers the SMS requests with a fixed verification id, so no text message service takes part
  // in this test.
  await page.route('**/grocelle/sms/**', (route) => route.fulfill({ json: { verificationId: 'v-9' } }));
  fake.on('registration', { status: 'true', result: 'Registered' });
  await openLogin(app);
  await submitRegistration(app);
  await fake.waitFor('registration');
  // The first step runs out the delay before the code screen opens, the second its transition.
  await app.tick(1000);
  await app.tick(400);
  await app.expectOnTop('otp');
  // The sign-in page lies under the code screen at this point, so the button is looked up by page
  // name and not on the top page.
  const register = page.locator('.page[data-name="login"] .register-submit');
  await expect(register).toBeDisabled();

  await app.backPress();
  await app.tick(400);
  await app.expectOnTop('login');
  await expect(register).toBeEnabled();
});
