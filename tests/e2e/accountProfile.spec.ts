/*
 * Opens the profile screen for a customer placed in the store and checks what it shows, what
 * Update sends, how an address is handed to the address form and how the sign-in ends. Tests pass
 * SIGNED_IN to openProfile, overriding the keys they are about. Replies are set before the screen
 * opens, and the store is read afterwards to see what the app kept. The last two tests differ in
 * one rule: Logout empties the cart, while a 401 from the service leaves it as it was.
 */
import { HOME_ADDRESS, NUMBER, openProfile } from './support/accountScreens';
import { expect, test } from './support/app';
import { fail, unchecked } from './support/fakeService';
import { expectSharpPicture } from './support/pictures';

/**
 * The landmark stays that of the home address, so both rows show the same last line. The
 * lower-case tag with an apostrophe tests the capitals: it must become "Sister's New Home", not
 * "Sister'S New Home".
 */
const WORK_ADDRESS = { ...HOME_ADDRESS, addr_id: 32, addr_tag: "sister's new home", addr_location: 'Gandhi Chowk' };

/**
 * Values as the store holds them, all text: the wallet has no decimals and the addresses are a
 * JSON list in a string.
 */
const SIGNED_IN = {
  name: 'Asha Verma',
  mobile_no: NUMBER,
  email_id: 'asha@example.com',
  wallet: '150',
  address: JSON.stringify([HOME_ADDRESS, WORK_ADDRESS]),
};

test('shows the stored customer: fields, the wallet with two decimals, one row per address', async ({ app }) => {
  const profile = await openProfile(app, SIGNED_IN);
  await expect(profile.getByLabel('Name')).toHaveValue('Asha Verma');
  await expect(profile.getByLabel('Mobile Number')).toHaveValue(NUMBER);
  await expect(profile.getByLabel('Mobile Number')).not.toBeEditable();
  await expect(profile.getByLabel('Email ID')).toHaveValue('asha@example.com');
  await expect(profile.getByLabel('Email ID')).not.toBeEditable();
  await expect(profile.locator('.profile-wallet')).toContainText('Wallet Amount');
  // The stored "150" gains its two decimals on display.
  await expect(profile.locator('.profile-wallet .item-footer')).toHaveText('₹ 150.00');
  await expectSharpPicture(profile.locator('.profile-wallet img'), 'img/wallet.png');
  await expect(profile.getByRole('img', { name: 'No mobile number stored' })).toHaveCount(0);
  const rows = profile.locator('.profile-address');
  await expect(rows.locator('.address-tag')).toHaveText(['Home', "Sister's New Home"]);
  await expect(rows.locator('.item-subtitle')).toHaveText(['Station Road, Raipur', 'Gandhi Chowk']);
  await expect(rows.locator('.item-text')).toHaveText(['Near the water tank', 'Near the water tank']);
});

test('a wallet stored with two decimals shows the same two; an absent address list shows no rows', async ({ app }) => {
  const profile = await openProfile(app, { ...SIGNED_IN, wallet: '80.50', address: '' });
  await expect(profile.locator('.profile-wallet .item-footer')).toHaveText('₹ 80.50');
  await expect(profile.locator('.profile-address')).toHaveCount(0);
});

test('a customer whose e-mail and number the service sent as null shows both fields empty, not "null"', async ({
  app,
}) => {
  // The store holds text, so a null from the service is the four letters "null", which a plain
  // check for emptiness would let through.
  const profile = await openProfile(app, { ...SIGNED_IN, mobile_no: 'null', email_id: 'null' });
  await expect(profile.getByLabel('Email ID')).toHaveValue('');
  // Without a number the info mark is shown too, and its name also contains "mobile number";
  // asking for a textbox leaves just the field.
  await expect(profile.getByRole('textbox', { name: 'Mobile Number' })).toHaveValue('');
  await expect(profile.getByLabel('Email ID')).toHaveAttribute('placeholder', 'Enter email id');
});

