// Addresses the store does not deliver to, in real time against the bundled store service and its maps
// stand-in. The phone is in Durg, 43.5 km from the centre of the store's 32 km zone: "GET CURRENT
// LOCATION" says so instead of writing the place; a pin dragged there anyway is refused when the
// address is saved; and an address stored before the service checked the zone is refused when the
// order is placed, the cart staying as it was, while the customer's own village takes the order.
import { join } from 'node:path';
import { insertAddress } from '../../server/src/db/addresses';
import { openDatabase } from '../../server/src/db/database';
import { DEFAULT_TIME_ZONE, storeClock } from '../../server/src/storeClock';
import { expect, freshMobileNo, LONG_JOURNEY_MS, journey as test } from './support/journey';

const ITEM = 'Cow Ghee 500 ml';
const DURG = { latitude: 21.19, longitude: 81.285 };
const OUTSIDE = 'We do not deliver to this address yet.';

/** Stores an address for the customer as an earlier service did, without asking about the zone. */
function storeOldAddress(custId: number): void {
  const db = openDatabase(join(process.env.E2E_DATA_DIR ?? '', 'grocelle.db'), storeClock(DEFAULT_TIME_ZONE));
  try {
    insertAddress(db, {
      cust_id: custId,
      addr_tag: 'work',
      addr_location: 'Durg 490001',
      addr_address: 'Shop 9, Station Road',
      house_no: '',
      landmark: '',
      addr_lat: DURG.latitude,
      addr_lng: DURG.longitude,
      addr_block_id: null,
      addr_village_id: null,
    });
  } finally {
    db.close();
  }
}

test('an address outside the zone is refused at save and at order; the cart stays and orders to the village', async ({
  app,
  page,
}) => {
  test.setTimeout(LONG_JOURNEY_MS);
  const mobileNo = freshMobileNo();
  // Registered without a position: the address of the registration is placed by its village.
  await app.signUp(mobileNo);
  await page.context().setGeolocation(DURG);
  await page.context().grantPermissions(['geolocation']);

  await app.top().getByRole('link', { name: 'Menu' }).click();
  await page.locator('.panel-in').getByText('Profile', { exact: true }).click();
  await app.onTop('profile');
  await app.top().getByRole('link', { name: '+ADD ADDRESS' }).click();
  await app.onTop('address', 'Add new address');
  await app.notBusy();
  const form = app.top().locator('form.address-form');
  const location = form.getByLabel('LOCATION', { exact: true });
  // The form asks the phone where it is as it opens.
  await expect.poll(() => app.storeValue('dev_lat')).toBe(String(DURG.latitude));
  await expect(page.locator('#map-overlay .leaflet-container')).toBeAttached();

  await form.getByRole('link', { name: 'GET CURRENT LOCATION' }).click();
  await expect(app.dialog().locator('.dialog-text')).toHaveText('Currently delivery not available in your address.');
  await app.dialog().getByRole('button', { name: 'OK' }).click();
  await expect(app.dialog()).toHaveCount(0);
  await expect(location).toHaveValue('');

  // The map now stands at the phone's position; the customer drags its pin a little and keeps it.
  await location.click();
  const overlay = page.locator('#map-overlay');
  await expect(overlay).toBeVisible();
  const marker = overlay.locator('.leaflet-marker-icon.position-marker');
  const box = await marker.boundingBox();
  if (!box) throw new Error('the position marker is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 4);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 15, box.y + box.height + 6, { steps: 4 });
  await page.mouse.up();
  await expect(form.locator('[name="lat"]')).not.toHaveValue('');
  expect(Math.abs(Number(await form.locator('[name="lat"]').inputValue()) - DURG.latitude)).toBeLessThan(0.01);
  await overlay.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(overlay).toBeHidden();

  await location.fill('Near Durg station');
  await form.getByLabel('Address/ Area/ Colony/ name').fill('Shop 9, Station Road');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.toast.modal-in')).toHaveText(OUTSIDE);
  await app.notBusy();
  await app.onTop('address');
  await expect(location).toHaveValue('Near Durg station');
  await app.top().getByRole('link', { name: 'Back' }).click();
  await app.onTop('profile');
  await expect(app.top().locator('.profile-address')).toHaveCount(1);
  await app.top().getByRole('link', { name: 'Back' }).click();
  await app.onTop('home');

  storeOldAddress(Number(await app.storeValue('cust_id')));
  const before = await app.serviceItem(ITEM);
  await app.searchFromHome(ITEM);
  await app.addFromRow(ITEM, 1);
  await app.openCart(1);
  await expect(app.top().locator('.cart-address')).toHaveCount(2);
  await app.chooseDelivery('Durg 490001');
  const addcart = await app.storeValue('addcart');
  await app.top().getByRole('button', { name: 'Place order' }).click();
  await expect(app.dialog().locator('.dialog-title')).toHaveText('Confirm order');
  await app.dialog().getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.toast.modal-in')).toHaveText(OUTSIDE);
  await app.notBusy();
  await app.onTop('mycart', 'My cart');
  await expect(app.top().locator('.cart-line', { hasText: ITEM })).toBeVisible();
  expect(await app.storeValue('addcart')).toBe(addcart);
  expect((await app.serviceItem(ITEM)).rem_units).toBe(before.rem_units);

  // The address of the registration lies in the zone: the same cart is ordered there.
  const village = app.top().locator('.cart-address').filter({ hasNotText: 'Durg 490001' });
  await village.click();
  await expect(village.getByRole('radio')).toBeChecked();
  await app.placeOrder();
  await expect(app.newestOrder().locator('.order-card-lines')).toHaveText(`${ITEM} X 1`);
  expect((await app.serviceItem(ITEM)).rem_units).toBe(before.rem_units - 1);
});
