// The cart screen's bill and its minimum order line, and the earliest slot the cart opens with.
import { type AppDriver, expect, test } from './support/app';
import {
  cartLine,
  cartList,
  checkoutBar,
  openCart,
  orderListReply,
  placeOrder,
  type SlotRecord,
  slot,
  TODAY_SLOTS,
} from './support/cartFixtures';
import { item } from './support/catalogueFixtures';

/**
 * Apple keeps the fixture's own prices, 50 at list and 45 on offer by the totals below, while Plum
 * sets 20 and 12.5 itself. Each Apple therefore adds 50 to the item total and 5 to the saving,
 * each Plum 20 and 7.50.
 */
const APPLE = item(12, { item_eng_name: 'Apple' });
const PLUM = item(14, { item_eng_name: 'Plum', item_selling_price: '20', item_offer_price: '12.5' });
const TWO_LINES = {
  store: { addcart: cartList([12, 2], [14, 1]) },
  lines: 2,
};

const billRows = (app: AppDriver) => app.top().locator('.cart-bill-row');
const minimumLine = (app: AppDriver) => app.top().locator('.cart-minimum');
const progress = (app: AppDriver) => app.top().getByRole('progressbar', { name: 'Towards the minimum order value' });
const slotTiles = (app: AppDriver) => app.top().locator('.slot-tile');

/**
 * The accessible name joins the control and the item, as in "One more Apple", so a press cannot
 * land on another line's stepper. The tick afterwards moves the app's clock on before the caller
 * checks the bill.
 */
async function press(app: AppDriver, control: string, name: string): Promise<void> {
  await cartLine(app, name)
    .getByRole('button', { name: `${control} ${name}` })
    .click();
  await app.tick();
}

test.describe('the bill', () => {
  test('comes with the totals 500 ms after the reply and follows a stepper change and a removed line', async ({
    app,
  }) => {
    const reply = orderListReply({
      cart: [
        { item_id: '12', qty: '2' },
        { item_id: '14', qty: '1' },
      ],
      items: [APPLE, PLUM],
      del_fee: '0',
    });
    // The store is spread a second time because a new store object replaces the one in TWO_LINES
    // whole. Without that spread the wallet would be there but the cart list would be gone.
    await openCart(app, { ...TWO_LINES, store: { ...TWO_LINES.store, wallet: '30' }, reply });
    // An array given to toHaveText fixes the number and order of the rows as well as their text.
    // Two Apples and a Plum list at 2 × 50 + 20 = 120 and are offered at 2 × 45 + 12.50 = 102.50,
    // so 17.50 is saved and 72.50 is left after the wallet's 30.
    await expect(billRows(app)).toHaveText([
      'Item total₹ 120.00',
      'Saving-₹ 17.50',
      'Delivery feeFree',
      'Wallet can cover-₹ 30.00',
      'To pay after wallet₹ 72.50',
    ]);
    // The bar shows the 102.50 before the wallet, since the bill's wallet row tells what the
    // wallet could cover and nothing has been applied yet.
    await expect(checkoutBar(app).pay).toHaveText('₹ 102.50');

    await press(app, 'One more', 'Apple');
    await expect(billRows(app)).toHaveText([
      'Item total₹ 170.00',
      'Saving-₹ 22.50',
      'Delivery feeFree',
      'Wallet can cover-₹ 30.00',
      'To pay after wallet₹ 117.50',
    ]);

    // The removed line leaves the bill at once, while its row is still fading out.
    await cartLine(app, 'Plum').getByRole('button', { name: 'Remove' }).click();
    // Three Apples remain: 3 × 50 = 150 at list and 3 × 45 = 135 on offer, so 15 is saved and 135
    // - 30 = 105 is left to pay.
    await expect(billRows(app)).toHaveText([
      'Item total₹ 150.00',
      'Saving-₹ 15.00',
      'Delivery feeFree',
      'Wallet can cover-₹ 30.00',
      'To pay after wallet₹ 105.00',
    ]);
  });

  // Both cases price two Apples, 100 at list and 90 on offer. A fee of 25 makes 115 to pay, and an
  // undefined fee drops its row altogether, unlike the '0' above, which reads "Free". Neither case
  // sets a wallet, so the last row is plain "To pay".
  for (const [name, del_fee, rows] of [
    [
      'shows the fee the service charges in what is left to pay',
      '25',
      ['Item total₹ 100.00', 'Saving-₹ 10.00', 'Delivery fee₹ 25.00', 'To pay₹ 115.00'],
    ],
    [
      'has no fee line from a service that sends no fee',
      undefined,
      ['Item total₹ 100.00', 'Saving-₹ 10.00', 'To pay₹ 90.00'],
    ],
  ] as const) {
    test(name, async ({ app }) => {
      await openCart(app, { reply: orderListReply({ del_fee }) });
      await expect(billRows(app)).toHaveText(rows);
    });
  }

  test('a wallet choice in the confirmation changes the checkout bar, not the bill', async ({ app }) => {
    await openCart(app, { store: { wallet: '50' }, reply: orderListReply({ del_fee: '0' }) });
    // The texts are kept from before the dialog opens so that the last check compares the bill
    // with itself. The wallet row stands just above the final row, hence at(-2).
    const before = await billRows(app).allTextContents();
    expect(before.at(-2)).toBe('Wallet can cover-₹ 50.00');
    await app.top().locator('.cart-address').first().click();
    await app.top().getByRole('radio', { name: 'Cash on delivery' }).check();
    await placeOrder(app);
    await app.dialog().getByRole('checkbox').check();
    // Ticking the box applies the 50 to the 90 on offer, which leaves 40 on the bar while the
    // dialog is still open.
    await expect(checkoutBar(app).pay).toHaveText('₹ 40.00');
    await app.dialog().getByRole('button', { name: 'Cancel' }).click();
    await app.whenGone('.dialog');
    await expect(billRows(app)).toHaveText(before);
  });
});

