// Registration and sign-in against the bundled store service and its SMS stand-in.

import { choose, fillRegistration, screen, showRegistration, typeInto } from './support/accountScreens';
import { expect, test } from './support/app';

interface OutboxEntry {
  phone: string;
  code: string;
  text: string;
  sentAt: string;
}

test('register, receive the code, sign in, see home signed in, sign out', async ({ app, page, request }) => {
  // Every step waits for the real service, so the journey gets more time than a scripted test.
  test.setTimeout(60_000);
  // Removes the scripted API replies so that requests reach the real service. It has to come
  // before the start, or the app's first requests would still get scripted answers.
  await page.unroute('**/grocelle/api/**');
  // Ten digits: a 9 and the last nine digits of the clock, so 1700000000123 gives 9000000123. A
  // new run thus does not meet the number registered by the run before.
  const mobileNo = `9${String(Date.now()).slice(-9)}`;

  await app.start();
  await expect.poll(() => app.storeValue('village')).not.toBeNull();
  await app.tick(1000);
  await app.expectOnTop('login');
  const blocks = JSON.parse((await app.storeValue('block')) ?? '[]') as { block_id: string; block_name: string }[];
  const villages = JSON.parse((await app.storeValue('village')) ?? '[]') as { v_name: string; block_id: string }[];
  const block = blocks[0];
  // Ids are compared as text, so a number in one list matches a string in the other. The village
  // must belong to the chosen block.
  const village = villages.find((entry) => String(entry.block_id) === String(block?.block_id));
  expect(block && village).toBeTruthy();

  const tab = await showRegistration(app);
  await fillRegistration(app, { name: 'Journey Customer', mobile: mobileNo, address: 'House 4, Main road' });
  await choose(app, 'block_id', block?.block_name ?? '');
  await choose(app, 'village_id', village?.v_name ?? '');
  // The wait is set up before the click; set up after it, a quick reply could be missed.
  const registered = page.waitForResponse('**/grocelle/api/registration');
  await tab.getByRole('button', { name: 'Register' }).click();
  expect(JSON.parse(await (await registered).text())).toMatchObject({ status: 'true' });

  // Started before the clock moves, because the code is requested during the steps that follow.
  const sent = page.waitForResponse('**/grocelle/sms/send');
  await app.tick(1000);
  await app.tick(400);
  await app.expectOnTop('otp');
  expect((await sent).status()).toBe(200);
  await expect(app.toast()).toHaveText('OTP has been send on your mobile number.');

  // The plus sign must be encoded, as a bare one in a query is read as a space.
  const outbox = await request.get(`/grocelle/sms/outbox?phone=${encodeURIComponent(`+91${mobileNo}`)}`);
  const messages = (await outbox.json()) as OutboxEntry[];
  const code = messages.at(-1)?.code ?? '';
  // Stops here if no message arrived, before an empty code is typed.
  expect(code).not.toBe('');

  const otp = screen(app, 'otp');
  await typeInto(otp.getByLabel(`Enter the OTP sent to +91${mobileNo}`), code);
  const signedIn = page.waitForResponse('**/grocelle/api/loginApp');
  await otp.getByRole('button', { name: 'Submit' }).click();
  expect(JSON.parse(await (await signedIn).text())).toMatchObject({ status: 'true' });
  await expect.poll(() => app.storeValue('cust_id')).not.toBeNull();
  expect(await app.storeValue('mobile_no')).toBe(mobileNo);

  // The restart follows a successful sign-in after a delay, so the clock has to run inside the
  // callback.
  await app.restarting(() => page.clock.runFor(500));
  await page.clock.runFor(500);
  await app.settle();
  await app.expectOnTop('home');
  expect(await app.storeValue('name')).toBe('Journey Customer');

  await app.followLink('/profile/');
  await app.expectOnTop('profile', 'Profile');
  await app.restarting(async () => {
    await screen(app, 'profile').getByRole('link', { name: 'Logout' }).click();
    await page.clock.runFor(500);
  });
  expect(await app.storeValue('cust_id')).toBeNull();
  await page.clock.runFor(1000);
  await app.settle();
  await app.expectOnTop('login');
});
