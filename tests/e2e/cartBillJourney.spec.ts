// The cart's bill and its earliest slot in real time against the bundled store service: a new customer
// with a credited wallet fills the cart below the store's minimum order value, reads the bill worked
// out from the service's prices and the line towards the minimum, raises a quantity past it, and
// places the order on the slot the cart opened with.
import type { StoreReply } from '../../wire/store';
import { expect, freshMobileNo, LONG_JOURNEY_MS, storeCommand, journey as test } from './support/journey';

/** Two snacks whose single units stay below the store's minimum order of 99 and two and one above it. */
const SNACKS = ['Moong Dal Namkeen 200 g', 'Marie Biscuits 250 g'] as const;
const WALLET = 40;

const money = (amount: number) => `₹ ${amount.toFixed(2)}`;

test('the bill follows the service prices and the minimum line; the cart opens on the earliest slot and orders on it', async ({
  app,
  page,
}) => {
  test.setTimeout(LONG_JOURNEY_MS);
  const mobileNo = freshMobileNo();
  await app.signUp(mobileNo);
  await storeCommand('wallet', 'credit', mobileNo, String(WALLET), `Bill journey ${mobileNo}`);
  // The app learns the balance from the home feed of its next start.
  await page.reload();
  await app.onTop('home');
  await expect(app.top().locator('.wallet-amount')).toHaveText(money(WALLET));

  /** The service's list and offer prices of the snacks, by name. */
  const prices = new Map<string, { selling: number; offer: number }>();
  for (const name of SNACKS) {
    const reply = await page.request.post('/grocelle/api/itemsList', {
      form: { catg_id: '0', title: name, start: '0' },
    });
    const { items } = (await reply.json()) as StoreReply<'itemsList'>;
    const found = items.find((item) => item.item_eng_name === name);
    if (!found) throw new Error(`the service lists no item named ${name}`);
    prices.set(name, { selling: Number(found.item_selling_price), offer: Number(found.item_offer_price) });
  }
  await app.searchFromHome(SNACKS[0]);
  await app.addFromRow(SNACKS[0], 1);
  await app.searchList(SNACKS[1]);
  await app.addFromRow(SNACKS[1], 1);
  await app.openCart(2);

  // The fee is the service's, as the priced cart tells it.
  const priced = await page.request.post('/grocelle/api/orderList', {
    form: { cust_id: (await app.storeValue('cust_id')) ?? '', addcart: (await app.storeValue('addcart')) ?? '' },
  });
  const fee = Number(((await priced.json()) as StoreReply<'orderList'>).del_fee);
  const minimum = Math.trunc(Number(await app.storeValue('max_order')));
  const rows = app.top().locator('.cart-bill-row');
  const expectBill = async (quantities: number[]) => {
    let selling = 0;
    let offer = 0;
    SNACKS.forEach((name, index) => {
      const price = prices.get(name) as { selling: number; offer: number };
      selling += price.selling * (quantities[index] ?? 0);
      offer += price.offer * (quantities[index] ?? 0);
    });
    const cover = Math.min(WALLET, offer + fee);
    await expect(rows).toHaveText([
      `Item total${money(selling)}`,
      `Saving-${money(selling - offer)}`,
      `Delivery fee${fee === 0 ? 'Free' : money(fee)}`,
      `Wallet can cover-${money(cover)}`,
      `To pay after wallet${money(offer + fee - cover)}`,
    ]);
    return offer;
  };

  const below = await expectBill([1, 1]);
  expect(below).toBeLessThan(minimum);
  await expect(app.top().locator('.cart-minimum-text')).toHaveText(
    `Add ${money(minimum - below)} more to place your order`,
  );
  await expect(app.top().getByRole('progressbar', { name: 'Towards the minimum order value' })).toBeVisible();

  const [first] = SNACKS;
  await app
    .top()
    .getByRole('button', { name: `One more ${first}` })
    .click();
  await expect(app.top().getByRole('textbox', { name: `Quantity of ${first}` })).toHaveValue('2');
  expect(await expectBill([2, 1])).toBeGreaterThanOrEqual(minimum);
  await expect(app.top().locator('.cart-minimum')).toHaveCount(0);

  // The earliest free slot is chosen: today's first, or, late in the day, the next day's first.
  const earliest = app.top().locator('.slot-tile').first();
  await expect(earliest).toHaveAttribute('aria-pressed', 'true');
  await expect(app.top().locator('.slot-tile-chosen')).toHaveCount(1);
  const time = (await earliest.locator('.slot-tile-time').textContent()) ?? '';
  expect((await app.storeValue('slot'))?.split('|')[2]).toBe(time);

  // Only the address and the payment mode are left to choose.
  await app.top().locator('.cart-address').first().click();
  await app.top().getByRole('radio', { name: 'Cash on delivery' }).check();
  await app.placeOrder(async (dialog) => {
    await expect(dialog.locator('.order-confirm-row').first()).toContainText(`Delivery time${time}`);
  });
  const card = app.newestOrder();
  await expect(card.locator('.order-card-lines')).toContainText(`${first} X 2`);
  await expect(card).toContainText(`(${time})`);
});
