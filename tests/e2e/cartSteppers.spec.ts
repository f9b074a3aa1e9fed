/*
 * Checks that the cart steppers on the item details and on the item list work on one stored cart.
 * Two tests change the quantity on the details opened over the list, then go back and look at the
 * row and badge underneath; the third works on the list alone. The screens share the addcart store
 * value, so each test compares the steppers and badge with that JSON as well.
 */
import { type AppDriver, expect, test } from './support/app';
import {
  detailsReply,
  item,
  itemsPage,
  openItemsList,
  row,
  untilDetailsShown,
  untilRows,
} from './support/catalogueFixtures';

/**
 * Looks only in the top screen, so the same call reads the details' badge first and the list's
 * badge after Back.
 */
function badge(app: AppDriver) {
  return app.top().getByRole('link', { name: 'Cart' }).locator('.badge');
}

/** The item list of two items, with the details of Apple open over it. */
async function openAppleOverList(app: AppDriver): Promise<void> {
  // Both replies must be set before the list opens, and Apple comes first so that listQuantity
  // finds it as the first row.
  app.fake.on('itemsList', itemsPage([item(12, { item_eng_name: 'Apple' }), item(13, { item_eng_name: 'Pear' })]));
  app.fake.on('itemDetails', detailsReply(item(12, { item_eng_name: 'Apple' })));
  await openItemsList(app, '/itemsList/5');
  await untilRows(app, 2);
  await app.tick(500);
  await row(app, 'Apple').locator('.item-row-text').click();
  await app.tick(300);
  await app.expectOnTop('itemDetails');
  await untilDetailsShown(app);
  await app.tick(300);
}

/**
 * Searches the whole page by screen name, because the list lies under the details here and
 * app.top() would miss it.
 */
const listQuantity = (app: AppDriver) =>
  app.page.locator('.page[data-name="itemsList"] .item-row').first().locator('.stepper input');

test('a quantity set on the details shows on the list row below: its stepper at the cart quantity, no "+ ADD"', async ({
  app,
}) => {
  await openAppleOverList(app);
  await app.top().getByRole('button', { name: '+ ADD' }).click();
  await expect(app.top().getByRole('textbox', { name: 'Quantity of Apple' })).toHaveValue('1');
  await expect(listQuantity(app)).toHaveValue('1');
  // "+ ADD" has put in 1, so three presses make 4, while the badge stays at 1 because there is one
  // cart line.
  for (let press = 0; press < 3; press += 1) await app.top().getByRole('button', { name: 'One more Apple' }).click();
  await expect(app.top().getByRole('textbox', { name: 'Quantity of Apple' })).toHaveValue('4');
  expect(await app.storeValue('addcart')).toBe('[{"item_id":"12","qty":"4"}]');
  await expect(badge(app)).toHaveText('1');

  await app.top().getByRole('link', { name: 'Back' }).click();
  await app.tick(500);
  await app.expectOnTop('itemsList');
  await expect(badge(app)).toHaveText('1');
  const apple = row(app, 'Apple');
  await expect(apple.getByRole('textbox', { name: 'Quantity of Apple' })).toHaveValue('4');
  await expect(apple.getByRole('button', { name: '+ ADD' })).toHaveCount(0);
  await apple.getByRole('button', { name: 'One more Apple' }).click();
  await expect(apple.getByRole('textbox', { name: 'Quantity of Apple' })).toHaveValue('5');
  expect(await app.storeValue('addcart')).toBe('[{"item_id":"12","qty":"5"}]');
  await expect(row(app, 'Pear').getByRole('button', { name: '+ ADD' })).toBeVisible();
});

test('the details minus down to 0 puts "+ ADD" back on both screens and the badge below follows', async ({ app }) => {
  await openAppleOverList(app);
  await app.top().getByRole('button', { name: '+ ADD' }).click();
  // One less than 1 is 0, which removes the line from the cart rather than storing a qty of 0.
  await app.top().getByRole('button', { name: 'One less Apple' }).click();
  await expect(app.top().getByRole('button', { name: '+ ADD' })).toBeVisible();
  expect(await app.storeValue('addcart')).toBe('[]');

  await app.top().getByRole('link', { name: 'Back' }).click();
  await app.tick(500);
  await app.expectOnTop('itemsList');
  await expect(badge(app)).toHaveText('0');
  await expect(row(app, 'Apple').getByRole('button', { name: '+ ADD' })).toBeVisible();
});

test('the list badge counts cart lines, not units, and the last change stands last', async ({ app }) => {
  await openAppleOverList(app);
  await app.top().getByRole('link', { name: 'Back' }).click();
  await app.tick(500);
  const apple = row(app, 'Apple');
  const pear = row(app, 'Pear');
  await apple.getByRole('button', { name: '+ ADD' }).click();
  await apple.getByRole('button', { name: 'One more Apple' }).click();
  await apple.getByRole('button', { name: 'One more Apple' }).click();
  await pear.getByRole('button', { name: '+ ADD' }).click();
  await expect(badge(app)).toHaveText('2');
  await apple.getByRole('button', { name: 'One less Apple' }).click();
  // Apple goes 1, 2, 3 and back to 2. It was added first, yet its line now follows Pear's, because
  // a changed line moves to the end. The cart holds three units on two lines, so the badge says 2.
  expect(await app.storeValue('addcart')).toBe('[{"item_id":"13","qty":"1"},{"item_id":"12","qty":"2"}]');
  await expect(badge(app)).toHaveText('2');
});
