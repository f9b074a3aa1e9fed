/*
 * Drives the address form against scripted service replies and maps requests that are recorded,
 * and checks what the form shows, sends and stores. A test prepares the phone before it opens the
 * form, and wherever a request is expected it sets the reply to `updateAddress` before it presses
 * Save. The sent fields are compared as name and value pairs in order, so their sequence is part
 * of what is checked. Delays run only as `app.tick` moves the clock, which lets a test look just
 * before and just after a delay ends.
 */
import type { Page } from '@playwright/test';
import { CUSTOMER_RECORD, HOME_ADDRESS, screen } from './support/accountScreens';
import { chooseIn, geocodeResult, openAddressForm, preparePhone } from './support/addressFixtures';
import { type AppDriver, expect, test } from './support/app';
import { fail, later } from './support/fakeService';

const SAVED = { addr_id: '40', addr_location: 'Pandri Market' };
/**
 * A successful save answers with the customer and the whole address list, not just the saved
 * entry. Only an omitted `cust` takes the default; an explicit null would stay null.
 */
const saveReply = (cust: unknown = CUSTOMER_RECORD) =>
  ({
    cust,
    addr: [HOME_ADDRESS, { ...HOME_ADDRESS, ...SAVED }],
  }) as never;

test('a new address takes its location text from the stored position; lat and lng go out empty, with no block or village field', async ({
  app,
  fake,
  page,
}) => {
  // This position differs on purpose from the 21.26 and 81.64 expected in the geocode request
  // below, so the check can tell the stored position from the fresh one.
  const maps = await preparePhone(page, { permission: 'granted', position: { lat: 21.3, lng: 81.7 } });
  maps.geocode = { results: [geocodeResult('Station Road, Raipur, Chhattisgarh 492001, India')] };
  // Held before the form opens, so that the request and the stored position can be checked before
  // any text can arrive.
  const release = maps.holdGeocode();
  const form = await openAddressForm(app, { open: 'new' });
  await expect.poll(() => maps.of('geocode').length).toBe(1);
  expect(maps.of('geocode')[0]?.searchParams.toString()).toBe('lat=21.26&lng=81.64');
  // The fresh position of this opening is stored, but the map and the text came from the one before.
  await expect.poll(() => app.storeValue('dev_lat')).toBe('21.3');
  release();
  await page.waitForResponse('**/grocelle/maps/geocode**');
  // The text is not written as soon as the reply is in: 499 ms later the field is still empty.
  await app.tick(499);
  await expect(form.getByLabel('LOCATION', { exact: true })).toHaveValue('');
  await expect
    .poll(async () => {
      // The clock stands still between tries, so the poll has to move it; otherwise the remaining
      // delay would never run out.
      await app.tick(20);
      return form.getByLabel('LOCATION', { exact: true }).inputValue();
    })
    .toBe('Station Road, Raipur 492001');
  // "Select" stands for no choice made, which is why neither `block_id` nor `village_id` is among
  // the fields sent below.
  await expect(form.locator('.block_id-choice .item-after')).toHaveText('Select');
  await expect(form.locator('.village_id-choice .item-after')).toHaveText('Select');
  await form.getByLabel('Address/ Area/ Colony/ name').fill('Behind the school');
  fake.on('updateAddress', saveReply());
  await form.getByRole('button', { name: 'Save' }).click();
  const sent = await fake.waitFor('updateAddress');
  expect(sent.multipart).toBe(true);
  // An empty `addr_id` goes with a new address; the edited one below sends its own, 31. The
  // location text came from a position, yet `lat` and `lng` stay empty.
  expect(sent.fields).toEqual([
    ['location', 'Station Road, Raipur 492001'],
    ['address', 'Behind the school'],
    ['house_no', ''],
    ['landmark', ''],
    ['other_tag', ''],
    ['lat', ''],
    ['lng', ''],
    ['addr_tag', ''],
    ['addr_id', ''],
    ['cust_id', '7'],
  ]);
});

