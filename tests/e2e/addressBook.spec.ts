// The address book in the customer's hands: the profile's rows delete an address and mark the usual
// one, and the cart screen chooses the address the service offers first and always offers "Add Address".

import { HOME_ADDRESS, NUMBER, openProfile } from './support/accountScreens';
import { preparePhone } from './support/addressFixtures';
import { type AppDriver, expect, test } from './support/app';
import {
  ADDED_ADDRESS,
  HOME_ADDRESS as CART_HOME,
  cartLines,
  openCart,
  orderListReply,
  saveAddedAddress,
} from './support/cartFixtures';
import { fail, later, NOT_JSON, type Reply, type Sent, unchecked } from './support/fakeService';

/**
 * Only the id, tag and location differ from the home address; its other fields are shared. The id
 * 32 is what the requests and the stored list are checked for.
 */
const WORK_ADDRESS = { ...HOME_ADDRESS, addr_id: '32', addr_tag: 'work', addr_location: 'Civil Lines' };
/**
 * The mark comes as the string '1' in one record and the number 0 in the other, and a later reply
 * uses the number 1. The rows have to read both forms: as a mere truthiness test, the string '0'
 * would count as usual.
 */
const BOOK = [
  { ...HOME_ADDRESS, addr_usual: '1' },
  { ...WORK_ADDRESS, addr_usual: 0 },
];

const SIGNED_IN = { name: 'Asha Verma', mobile_no: NUMBER, email_id: 'asha@example.com', wallet: '150' };

/**
 * This is the service's own reason, which the app must pass on unchanged. `FAILED` is the app's
 * text for replies that it cannot use.
 */
const UNDER_WAY = 'This address has an order on its way. You can delete it once that order is delivered or cancelled.';
const FAILED = 'Oops! Something went wrong. Please try again.';

/**
 * Locators look the rows up again at each use, so one taken before a redraw still works
 * afterwards. It follows the position, though: `nth(1)` is whatever row is second at that moment.
 */
function profileRows(app: AppDriver) {
  return app.top().locator('.profile-address-row');
}

function busy(app: AppDriver) {
  return app.page.locator('.preloader-modal');
}

/**
 * The book is stored as JSON text, the form in which signing in leaves it. The loose `object[]`
 * type also admits records without `addr_usual`.
 */
async function openBook(app: AppDriver, book: object[] = BOOK) {
  return openProfile(app, { ...SIGNED_IN, address: JSON.stringify(book) });
}

/** The stored list's ids and marks. */
async function storedBook(app: AppDriver): Promise<[unknown, unknown][]> {
  // Ids and marks stay `unknown` and are not converted, so the comparisons tell the string '1'
  // from the number 1.
  const list = JSON.parse((await app.storeValue('address')) ?? '[]') as { addr_id: unknown; addr_usual?: unknown }[];
  return list.map((address) => [address.addr_id, address.addr_usual]);
}

/** Neither the form opened nor its record handed over: the profile stays on top. */
async function expectStillOnProfile(app: AppDriver): Promise<void> {
  // The clock runs 800 ms in all before the check, so a form that opened late would be noticed as
  // well. A null `set-addr` means that no record is waiting for the form.
  await app.tick(300);
  await app.tick(500);
  await app.expectOnTop('profile', 'Profile');
  expect(await app.storeValue('set-addr')).toBeNull();
}

