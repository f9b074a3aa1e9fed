// "Notify me" in real time against the bundled store service and its push hub: a new customer finds an
// item out of stock, asks to be told when it is back, sees the request kept when the details open
// again, and the operator's restock reaches the open app as a banner and an entry of the notification
// list, which opens the item, now in stock.
import { expect, freshMobileNo, storeCommand, journey as test } from './support/journey';

/** Each repeat of the journey takes its own item out of stock, so that runs side by side never share one. */
const ITEMS = ['Kiwi 3 pcs', 'Drumstick 250 g', 'Chana Bhaji 250 g'];

test('a customer asks to hear of an item out of stock; the restock reaches the open app', async ({
  app,
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const name = ITEMS[testInfo.repeatEachIndex % ITEMS.length] as string;
  const tokenLinked = page.waitForRequest(
    (request) =>
      request.url().endsWith('/grocelle/api/updateToken') && /^cust_id=\d+&token=\S/.test(request.postData() ?? ''),
  );
  await app.signUp(freshMobileNo());
  // After the restart that signing in makes, the app registers its push token for the customer.
  await tokenLinked;

  const { item_id: itemId } = await app.serviceItem(name);
  await storeCommand('stock', String(itemId), '0');

  await app.searchFromHome(name);
  await expect(app.row(name).getByRole('button', { name: 'Out of Stock' })).toBeDisabled();
  await app.row(name).locator('.item-row-name').click();
  await app.onTop('itemDetails', name);
  await app.notBusy();
  await app
    .top()
    .getByRole('button', { name: `Notify me when ${name} is back in stock` })
    .click();
  const asked = app.top().getByRole('button', { name: `We’ll let you know when ${name} is back in stock` });
  await expect(asked).toBeVisible();
  await app.notBusy();

  // The service keeps the request: the details say so when they open again.
  await app.top().getByRole('link', { name: 'Back' }).click();
  await app.expectRows();
  await app.row(name).locator('.item-row-name').click();
  await app.onTop('itemDetails', name);
  await expect(asked).toBeVisible();
  await app.notBusy();

  expect(await storeCommand('stock', String(itemId), '+5')).toBe(`item ${itemId} ${name}: 5 in stock\n`);
  const banner = page.locator('.push-banner.modal-in');
  await expect(banner.locator('.notification-title')).toHaveText('Back in stock', { timeout: 15_000 });
  await expect(banner.locator('.notification-text')).toHaveText(`${name} is back in stock.`);
  await banner.getByRole('link').click();
  await app.onTop('notification', 'Notification');
  const entry = app.top().locator('.notification-entry', { hasText: 'Back in stock' });
  await expect(entry).toHaveCount(1);
  await expect(entry.locator('.notification-description')).toHaveText(`${name} is back in stock.`);
  await app.notBusy();

  // The entry opens the item, in stock again: "+ ADD", and nothing more to ask.
  await entry.click();
  await app.onTop('itemDetails', name);
  await expect(app.top().getByRole('button', { name: '+ ADD' })).toBeVisible();
  await expect(app.top().locator('.item-notify')).toHaveCount(0);
  await app.notBusy();
});