test('an edited address with a free-text tag opens as stored, saves its fields and refills the profile list below', async ({
  app,
  fake,
  page,
}) => {
  const maps = await preparePhone(page);
  // This tag matches none of the form's buttons, so the form shows it as "Other" plus typed text.
  // Saving splits it the same way: `addr_tag` is "other" and `other_tag` holds the text.
  const own = { ...HOME_ADDRESS, addr_tag: "Sister's home" };
  const form = await openAddressForm(app, { store: { address: JSON.stringify([own]) }, open: 0 });
  await expect(form.getByLabel('LOCATION', { exact: true })).toHaveValue('Station Road, Raipur');
  await expect(form.getByLabel('Address/ Area/ Colony/ name')).toHaveValue('Near the water tank');
  await expect(form.getByLabel('House no/ Building name')).toHaveValue('12');
  await expect(form.getByLabel('Landmark (Optional).')).toHaveValue('Temple');
  await expect(form.getByRole('button', { name: 'Other' })).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByLabel('Your own tag', { exact: true })).toBeVisible();
  await expect(form.getByLabel('Your own tag', { exact: true })).toHaveValue("Sister's home");
  await expect(form.locator('.block_id-choice .item-after')).toHaveText('Arang');
  await expect(form.locator('.village_id-choice .item-after')).toHaveText('Kurud');
  // The record has its own position: the map is built there and nothing is geocoded.
  await expect(page.locator('#map-overlay .leaflet-container')).toBeAttached();
  // Counted only once the map is attached, so that zero does not merely mean the check came too
  // early.
  expect(maps.of('geocode')).toHaveLength(0);

  // A changed name and a null e-mail show that the customer in the reply replaces the stored one,
  // not only the address list.
  fake.on('updateAddress', saveReply({ ...CUSTOMER_RECORD, cust_name: 'Asha V', cust_email_id: null }));
  await form.getByRole('button', { name: 'Save' }).click();
  expect((await fake.waitFor('updateAddress')).fields).toEqual([
    ['location', 'Station Road, Raipur'],
    ['address', 'Near the water tank'],
    ['house_no', '12'],
    ['landmark', 'Temple'],
    ['block_id', '1'],
    ['village_id', '12'],
    ['other_tag', "Sister's home"],
    ['lat', '21.25'],
    ['lng', '81.63'],
    ['addr_tag', 'other'],
    ['addr_id', '31'],
    ['cust_id', '7'],
  ]);
  await expect.poll(() => app.storeValue('name')).toBe('Asha V');
  // The null e-mail is stored as the text "null", so code that reads it back cannot rely on the
  // entry being absent.
  expect(await app.storeValue('email_id')).toBe('null');
  // The form stays for 500 ms after the reply is stored: at 499 it is still on top, the next
  // millisecond starts the way back, and 400 more let the profile come in.
  await app.tick(499);
  await app.expectOnTop('address');
  await app.tick(1);
  await app.tick(400);
  await app.expectOnTop('profile');
  await expect(screen(app, 'profile').locator('.profile-address .item-subtitle')).toHaveText([
    'Station Road, Raipur',
    'Pandri Market',
  ]);
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
});

/** The form of a new address whose location field holds `location`, as the map picker leaves it. */
async function newAddressAt(app: AppDriver, page: Page, location: string) {
  await preparePhone(page);
  const form = await openAddressForm(app, { open: 'new' });
  // Setting `value` directly fires no input event and avoids the click that opens the map picker.
  // Save must therefore read the field itself, as the test with one invalid field relies on.
  await form.getByLabel('LOCATION', { exact: true }).evaluate((field: HTMLTextAreaElement, text) => {
    field.value = text;
  }, location);
  return form;
}

test('"Other" with a typed tag, then "Home", sends addr_tag "home" together with the typed other_tag', async ({
  app,
  fake,
  page,
}) => {
  const form = await newAddressAt(app, page, 'Pandri Market');
  await form.getByLabel('Address/ Area/ Colony/ name').fill('Shop 4');
  await form.getByRole('button', { name: 'Other' }).click();
  await form.getByLabel('Your own tag', { exact: true }).fill('Shop');
  // Choosing "Home" hides the typed tag but does not clear it, so "Shop" is still sent. `addr_tag`
  // tells which tag counts.
  await form.getByRole('button', { name: 'Home' }).click();
  await expect(form.getByLabel('Your own tag', { exact: true })).toBeHidden();
  await expect(form.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByRole('button', { name: 'Other' })).toHaveAttribute('aria-pressed', 'false');
  fake.on('updateAddress', saveReply());
  await form.getByRole('button', { name: 'Save' }).click();
  const fields = (await fake.waitFor('updateAddress')).fields;
  expect(fields.filter(([name]) => name.endsWith('tag'))).toEqual([
    ['other_tag', 'Shop'],
    ['addr_tag', 'home'],
  ]);
});