test.describe('the profile rows', () => {
  test('from a service without the usual mark look as before: no controls, no chip', async ({ app }) => {
    // These records lack the `addr_usual` key altogether, which differs from carrying it with the
    // value 0: a 0 brings the "Make usual" button, a missing key hides all the controls.
    const profile = await openBook(app, [HOME_ADDRESS, WORK_ADDRESS]);
    await expect(profile.locator('.profile-address')).toHaveCount(2);
    await expect(profile.getByRole('button', { name: 'Delete address' })).toHaveCount(0);
    await expect(profile.getByRole('button', { name: 'Make usual' })).toHaveCount(0);
    await expect(profile.locator('.address-usual')).toHaveCount(0);
  });

  test('"Make usual" marks the row through the service; the usual one shows the chip; the form stays closed', async ({
    app,
    fake,
  }) => {
    await openBook(app);
    const [home, work] = [profileRows(app).nth(0), profileRows(app).nth(1)];
    await expect(home.locator('.address-usual')).toHaveText('Usual');
    await expect(home.getByRole('button', { name: 'Make usual' })).toHaveCount(0);
    await expect(work.locator('.address-usual')).toHaveCount(0);
    // Each row's button has the same name, so the location is its accessible description and tells
    // a screen reader user which address is meant.
    await expect(work.getByRole('button', { name: 'Make usual' })).toHaveAccessibleDescription('Civil Lines');
    await expect(work.getByRole('button', { name: 'Delete address' })).toBeVisible();

    // `later` holds the reply back until the test gives it. That opens a gap between request and
    // answer in which the busy indicator can be seen; an immediate reply could remove it before
    // the check.
    const reply = later<'usualAddress'>();
    fake.on('usualAddress', reply);
    await work.getByRole('button', { name: 'Make usual' }).click();
    const call = await reply.arrived;
    expect(call.fields).toEqual([
      ['cust_id', '7'],
      ['addr_id', '32'],
    ]);
    await expect(busy(app)).toBeVisible();
    await reply.answer({
      status: 'true',
      addr: [
        { ...HOME_ADDRESS, addr_usual: 0 },
        { ...WORK_ADDRESS, addr_usual: 1 },
      ],
    });
    await app.tick();
    await expect(busy(app)).toHaveCount(0);
    await expect(app.toast()).toHaveText('This is now your usual address.');
    await expect(work.locator('.address-usual')).toHaveText('Usual');
    await expect(home.locator('.address-usual')).toHaveCount(0);
    await expect(home.getByRole('button', { name: 'Make usual' })).toBeVisible();
    // The stored marks are now the numbers from the reply: the service's list replaces the old one
    // as a whole, instead of single marks being changed in place.
    expect(await storedBook(app)).toEqual([
      ['31', 0],
      ['32', 1],
    ]);
    // Tapping a button inside the row must not also open the address form.
    await expectStillOnProfile(app);
  });

  test('"Delete address" asks first: Cancel sends nothing, Delete takes the row away', async ({ app, fake }) => {
    await openBook(app);
    const work = profileRows(app).nth(1);
    await work.getByRole('button', { name: 'Delete address' }).click();
    await app.tick();
    await expect(app.dialog().locator('.dialog-text')).toHaveText('Delete the address “Civil Lines”?');
    await app.answerDialog('Cancel');
    expect(fake.requests('deleteAddress')).toHaveLength(0);
    // `back` reads 'true' while a dialog is open, as the refusal test below shows, and must return
    // to 'false' however the dialog is closed.
    expect(await app.storeValue('back')).toBe('false');

    // The reply holds the list that remains, and the rows are drawn from it: with only the home
    // address in it, one row is left.
    fake.on('deleteAddress', { status: 'true', addr: [BOOK[0]] });
    await work.getByRole('button', { name: 'Delete address' }).click();
    await app.tick();
    await app.answerDialog('Delete');
    await fake.waitFor('deleteAddress');
    expect(fake.lastFields('deleteAddress')).toEqual([
      ['cust_id', '7'],
      ['addr_id', '32'],
    ]);
    await app.tick();
    await expect(profileRows(app)).toHaveCount(1);
    await expect(profileRows(app).locator('.item-subtitle')).toHaveText('Station Road, Raipur');
    await expect(app.toast()).toHaveText('Address deleted.');
    await expect(busy(app)).toHaveCount(0);
    expect(await storedBook(app)).toEqual([['31', '1']]);
    await expectStillOnProfile(app);
  });

  test('a refusal is shown in the service’s words, and the row and the stored list stay', async ({ app, fake }) => {
    await openBook(app);
    // The stored text is kept whole and compared as a string, so even rewriting the same list in
    // another form would fail.
    const before = await app.storeValue('address');
    fake.on('deleteAddress', { status: 'false', result: UNDER_WAY });
    await profileRows(app).nth(0).getByRole('button', { name: 'Delete address' }).click();
    await app.tick();
    // The refusal's alert follows the question at once: the dialog on screen is never gone in between.
    await app.dialog().locator('.dialog-button', { hasText: 'Delete' }).click();
    await fake.waitFor('deleteAddress');
    await app.tick();
    await expect(app.dialog().locator('.dialog-text')).toHaveText(UNDER_WAY);
    await expect(busy(app)).toHaveCount(0);
    // The alert has taken the place of the question, so `back` must still be 'true' here; closing
    // the question must not reset it after the alert has opened.
    expect(await app.storeValue('back')).toBe('true');
    await app.answerDialog('OK');
    expect(await app.storeValue('back')).toBe('false');
    await expect(profileRows(app)).toHaveCount(2);
    expect(await app.storeValue('address')).toBe(before);
  });

  // Each entry holds a name, a reply and the expected toast, with null for none. The 404 shows no
  // toast, while a reply that arrives but cannot be used shows the general message. `unchecked`
  // lets replies through that do not fit the declared type.
  const failures: [string, Reply<'usualAddress'>, string | null][] = [
    ['a status 404', fail.status(404), null],
    ['a reply that is not JSON', NOT_JSON, FAILED],
    ['a success without the list', unchecked({ status: 'true' }), FAILED],
    ['a refusal without a reason', unchecked({ status: 'false', result: '' }), FAILED],
  ];
  for (const [name, reply, message] of failures) {
    test(`after ${name} the busy indicator goes and nothing is stored`, async ({ app, fake }) => {
      await openBook(app);
      const before = await app.storeValue('address');
      fake.on('usualAddress', reply);
      await profileRows(app).nth(1).getByRole('button', { name: 'Make usual' }).click();
      // The request has to be seen before the clock moves on; otherwise the checks below could
      // pass before the failure had even happened.
      await fake.waitFor('usualAddress');
      await app.tick();
      await expect(busy(app)).toHaveCount(0);
      if (message === null) await expect(app.toast()).toHaveCount(0);
      else await expect(app.toast()).toHaveText(message);
      expect(await app.storeValue('address')).toBe(before);
      // The button is still there, so the customer can try again.
      await expect(profileRows(app).nth(1).getByRole('button', { name: 'Make usual' })).toBeVisible();
    });
  }

  test('no reply at all takes the busy indicator down through the failure rule', async ({ app, fake }) => {
    await openBook(app);
    fake.on('usualAddress', fail.noReply());
    await profileRows(app).nth(1).getByRole('button', { name: 'Make usual' }).click();
    await fake.waitFor('usualAddress');
    await app.tick();
    await expect(busy(app)).toHaveCount(0);
    await expect(profileRows(app)).toHaveCount(2);
  });
});

