// Paying from the wallet in real time against the bundled store service: the operator credits a new
// customer's wallet, the app shows the balance after a restart, the customer pays a whole order from
// it, and the wallet history lists the credit and the payment, which opens the order's details.
import { expect, freshMobileNo, LONG_JOURNEY_MS, storeCommand, journey as test } from './support/journey';

/** Each repeat of the journey orders its own item; two units of any are above the minimum order. */
const ITEMS = ['Camphor 50 g', 'Agarbatti 100 sticks', 'Garbage Bags 30 pcs'];

test('a credited wallet pays a whole order: WALLET in the history, the credit and the payment in the wallet', async ({
  app,
  page,
}, testInfo) => {
  test.setTimeout(LONG_JOURNEY_MS);
  const name = ITEMS[testInfo.repeatEachIndex % ITEMS.length] as string;
  const mobileNo = freshMobileNo();
  await app.signUp(mobileNo);
  const note = `Welcome bonus ${mobileNo}`;
  expect(await storeCommand('wallet', 'credit', mobileNo, '500', note)).toContain('500');

  // The app learns the balance from the home feed of its next start.
  await page.reload();
  await app.onTop('home');
  await expect(app.top().locator('.wallet-amount')).toHaveText('₹ 500.00');

  const paid = 2 * (await app.serviceItem(name)).item_offer_price;
  await app.searchFromHome(name);
  await app.addFromRow(name, 2);
  await app.openCart(1);
  await app.chooseDelivery();
  await app.placeOrder(async (dialog) => {
    await expect(dialog.locator('.order-confirm-wallet')).toHaveText('₹ 500.00');
    await dialog.getByRole('checkbox', { name: 'Wallet amount' }).check();
    // The wallet pays the whole order.
    await expect(dialog.locator('.order-confirm-wallet')).toHaveText(`₹ ${paid.toFixed(2)}`);
    await expect(dialog.locator('.order-confirm-pay')).toHaveText('₹ 0.00');
  });

  const card = app.newestOrder();
  await expect(card.locator('.order-card-lines')).toHaveText(`${name} X 2`);
  await expect(card.locator('.order-card-amount')).toHaveText('₹ 0.00 (WALLET)');
  const orderId = ((await card.locator('.order-card-id').textContent()) ?? '').replace('Order : #', '');

  // Back to home through the emptied cart and the item list; the wallet history from the home bar.
  for (const below of ['mycart', 'itemsList', 'home']) {
    await app.top().getByRole('link', { name: 'Back' }).click();
    await app.onTop(below);
  }
  await app.top().locator('.wallet-link').click();
  await app.onTop('wallet', 'Wallet history');
  await app.notBusy();
  const entries = app.top().locator('.wallet-entry');
  await expect(entries).toHaveCount(2);
  await expect(entries.filter({ hasText: note }).locator('.wallet-amount')).toHaveText('₹ +500.00');
  await expect(entries.filter({ hasText: `Paid for order #${orderId}` }).locator('.wallet-amount')).toHaveText(
    `₹ -${paid.toFixed(2)}`,
  );
  // Home asked the service again on the way back: the bar shows what is left.
  await expect(app.top().locator('.wallet-balance')).toHaveText(`₹ ${(500 - paid).toFixed(2)}`);

  // The payment belongs to the order: it opens the order's details.
  await entries.filter({ hasText: `Paid for order #${orderId}` }).click();
  await app.onTop('orderDetails', 'Order Details');
  await app.notBusy();
  await expect(app.top().getByText(name)).toBeVisible();
});