test('another block leaves the village unchosen, its list headed by the village chosen before', async ({
  app,
  fake,
  page,
}) => {
  await preparePhone(page);
  const form = await openAddressForm(app, { open: 0 });
  await chooseIn(app, form, 'block_id', 'Abhanpur');
  await app.tick(500);
  await expect(form.locator('.village_id-choice .item-after')).toHaveText('Select');
  // The earlier village's name stays in the store although the choice is cleared, and it heads the
  // new list as an entry that cannot be picked.
  expect(await app.storeValue('v_name')).toBe('Kurud');
  await form.locator('.village_id-choice').click();
  await app.tick(400);
  const entries = page.locator('.smart-select-sheet.modal-in li');
  await expect(entries).toHaveText(['Kurud', 'Tomar']);
  await expect(entries.first()).toHaveClass(/disabled/);
  // Closes the sheet without a choice, so the save below goes out with the village still open.
  await page.keyboard.press('Escape');
  await app.tick(400);
  await app.whenGone('.smart-select-sheet');
  fake.on('updateAddress', saveReply());
  await form.getByRole('button', { name: 'Save' }).click();
  const fields = (await fake.waitFor('updateAddress')).fields;
  // Positions 0 to 3 are location, address, house_no and landmark. With a village chosen,
  // `village_id` would stand at 5; here `other_tag` follows the block directly.
  expect(fields.slice(4, 6)).toEqual([
    ['block_id', '2'],
    ['other_tag', ''],
  ]);
  expect(fields.map(([name]) => name)).not.toContain('village_id');
});

test('Save needs LOCATION and Address: an empty one shows its hint and nothing is sent', async ({
  app,
  fake,
  page,
}) => {
  const form = await newAddressAt(app, page, 'Pandri Market');
  // LOCATION is filled and Address is not, so exactly one field may turn invalid.
  await form.getByRole('button', { name: 'Save' }).click();
  await app.tick();
  await expect(form.locator('.item-input-invalid')).toHaveCount(1);
  await expect(form.locator('.item-input-error-message')).toBeVisible();
  expect(fake.requests('updateAddress')).toHaveLength(0);
});

test.describe('a save that does not go through', () => {
  const NOT_SAVED = 'Your address could not be saved. Please try again.';
  // A reason in `result` takes the place of the general message; without one, a null customer, an
  // unreadable reply and an error status all give the same text.
  const outcomes = [
    { what: 'a null customer', reply: { cust: null, addr: [] }, said: NOT_SAVED },
    {
      what: "a null customer with the service's reason",
      reply: { cust: null, addr: [], result: 'We do not deliver to this address yet.' },
      said: 'We do not deliver to this address yet.',
    },
    { what: 'a reply that is not JSON', reply: '<html>oops</html>', said: NOT_SAVED },
    { what: 'status 500', reply: fail.status(500), said: NOT_SAVED },
  ];
  for (const { what, reply, said } of outcomes) {
    test(`${what}: nothing stored, busy indicator gone, the form stays as typed`, async ({ app, fake, page }) => {
      await preparePhone(page);
      const form = await openAddressForm(app, { open: 0 });
      await form.getByLabel('House no/ Building name').fill('14B');
      // The reply is kept back so that the busy indicator can be seen before the outcome arrives.
      const answer = later();
      fake.on('updateAddress', answer);
      await form.getByRole('button', { name: 'Save' }).click();
      await app.tick();
      await expect(page.locator('.preloader-modal')).toBeVisible();
      await answer.answer(reply as never);
      await expect(app.toast()).toHaveText(said);
      await expect(page.locator('.preloader-modal')).toHaveCount(0);
      // Twice the 500 ms after which a successful save leaves the form, so a form still on top has
      // really stayed.
      await app.tick(1000);
      await app.expectOnTop('address');
      await expect(form.getByLabel('House no/ Building name')).toHaveValue('14B');
      expect(await app.storeValue('address')).toBe(JSON.stringify([HOME_ADDRESS]));
    });
  }
});

test('with the maps loader refused the form still opens, takes a typed location and saves', async ({
  app,
  fake,
  page,
}) => {
  const maps = await preparePhone(page);
  // Set before the form opens, because opening it is what requests the loader.
  maps.loaderStatus = 403;
  const form = await openAddressForm(app, { open: 'new', maps: false });
  await expect.poll(() => maps.of('loader.js').length).toBe(1);
  await form.getByLabel('LOCATION', { exact: true }).click();
  await app.tick();
  await expect(page.locator('#map-overlay')).toBeHidden();
  // A `back` left at "true" would use up a back press for a picker that never opened. The check
  // accepts a missing value as well as "false".
  expect(await app.storeValue('back')).not.toBe('true');
  await form.getByLabel('LOCATION', { exact: true }).fill('Pandri Market');
  await form.getByLabel('Address/ Area/ Colony/ name').fill('Shop 4');
  fake.on('updateAddress', saveReply());
  await form.getByRole('button', { name: 'Save' }).click();
  expect((await fake.waitFor('updateAddress')).fields.slice(0, 2)).toEqual([
    ['location', 'Pandri Market'],
    ['address', 'Shop 4'],
  ]);
  await app.tick(500);
  await app.tick(400);
  await app.expectOnTop('profile');
  expect(maps.of('geocode')).toHaveLength(0);
});
