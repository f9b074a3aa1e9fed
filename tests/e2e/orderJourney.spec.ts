// Ordering in real time against the bundled store service: a new customer fills the cart from the
// item list, chooses address, slot and cash on delivery on the cart screen, places the order, finds
// it in the order history, cancels it from its details and sees its units back in stock.
import { expect, freshMobileNo, LONG_JOURNEY_MS, storeCommand, journey as test } from './support/journey';

/**
 * Each repeat of the journey orders its own item, so that runs side by side never share a stock.
 * Two units of any of them are above the store's minimum order.
 */
const ITEMS = ['Detergent Powder 1 kg', 'Liquid Detergent 1 L', 'Floor Cleaner 1 L'];

test('cash on delivery: fill the cart, place the order, find it, cancel it, and its stock is back', async ({
  app,
}, testInfo) => {
  test.setTimeout(LONG_JOURNEY_MS);
  const name = ITEMS[testInfo.repeatEachIndex % ITEMS.length] as string;
  const mobileNo = freshMobileNo();
  await app.signUp(mobileNo);
  // The order takes the last two units: the list then shows the item out of stock until it is cancelled.
  const { item_id: itemId } = await app.serviceItem(name);
  await storeCommand('stock', String(itemId), '2');

  await app.searchFromHome(name);
  await app.addFromRow(name, 2);
  await app.openCart(1);
  const line = app.top().locator('.cart-line', { hasText: name });
  await expect(line.getByRole('textbox', { name: `Quantity of ${name}` })).toHaveValue('2');

  // Registration made the customer's one address from the chosen village.
  await expect(app.top().locator('.cart-address')).toHaveCount(1);
  await app.chooseDelivery();
  // Toasts show for a few seconds only: each is watched for from before what brings it.
  const placed = app.page.locator('.toast .toast-text', { hasText: 'Order placed' }).textContent();
  await app.placeOrder(async (dialog) => {
    await expect(dialog.locator('.order-confirm-row').last()).toContainText('Cash on delivery');
  });

  const card = app.newestOrder();
  await expect(card.locator('.order-card-lines')).toHaveText(`${name} X 2`);
  await expect(card.locator('.order-card-amount')).toContainText('(COD)');
  await expect(card.locator('.order-card-status-text')).toHaveText('Pending');
  const orderId = ((await card.locator('.order-card-id').textContent()) ?? '').replace('Order : #', '');
  expect(await placed).toBe(`Order placed: #${orderId}`);
  expect((await app.serviceItem(name)).rem_units).toBe(0);

  await card.click();
  await app.onTop('orderDetails');
  await expect(app.top().locator('.order-line-name')).toHaveText([name]);
  await app.top().getByRole('link', { name: 'Order proccessing (Cancel)' }).click();
  await expect(app.dialog().locator('.dialog-text')).toHaveText(`Are you sure cancel this order id : #${orderId}`);
  // Cash on delivery took nothing from the wallet, so nothing comes back to it.
  const cancelled = app.page.locator('.toast .toast-text', { hasText: 'Order cancelled' }).textContent();
  await app.dialog().getByRole('button', { name: 'OK' }).click();
  expect(await cancelled).toBe('Order cancelled.');

  // Back on the history, reloaded from its first page under "All": the order is cancelled.
  await app.onTop('myorder', 'Order history');
  await app.notBusy();
  await expect(app.newestOrder().locator('.order-card-id')).toHaveText(`Order : #${orderId}`);
  await expect(app.newestOrder().locator('.order-card-status-text')).toHaveText('Cancelled');
  expect((await app.serviceItem(name)).rem_units).toBe(2);

  // The cart screen below turned into the empty cart; under it, the item list offers the item again.
  await app.top().getByRole('link', { name: 'Back' }).click();
  await app.onTop('mycart');
  await expect(app.top().locator('[data-name="empty-cart"]')).toBeVisible();
  await app.top().getByRole('link', { name: 'Back' }).click();
  await app.expectRows();
  await app.searchList(name);
  await expect(app.row(name).getByRole('button', { name: '+ ADD' })).toBeVisible();
});