test.describe('the info mark and Update', () => {
  // Both forms of a missing number must behave alike: the empty text and the text "null".
  for (const stored of ['', 'null']) {
    test(`with the number stored as "${stored}" the mark shows and Update stops at the number`, async ({
      app,
      fake,
    }) => {
      const profile = await openProfile(app, { ...SIGNED_IN, mobile_no: stored });
      await expect(profile.getByRole('img', { name: 'No mobile number stored' })).toBeVisible();
      await profile.getByRole('button', { name: 'Update' }).click();
      await expect(app.toast()).toHaveText('Enter your 10 digit mobile number.');
      // The check happens in the app, so nothing is sent.
      expect(fake.requests('updateProfile')).toHaveLength(0);
    });
  }

  test('an empty name stops at "Enter your name."', async ({ app, fake }) => {
    const profile = await openProfile(app, SIGNED_IN);
    await profile.getByLabel('Name').fill('');
    await profile.getByRole('button', { name: 'Update' }).click();
    await expect(app.toast()).toHaveText('Enter your name.');
    expect(fake.requests('updateProfile')).toHaveLength(0);
  });

  const replies = [
    { reply: 'true\n', toast: 'Your profile update successfully..' },
    { reply: 'false', toast: 'Oops! Something went wrong. Please try again.' },
  ];
  for (const { reply, toast } of replies) {
    test(`a reply of ${JSON.stringify(reply)} shows "${toast}"; the stored name stays`, async ({ app, fake }) => {
      // The service answers exactly "true" or "false"; the line break is a store's that the client must bear.
      fake.on('updateProfile', unchecked(reply));
      const profile = await openProfile(app, SIGNED_IN);
      // Three spaces count as a name: they pass the check that stops an empty field and are sent
      // untrimmed.
      await profile.getByLabel('Name').fill('   ');
      await profile.getByRole('button', { name: 'Update' }).click();
      // The full list is compared: the e-mail address is shown on the screen but not sent.
      expect((await fake.waitFor('updateProfile')).fields).toEqual([
        ['cust_id', '7'],
        ['name', '   '],
        ['mobile_no', NUMBER],
      ]);
      await expect(app.toast()).toHaveText(toast);
      // Even after a successful update the store keeps the old name.
      expect(await app.storeValue('name')).toBe('Asha Verma');
    });
  }

  test('a failed request shows no message', async ({ app, fake }) => {
    fake.on('updateProfile', fail.status(404));
    const profile = await openProfile(app, SIGNED_IN);
    await profile.getByRole('button', { name: 'Update' }).click();
    await fake.waitFor('updateProfile');
    await app.tick();
    // A reply of "false" gives a message, but a failed request such as this 404 stays silent and
    // leaves the profile open.
    await expect(app.toast()).toHaveCount(0);
    await app.expectOnTop('profile');
  });
});

test.describe('opening the address form', () => {
  test('"+ADD ADDRESS" stores an empty set-addr and opens "/address/0" after 300 ms', async ({ app }) => {
    const profile = await openProfile(app, SIGNED_IN);
    await profile.getByRole('link', { name: '+ADD ADDRESS' }).click();
    // The form finds its record under this key, so adding an address has to clear what an earlier
    // row may have left there.
    expect(await app.storeValue('set-addr')).toBe('');
    // At 250 ms the profile is still on top; 50 ms more complete the 300, and the next 400 cover
    // the transition.
    await app.tick(250);
    await app.expectOnTop('profile');
    await app.tick(50);
    await app.tick(400);
    await expect(app.top()).not.toHaveAttribute('data-name', 'profile');
    // The stored url leaves the id out, here and for an existing address.
    expect(await app.storeValue('url')).toBe('/address/');
  });

  test('a row stores its whole record and opens "/address/<id>"', async ({ app }) => {
    const profile = await openProfile(app, SIGNED_IN);
    await profile.locator('.profile-address').nth(1).click();
    // The record is stored as the service's data, with the tag in lower case, not as the row
    // displays it.
    expect(JSON.parse((await app.storeValue('set-addr')) ?? 'null')).toEqual(WORK_ADDRESS);
    await app.tick(300);
    await app.tick(400);
    expect(await app.storeValue('url')).toBe('/address/');
  });
});

test('Logout empties the store, the cart with it, keeps the device id and restarts to sign-in', async ({
  app,
  fake,
  page,
}) => {
  // A filled cart and a push token give Logout something to empty beyond the customer's own keys.
  const profile = await openProfile(app, { ...SIGNED_IN, addcart: '[{"item_id":"5","qty":"2"}]', token: 'push' });
  // Read before the restart, to be compared with the id found after it.
  const deviceId = await app.deviceId();
  await app.restarting(async () => {
    await profile.getByRole('link', { name: 'Logout' }).click();
    await page.clock.runFor(500);
  });
  // The service is told, so that the session ends there too.
  expect(fake.requests('logout')).toHaveLength(1);
  // The cart is an empty list afterwards, while the customer's keys are absent altogether.
  expect(await app.storeValue('addcart')).toBe('[]');
  expect(await app.storeValue('cust_id')).toBeNull();
  expect(await app.storeValue('name')).toBeNull();
  expect(await app.deviceId()).toBe(deviceId);
  await page.clock.runFor(1000);
  await app.settle();
  await app.expectOnTop('login');
});

test('a 401 from the service ends the sign-in: the message, the sign-in keys gone, the cart kept, sign-in screen', async ({
  app,
  fake,
  page,
}) => {
  fake.on('updateProfile', fail.status(401, 'Please sign in again.'));
  const cart = '[{"item_id":"5","qty":"2"}]';
  const profile = await openProfile(app, { ...SIGNED_IN, addcart: cart });
  const deviceId = await app.deviceId();
  await profile.getByLabel('Name').fill('Asha V.');
  await profile.getByRole('button', { name: 'Update' }).click();
  await fake.waitFor('updateProfile');
  await app.tick();
  await expect(app.toast()).toHaveText('Please sign in again.');
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  // These are checked before the restart, so the keys are already gone while the message is still
  // on screen.
  for (const key of ['cust_id', 'name', 'mobile_no', 'email_id', 'wallet', 'address']) {
    expect(await app.storeValue(key)).toBeNull();
  }
  // The cart is the same text as before, so the customer can sign in again and carry on with it.
  expect(await app.storeValue('addcart')).toBe(cart);
  // The restart comes by itself within two seconds, with no click.
  await app.restarting(() => page.clock.runFor(2000));
  await page.clock.runFor(1000);
  await app.settle();
  await app.expectOnTop('login');
  expect(await app.deviceId()).toBe(deviceId);
});
