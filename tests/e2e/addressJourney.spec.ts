// A new delivery address in real time against the bundled store service and its maps stand-in: the
// customer picks the place on the map picker (a place outside the delivery zone is refused), saves the
// form, and chooses the new address on the cart screen.
//
// Registration always gives a customer one address, so the service never sends a cart screen without
// addresses; this customer adds one from the profile (the cart's "Add Address" opens the same form).
import { expect, freshMobileNo, LONG_JOURNEY_MS, journey as test } from './support/journey';

const ITEM = 'Matchbox 10 pcs';

test('a place outside the zone is refused; one inside is saved and chosen on the cart screen', async ({
  app,
  page,
}) => {
  test.setTimeout(LONG_JOURNEY_MS);
  const mobileNo = freshMobileNo();
  await app.signUp(mobileNo);
  await app.searchFromHome(ITEM);
  await app.addFromRow(ITEM, 1);
  await app.closeSearch();
  await app.top().getByRole('link', { name: 'Back' }).click();
  await app.onTop('home');

  await app.top().getByRole('link', { name: 'Menu' }).click();
  await page.locator('.panel-in').getByText('Profile', { exact: true }).click();
  await app.onTop('profile');
  await expect(app.top().locator('.profile-address')).toHaveCount(1);
  await app.top().getByRole('link', { name: '+ADD ADDRESS' }).click();
  await app.onTop('address', 'Add new address');
  await app.notBusy();
  const form = app.top().locator('form.address-form');

  // The map picker is drawn once the maps service has loaded; the location field opens it.
  await expect(page.locator('#map-overlay .leaflet-container')).toBeAttached();
  await form.getByLabel('LOCATION', { exact: true }).click();
  const overlay = page.locator('#map-overlay');
  await expect(overlay).toBeVisible();
  const search = overlay.getByRole('searchbox', { name: 'Enter a location' });
  const choose = async (place: string) => {
    await search.fill('');
    await search.pressSequentially(place);
    await overlay.getByRole('option').filter({ hasText: place }).first().click();
  };

  await choose('Durg');
  await expect(app.dialog().locator('.dialog-text')).toHaveText('Currently delivery not available in your address.');
  await app.dialog().getByRole('button', { name: 'OK' }).click();
  await expect(app.dialog()).toHaveCount(0);
  await expect(search).toHaveValue('');
  await expect(form.locator('[name="lat"]')).toHaveValue('');
  await expect(form.locator('[name="lng"]')).toHaveValue('');

  await choose('Tekari');
  await expect(overlay.locator('.map-info-name')).toHaveText('Tekari');
  await expect(form.locator('[name="lat"]')).not.toHaveValue('');
  const location = await form.getByLabel('LOCATION', { exact: true }).inputValue();
  expect(location).toContain('Tekari');
  await overlay.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(overlay).toBeHidden();

  await form.getByLabel('Address/ Area/ Colony/ name').fill('Shop 2, Temple lane');
  await form.getByRole('button', { name: 'Work' }).click();
  await form.getByRole('button', { name: 'Save' }).click();
  await app.onTop('profile');
  await app.notBusy();
  await expect(app.top().locator('.profile-address .item-subtitle')).toHaveText([/.+/, location]);

  await app.top().getByRole('link', { name: 'Back' }).click();
  await app.onTop('home');
  await app.openCart(1);
  const rows = app.top().locator('.cart-address');
  await expect(rows).toHaveCount(2);
  await rows.filter({ hasText: 'Shop 2, Temple lane' }).click();
  const saved = JSON.parse((await app.storeValue('address')) ?? '[]') as { addr_id: number; addr_location: string }[];
  const added = saved.find((entry) => entry.addr_location === location);
  expect(added).toBeDefined();
  expect(await app.storeValue('addr')).toBe(String(added?.addr_id));
  await expect(rows.filter({ hasText: 'Shop 2, Temple lane' }).getByRole('radio')).toBeChecked();
});