test.describe('the minimum order line', () => {
  test('fills up as the cart grows, goes once the minimum is reached and comes back below it', async ({ app }) => {
    await openCart(app, {
      store: { addcart: cartList([12, 1]), max_order: '99' },
      reply: orderListReply({ cart: [{ item_id: '12', qty: '1' }] }),
    });
    // One Apple counts with its offer price: 99 - 45 = 54 is missing, and the bar stands at 45 of
    // 99. A second Apple brings it to 90, so 9 is missing.
    await expect(minimumLine(app)).toContainText('Add ₹ 54.00 more to place your order');
    await expect(progress(app)).toHaveAttribute('value', '45');
    await expect(progress(app)).toHaveAttribute('max', '99');

    await press(app, 'One more', 'Apple');
    await expect(minimumLine(app)).toContainText('Add ₹ 9.00 more to place your order');
    await expect(progress(app)).toHaveAttribute('value', '90');

    // The third Apple makes 135, which is past 99, and the whole line leaves the page instead of
    // showing a full bar. Going back to two must build it again with the same 9 missing.
    await press(app, 'One more', 'Apple');
    await expect(minimumLine(app)).toHaveCount(0);

    await press(app, 'One less', 'Apple');
    await expect(minimumLine(app)).toContainText('Add ₹ 9.00 more to place your order');
  });

  test('is not there for a minimum that is not a number', async ({ app }) => {
    await openCart(app, { store: { max_order: 'none' } });
    // The bill is awaited first, because a count of 0 would also hold on a screen that has not
    // drawn its totals yet.
    await expect(billRows(app).last()).toHaveText('To pay₹ 90.00');
    await expect(minimumLine(app)).toHaveCount(0);
  });
});

test.describe('the earliest slot', () => {
  test("the cart opens with today's first slot chosen, as a tap would choose it; a tap chooses another", async ({
    app,
  }) => {
    await openCart(app);
    await expect(slotTiles(app).first()).toHaveAttribute('aria-pressed', 'true');
    await expect(slotTiles(app).first()).toHaveClass(/slot-tile-chosen/);
    await expect(app.top().locator('.slot-tile-chosen')).toHaveCount(1);
    // The stored choice is the slot's id, its date and its time text, joined by "|". The tile and
    // this value have to change together, as the tap on the third tile shows below.
    expect(await app.storeValue('slot')).toBe('1|2024-03-05|10am - 12pm');

    await slotTiles(app).nth(2).click();
    await expect(slotTiles(app).first()).toHaveAttribute('aria-pressed', 'false');
    await expect(slotTiles(app).nth(2)).toHaveAttribute('aria-pressed', 'true');
    expect(await app.storeValue('slot')).toBe('3|2024-03-05|04:30 pm - 06pm');
  });

  test('a slot still stored from an earlier visit that the cart offers stays chosen', async ({ app }) => {
    // The stored value matches the third tile offered, so it wins over the default choice of the
    // first one.
    await openCart(app, { store: { slot: '3|2024-03-05|04:30 pm - 06pm' } });
    await expect(app.top().locator('.slot-tile-chosen')).toHaveCount(1);
    await expect(slotTiles(app).nth(2)).toHaveAttribute('aria-pressed', 'true');
    expect(await app.storeValue('slot')).toBe('3|2024-03-05|04:30 pm - 06pm');
  });

  test('when today has none, the first slot of the next day with slots is chosen; the calendar forgets it', async ({
    app,
  }) => {
    const slotsOn: Record<string, SlotRecord[]> = {
      '07-Mar-2024': [slot(7, '2024-03-07', '10:00 AM', '12:00 PM'), slot(8, '2024-03-07', '04:00 PM', '06:00 PM')],
      '08-Mar-2024': TODAY_SLOTS,
    };
    // The fake looks up the value of the request's first field, the date, and answers a date
    // outside the map with an empty list. The search therefore finds nothing for 06-Mar-2024 and
    // stops at 07-Mar-2024.
    app.fake.on('getSlot', (call) => slotsOn[call.fields[0]?.[1] ?? ''] ?? []);
    await openCart(app, { reply: orderListReply({ slot: [] }) });
    await app.untilVisible(slotTiles(app).first());
    await expect(slotTiles(app).first()).toHaveAttribute('aria-pressed', 'true');
    expect(await app.storeValue('slot')).toBe('7|2024-03-07|10am - 12pm');

    await app.top().getByLabel('Delivery date').click();
    await app.tick();
    expect(await app.storeValue('slot')).toBeNull();
    const calendar = app.page.locator('.calendar-modal.modal-in');
    // Months count from 0 in data-date, so 2024-2-8 is 8 March, whose slots are in the map above.
    await calendar.locator('.calendar-month-current .calendar-day[data-date="2024-2-8"]').click();
    await calendar.getByRole('button', { name: 'Done' }).click();
    await app.whenGone('.calendar-modal.modal-out');
    await app.until(() => slotTiles(app).count(), TODAY_SLOTS.length);
    // Waiting for the new day's tiles comes first, so that the check does not pass on an empty
    // list. A day picked by hand gets no slot chosen for it, in the tiles or in the store.
    await expect(app.top().locator('.slot-tile-chosen')).toHaveCount(0);
    expect(await app.storeValue('slot')).toBeNull();
  });
});