test.describe('the cart screen', () => {
  // Built on the cart's own home address, not on the one used for the profile, and differing from
  // it in id, location and address line.
  const WORK = { ...CART_HOME, addr_id: '32', addr_location: 'Civil Lines', addr_address: 'Office 9' };

  // The cart learns the address to offer from `usual_addr_id`, a field beside the list, not from a
  // mark on each record as in the profile.
  function withUsual(usual: string): Sent<'orderList'> {
    return { ...orderListReply({ addr: [CART_HOME, WORK] }), usual_addr_id: usual };
  }

  test('chooses the address the service offers first, as a tap would; the customer can change it', async ({ app }) => {
    await openCart(app, { reply: withUsual('32') });
    const rows = app.top().locator('.cart-address');
    // A pattern is used because the row carries further classes; a plain string would have to
    // match the whole class attribute.
    await expect(rows.nth(1)).toHaveClass(/cart-address-chosen/);
    await expect(rows.nth(1).getByRole('radio')).toBeChecked();
    await expect(app.top().locator('.cart-address-chosen')).toHaveCount(1);
    // The offered choice is also stored under `addr`, just as the tap below stores 31. A row that
    // was only highlighted would leave the key without the chosen id.
    expect(await app.storeValue('addr')).toBe('32');

    await rows.nth(0).click();
    await expect(rows.nth(0).getByRole('radio')).toBeChecked();
    await expect(app.top().locator('.cart-address-chosen')).toHaveCount(1);
    expect(await app.storeValue('addr')).toBe('31');
  });

  test('an offered address that is not among the rows chooses nothing', async ({ app }) => {
    // Only 31 and 32 are listed, so 99 matches no row. The cart must not fall back to the first
    // address, or an order could go to a place nobody chose.
    await openCart(app, { reply: withUsual('99') });
    await expect(app.top().getByRole('radio', { checked: true })).toHaveCount(0);
    expect(await app.storeValue('addr')).toBeNull();
  });

  test('"Add Address" under the rows opens a new address; a saved one joins the rows and the choice stays', async ({
    app,
    page,
  }) => {
    await preparePhone(page);
    await openCart(app, { reply: withUsual('32') });
    const add = app.top().getByRole('button', { name: 'Add Address' });
    await expect(add).toHaveCount(1);
    // The `+` selector accepts only a block that directly follows the list, which pins the
    // button's place under the rows.
    await expect(app.top().locator('.cart-addresses > ul + .block')).toContainText('Add Address');
    await add.click();
    expect(await app.storeValue('set-addr')).toBe('');
    // The list given here is the complete book after saving, with the new address last, so the
    // work address keeps its place at index 1.
    await saveAddedAddress(app, [CART_HOME, WORK, ADDED_ADDRESS]);
    const rows = app.top().locator('.cart-address');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(1).getByRole('radio')).toBeChecked();
    await expect(app.top().locator('.cart-address-chosen')).toHaveCount(1);
    expect(await app.storeValue('addr')).toBe('32');
    await expect(app.top().getByRole('button', { name: 'Add Address' })).toHaveCount(1);
    // Adding an address redraws part of the cart, and the goods in it must survive that.
    await expect(cartLines(app)).toHaveCount(1);
  });

  test('with nothing chosen, the address just added from "Add Address" is chosen', async ({ app, page }) => {
    await preparePhone(page);
    // This reply offers no address that gets chosen, which the check for zero checked radios
    // confirms before anything is added.
    await openCart(app, { reply: orderListReply({ addr: [CART_HOME] }) });
    await expect(app.top().getByRole('radio', { checked: true })).toHaveCount(0);
    await app.top().getByRole('button', { name: 'Add Address' }).click();
    await saveAddedAddress(app, [CART_HOME, ADDED_ADDRESS]);
    const rows = app.top().locator('.cart-address');
    await expect(rows).toHaveCount(2);
    // The new address is the second row and its id is 40. It is chosen only because nothing was
    // chosen before; in the previous test the existing choice of 32 stayed.
    await expect(rows.nth(1).getByRole('radio')).toBeChecked();
    expect(await app.storeValue('addr')).toBe('40');
  });
});
