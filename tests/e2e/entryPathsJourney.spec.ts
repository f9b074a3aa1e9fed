// The ways into the cart, the order history and the address form that the other journeys do not
// take, in real time against the bundled store service: the cart icon of home and of the item
// details, the "My orders" tab and the side panel's "My order", and an address row of the profile.
import { expect, freshMobileNo, LONG_JOURNEY_MS, journey as test } from './support/journey';

/** Each repeat orders its own item; two units of any are above the store's minimum order. */
const ITEMS = ['Herbal Shampoo 340 ml', 'Body Wash 250 ml', 'Dishwash Liquid 500 ml'];

test('cart from home and from the details, history from the tab and the panel, an address from the profile', async ({
  app,
  page,
}, testInfo) => {
  test.setTimeout(LONG_JOURNEY_MS);
  const name = ITEMS[testInfo.repeatEachIndex % ITEMS.length] as string;
  const mobileNo = freshMobileNo();
  await app.signUp(mobileNo);

  // The cart icon of the item details.
  await app.searchFromHome(name);
  await app.addFromRow(name, 2);
  await app.closeSearch();
  await app.row(name).locator('.item-row-text').click();
  await app.onTop('itemDetails', name);
  await app.openCart(1);
  for (const below of ['itemDetails', 'itemsList', 'home']) {
    await app.top().getByRole('link', { name: 'Back' }).click();
    await app.onTop(below);
  }

  // The cart icon of home; the order placed from there.
  await app.openCart(1);
  await app.chooseDelivery();
  await app.placeOrder();
  await expect(app.newestOrder().locator('.order-card-lines')).toHaveText(`${name} X 2`);
  for (const below of ['mycart', 'home']) {
    await app.top().getByRole('link', { name: 'Back' }).click();
    await app.onTop(below);
  }

  // The "My orders" tab and the side panel's "My order".
  await app.top().locator('.home-tabbar').getByRole('link', { name: 'My orders' }).click();
  await app.onTop('myorder', 'Order history');
  await app.notBusy();
  await expect(app.newestOrder().locator('.order-card-lines')).toHaveText(`${name} X 2`);
  await app.top().getByRole('link', { name: 'Back' }).click();
  await app.onTop('home');
  await app.top().locator('.navbar').getByRole('link', { name: 'Menu' }).click();
  await page.locator('.panel-in').getByText('My order', { exact: true }).click();
  await app.onTop('myorder', 'Order history');
  await app.notBusy();
  await expect(app.newestOrder()).toBeVisible();
  await app.top().getByRole('link', { name: 'Back' }).click();
  await app.onTop('home');

  // An address row of the profile opens it in the form; the saved change shows in the profile.
  await app.top().locator('.home-tabbar').getByRole('link', { name: 'Profile' }).click();
  await app.onTop('profile');
  await app.top().locator('.profile-address').first().click();
  await app.onTop('address');
  const landmark = `Near tank ${mobileNo.slice(-4)}`;
  await app.top().getByLabel('Landmark (Optional).').fill(landmark);
  await app.top().getByRole('button', { name: 'Save' }).click();
  await app.onTop('profile');
  await app.notBusy();
  await expect.poll(async () => app.storeValue('address')).toContain(landmark);
});
