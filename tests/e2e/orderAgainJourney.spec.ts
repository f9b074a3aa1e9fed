// Ordering again in real time against the bundled store service: a new customer orders two items,
// the operator's command delivers the order, and the store has only one unit of the second item
// left. "Order again" on the order's history card fills the cart with what the store can sell and
// says what it could not; "Order again" on the order's details then adds to what the cart holds.
import type { Journey } from './support/journey';
import { expect, freshMobileNo, LONG_JOURNEY_MS, storeCommand, journey as test } from './support/journey';

/** Each repeat of the journey orders its own pair of items, so that runs side by side never share a stock. */
const PAIRS = [
  ['Moong Dal 1 kg', 'Soyabean Oil 1 L'],
  ['Chana Dal 1 kg', 'Sunflower Oil 1 L'],
  ['Urad Dal 500 g', 'Mustard Oil 1 L'],
] as const;

/** The dialog that says what did not go into the cart lists these texts; OK closes it over the cart. */
async function toldOnTheCart(app: Journey, texts: string[]): Promise<void> {
  await expect(app.dialog().locator('li')).toHaveText(texts);
  await app.onTop('mycart', 'My cart');
  await app.dialog().getByRole('button', { name: 'OK' }).click();
  await expect(app.page.locator('.dialog')).toHaveCount(0);
  await expect.poll(() => app.storeValue('back')).toBe('false');
}

/** The cart screen shows these lines with these quantities, priced and ready. */
async function cartHolds(app: Journey, lines: [name: string, qty: number][]): Promise<void> {
  await expect(app.top().locator('.cart-line')).toHaveCount(lines.length);
  await expect(app.top().locator('.cart-content')).toBeVisible();
  await app.notBusy();
  for (const [name, qty] of lines) {
    const line = app.top().locator('.cart-line', { hasText: name });
    await expect(line.getByRole('textbox', { name: `Quantity of ${name}` })).toHaveValue(String(qty));
  }
}

test('a delivered order ordered again from its card and from its details: the cart holds what the store can sell', async ({
  app,
}, testInfo) => {
  test.setTimeout(LONG_JOURNEY_MS);
  const [plenty, scarce] = PAIRS[testInfo.repeatEachIndex % PAIRS.length] as (typeof PAIRS)[number];
  await app.signUp(freshMobileNo());
  const scarceItem = await app.serviceItem(scarce);
  for (const name of [plenty, scarce]) await storeCommand('stock', String((await app.serviceItem(name)).item_id), '10');

  await app.searchFromHome(plenty);
  await app.addFromRow(plenty, 2);
  await app.searchList(scarce);
  await app.addFromRow(scarce, 2);
  await app.openCart(2);
  await app.chooseDelivery();
  await app.placeOrder();

  const orderId = ((await app.newestOrder().locator('.order-card-id').textContent()) ?? '').replace('Order : #', '');
  await storeCommand('order', orderId, 'delivered');
  await storeCommand('stock', String(scarceItem.item_id), '1');

  // The history's "Delivered" tab lists the order, its card offering "Order again".
  await app.top().getByRole('tab', { name: 'Delivered' }).click();
  const card = app.top().locator('.order-card', { hasText: `Order : #${orderId}` });
  await expect(card.locator('.order-card-status-text')).toHaveText('Delivered');
  await app.notBusy();
  await card.getByRole('button', { name: 'Order again' }).click();
  await toldOnTheCart(app, [`Only 1 of ${scarce} added: the store has 1, and your cart now has 1.`]);
  await cartHolds(app, [
    [plenty, 2],
    [scarce, 1],
  ]);

  // Back on the history, the order's details offer it too; the cart already holds all the store has of one.
  await app.top().getByRole('link', { name: 'Back' }).click();
  await app.onTop('myorder', 'Order history');
  await card.locator('.order-card-open').click();
  await app.onTop('orderDetails', 'Order Details');
  const bar = app.top().locator('.order-status-bar');
  await expect(bar.locator('.order-status-text')).toHaveText('Order delivered');
  await bar.getByRole('button', { name: 'Order again' }).click();
  await toldOnTheCart(app, [`No ${scarce} added: your cart already has 1, and the store has 1.`]);
  await cartHolds(app, [
    [plenty, 4],
    [scarce, 1],
  ]);
});
