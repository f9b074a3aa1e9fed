// Registration and sign-in in real time against the bundled store service and its SMS stand-in.
import { expect, freshMobileNo, type Journey, strangersAskForCodes, journey as test } from './support/journey';

/** The ways a newly registered customer can leave the code screen without typing the code. */
const leavings: { name: string; leave: (app: Journey) => Promise<void> }[] = [
  {
    name: 'Cancel',
    leave: async (app) => {
      await app.top().getByRole('button', { name: 'Cancel' }).click();
    },
  },
  {
    name: 'the back button',
    // Goes through the browser's history, not through a control on the screen.
    leave: async (app) => {
      await app.page.goBack();
    },
  },
  {
    name: 'a restart of the app',
    // A reload drops what the page held in memory, while localStorage and cookies stay.
    leave: async (app) => {
      await app.page.reload();
    },
  },
];

// The three ways out differ, but the steps after them are the same: the customer is registered and
// has to get in through Login with a second code.
for (const { name, leave } of leavings) {
  test(`registered, left the code screen by ${name}: Login reaches the code screen and the new code signs in`, async ({
    app,
  }) => {
    const mobileNo = freshMobileNo();
    await app.launch();
    await app.register(mobileNo);
    // The first code must have gone out before the screen is left; otherwise the count of earlier
    // codes used below would not be certain.
    await expect.poll(() => app.codesSent(mobileNo)).toBe(1);
    await leave(app);

    await app.askForCode(mobileNo);
    // The second argument is 1 here, where one code went out before this request, and 0 in the
    // tests that enter the code straight after registering.
    await app.enterCode(mobileNo, 1);
    expect(await app.storeValue('name')).toBe('Journey Customer');
  });
}

test("strangers used up the number's codes from four addresses: Login says the last code still works, and it signs in", async ({
  app,
  baseURL,
}) => {
  const mobileNo = freshMobileNo();
  await app.launch();
  await app.register(mobileNo);
  await expect.poll(() => app.codesSent(mobileNo)).toBe(1);
  await app.top().getByRole('button', { name: 'Cancel' }).click();
  await strangersAskForCodes(baseURL ?? '', mobileNo, 4);
  // Counted after the strangers' requests, as the baseline for Login. If it is 4 here, it must
  // still be 4 once the status message has appeared.
  const sent = await app.codesSent(mobileNo);

  await app.askForCode(mobileNo);
  await expect(app.top().getByRole('status')).toHaveText(
    'No new code was sent: the last code sent to this number still works.',
  );
  await app.notBusy();
  expect(await app.codesSent(mobileNo)).toBe(sent);
  // The field's label carries the number, so finding it also shows that the code screen is for
  // this customer. The code typed is the last one sent, possibly at a stranger's request.
  await app
    .top()
    .getByLabel(`Enter the OTP sent to +91${mobileNo}`)
    .fill(await app.lastCode(mobileNo));
  await app.top().getByRole('button', { name: 'Submit' }).click();
  await app.onTop('home');
  await expect.poll(() => app.storeValue('name')).toBe('Journey Customer');
});

test('a customer who signed in on this browser before is signed in again without a code', async ({ app }) => {
  const mobileNo = freshMobileNo();
  await app.launch();
  await app.register(mobileNo);
  await app.enterCode(mobileNo, 0);

  await app.top().locator('.navbar').getByRole('link', { name: 'Menu' }).click();
  await app.page.locator('.panel').getByRole('link', { name: 'Log-Out' }).click();
  await app.onTop('login');
  // Taken after the log-out, so the equal count at the end shows that this Login sent no code.
  const sent = await app.codesSent(mobileNo);
  const tab = await app.onSignInTab();
  await tab.getByLabel('Mobile Number').fill(mobileNo);
  await tab.getByRole('button', { name: 'Login' }).click();
  await app.onTop('home');
  expect(await app.codesSent(mobileNo)).toBe(sent);

  // Signed in, the Search tab lists the catalogue as it does for a guest.
  await app.top().locator('.home-tabbar').getByRole('link', { name: 'Search' }).click();
  await app.expectRows();
});

test('a sign-in that the service no longer knows ends on the phone: the message, the sign-in screen, the cart kept', async ({
  app,
  page,
}) => {
  const mobileNo = freshMobileNo();
  await app.launch();
  await app.register(mobileNo);
  await app.enterCode(mobileNo, 0);
  // Written straight into localStorage under the prefixed key; storeValue('addcart') below reads
  // the same entry without the prefix.
  await page.evaluate(() => localStorage.setItem('grocelle:addcart', '[{"item_id":"1","qty":"2"}]'));

  // Cleared browser data on the service's side: the cookies are gone, the phone's keys are not.
  await page.context().clearCookies();
  // The reload starts the app with its stored cust_id but without the cookies that went with it.
  await page.reload();
  await expect(page.locator('.toast', { hasText: 'Please sign in again.' })).toBeVisible();
  await app.onTop('login');
  // Unlike the log-out from the side panel, this ending must not empty the whole store: cust_id
  // goes, while the cart stays the same character for character.
  expect(await app.storeValue('cust_id')).toBeNull();
  expect(await app.storeValue('addcart')).toBe('[{"item_id":"1","qty":"2"}]');
});
