// The address book in the customer's hands, in real time against the bundled store service: after an
// order the cart opens with that order's address chosen; a second address marked usual is chosen
// instead; the address of an order still under way cannot be deleted, and deleting the usual one
// brings back the last order's address.
import { expect, freshMobileNo, type Journey, LONG_JOURNEY_MS, journey as test } from './support/journey';

const ITEM = 'Soyabean Oil 1 L';
const SECOND = 'Shop 7, Temple lane';

/** From home, one unit of the item into the cart and the cart screen open. */
async function cartWithItem(app: Journey): Promise<void> {
  await app.searchFromHome(ITEM);
  await app.addFromRow(ITEM, 1);
  await app.openCart(1);
}

/** The cart's chosen row, marked and checked, and the stored choice. */
async function expectChosen(app: Journey, text: string): Promise<void> {
  const chosen = app.top().locator('.cart-address-chosen');
  await expect(chosen).toHaveCount(1);
  await expect(chosen).toContainText(text);
  await expect(chosen.getByRole('radio')).toBeChecked();
  const stored = JSON.parse((await app.storeValue('address')) ?? '[]') as { addr_id: number; addr_address: string }[];
  expect(await app.storeValue('addr')).toBe(String(stored.find((entry) => entry.addr_address === text)?.addr_id));
}

/** Back, screen by screen, until home is on top. */
async function backToHome(app: Journey): Promise<void> {
  while ((await app.top().getAttribute('data-name')) !== 'home') {
    await app.top().getByRole('link', { name: 'Back' }).click();
    await expect(app.page.locator('.view-main.router-transition')).toHaveCount(0);
  }
  await app.onTop('home');
}

async function openProfile(app: Journey): Promise<void> {
  await app.top().locator('.home-tabbar').getByRole('link', { name: 'Profile' }).click();
  await app.onTop('profile');
}

test('the cart chooses the last order’s address, then the usual one; an address is deleted', async ({ app, page }) => {
  test.setTimeout(LONG_JOURNEY_MS * 2);
  const mobileNo = freshMobileNo();
  await app.signUp(mobileNo);
  const registered = 'House 4, Main road';

  // A first order, to the address of the registration.
  await cartWithItem(app);
  await expect(app.top().getByRole('radio', { checked: true })).toHaveCount(0);
  await expect(app.top().getByRole('button', { name: 'Add Address' })).toBeVisible();
  await app.chooseDelivery();
  await app.placeOrder();
  await backToHome(app);

  // The next cart opens with that address chosen.
  await cartWithItem(app);
  await expectChosen(app, registered);
  await backToHome(app);

  // A second address, from the profile's form.
  await openProfile(app);
  await app.top().getByRole('link', { name: '+ADD ADDRESS' }).click();
  await app.onTop('address', 'Add new address');
  await app.notBusy();
  const form = app.top().locator('form.address-form');
  await form.getByLabel('LOCATION', { exact: true }).fill('Temple lane, Tekari');
  await form.getByLabel('Address/ Area/ Colony/ name').fill(SECOND);
  for (const choice of ['block_id', 'village_id']) {
    await form.locator(`.${choice}-choice`).click();
    await page.locator('.smart-select-sheet.modal-in label.item-radio').nth(1).click();
    await expect(page.locator('.smart-select-sheet')).toHaveCount(0);
    await app.notBusy();
  }
  await form.getByRole('button', { name: 'Save' }).click();
  await app.onTop('profile');
  await app.notBusy();
  const rows = app.top().locator('.profile-address-row');
  await expect(rows).toHaveCount(2);
  const second = rows.filter({ hasText: SECOND });

  // Marked usual, it shows the chip and the cart chooses it.
  await second.getByRole('button', { name: 'Make usual' }).click();
  await expect(second.locator('.address-usual')).toHaveText('Usual');
  await app.notBusy();
  await app.onTop('profile');
  await backToHome(app);
  await app.openCart(1);
  await expectChosen(app, SECOND);
  await backToHome(app);

  // The first order is still being processed: its address stays, and the customer is told why.
  await openProfile(app);
  const first = rows.filter({ hasText: registered });
  await first.getByRole('button', { name: 'Delete address' }).click();
  await expect(app.dialog().locator('.dialog-text')).toContainText('Delete the address');
  await app.dialog().getByRole('button', { name: 'Delete' }).click();
  await expect(app.dialog().locator('.dialog-text')).toHaveText(
    'This address has an order on its way. You can delete it once that order is delivered or cancelled.',
  );
  await app.notBusy();
  await app.dialog().getByRole('button', { name: 'OK' }).click();
  await expect(app.dialog()).toHaveCount(0);
  await expect(rows).toHaveCount(2);

  // The usual one goes; the cart falls back on the last order's address.
  await second.getByRole('button', { name: 'Delete address' }).click();
  await app.dialog().getByRole('button', { name: 'Delete' }).click();
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText(registered);
  await expect(app.top().locator('.address-usual')).toHaveCount(0);
  await app.notBusy();
  await backToHome(app);
  await app.openCart(1);
  await expectChosen(app, registered);
  await expect(app.top().locator('.cart-address')).toHaveCount(1);
});
