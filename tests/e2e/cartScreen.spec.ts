/*
 * Drives the cart screen against a scripted store service and a clock that the tests move by hand,
 * and checks what is shown, what is stored and what is asked of the service. A test sets the
 * service's replies first, then opens the cart, since opening it with items sends the cart list at
 * once. From there it changes lines, addresses, slots or the delivery date and follows the effect
 * into the totals and the stored checkout keys. The calendar tests rest on the order of requests:
 * replies are handed out in turn, and a late one must not overwrite a newer choice.
 */
import { preparePhone } from './support/addressFixtures';
import { type AppDriver, expect, test } from './support/app';
import {
  ADDED_ADDRESS,
  cartLine,
  cartLines,
  cartList,
  checkoutBar,
  HOME_ADDRESS,
  openCart,
  orderListReply,
  SHOPPER,
  type SlotRecord,
  saveAddedAddress,
  slot,
  untilCartLines,
} from './support/cartFixtures';
import { item, itemsPage, openItemsList, row, untilRows } from './support/catalogueFixtures';
import { fail, later, unchecked } from './support/fakeService';
import { expectSharpPicture } from './support/pictures';
import { openHome } from './support/shellScreens';

const busy = (app: AppDriver) => app.page.locator('.preloader-modal');
const emptyView = (app: AppDriver) => app.top().locator('[data-name="empty-cart"]');
const slotTiles = (app: AppDriver) => app.top().locator('.slot-tile');
const quantity = (app: AppDriver, name: string) =>
  cartLine(app, name).getByRole('textbox', { name: `Quantity of ${name}` });

/**
 * Apple's line totals below show 50 at list and 45 on offer for one unit. Plum's 20 and 12.5 give
 * it a different saving, 7.50 against 5, so a mix-up between the two lines would show in the sums.
 */
const APPLE = item(12, { item_eng_name: 'Apple' });
const PLUM = item(14, { item_eng_name: 'Plum', item_selling_price: '20', item_offer_price: '12.5' });

test.describe('opening the cart', () => {
  test('an empty cart shows the empty-cart view without asking the service; the busy indicator goes at 500 ms', async ({
    app,
  }) => {
    await openHome(app, { ...SHOPPER, addcart: '[]' });
    await app.followLink('/mycart/');
    await app.expectOnTop('mycart', 'My cart');
    await expect(busy(app)).toBeVisible();
    // The indicator is still up after 440 ms and gone 10 ms later, which pins the moment it closes
    // to a narrow window.
    await app.tick(440);
    await expect(busy(app)).toBeVisible();
    await app.tick(10);
    await expect(busy(app)).toHaveCount(0);
    await expect(emptyView(app)).toBeVisible();
    await expect(emptyView(app)).toContainText('Your cart is empty');
    await expectSharpPicture(emptyView(app).locator('img'), 'img/shopping.png');
    await expect(checkoutBar(app).bar).toBeHidden();
    // Asked last, when the screen has settled, so that a request sent late would be counted too.
    expect(app.fake.requests('orderList')).toHaveLength(0);
  });

  test('the reply replaces the cart list; only its items are shown, the totals come 500 ms later with msg for 5000 ms', async ({
    app,
  }) => {
    // The service writes a cart line's id and quantity as text; a store may send them as numbers.
    const reply = unchecked({
      ...orderListReply({ items: [APPLE, PLUM], msg: 'Pear is out of stock and was taken out of your cart.' }),
      cart: [
        { item_id: 12, qty: 3 },
        { item_id: '14', qty: '1' },
      ],
    });
    app.fake.on('orderList', reply);
    const addcart = cartList([12, 2], [13, 1], [14, 1]);
    await openHome(app, { ...SHOPPER, addcart });
    await app.followLink('/mycart/');
    // The request carries the list as it stood before the reply, with item 13 still in it. The
    // fields arrive as pairs, and turning them into an object makes the check independent of their
    // order.
    expect(Object.fromEntries(app.fake.lastFields('orderList'))).toEqual({ cust_id: '7', addcart });
    await untilCartLines(app, 2);

    // The reply's lines are stored as they came: the numbers 12 and 3 stay numbers, '14' and '1'
    // stay text, and item 13, which the service left out, is gone.
    expect(await app.storeValue('addcart')).toBe('[{"item_id":12,"qty":3},{"item_id":"14","qty":"1"}]');
    await expect(app.top().locator('.cart-line-name')).toHaveText(['Apple', 'Plum']);
    await expect(cartLine(app, 'Apple').locator('.stepper input')).toHaveValue('3');
    await expect(cartLine(app, 'Plum').locator('.cart-line-price')).toHaveText('₹ 12.50 / ₹ 20.00Save ₹ 7.50');
    // The lines are already in the page at this point, but their container stays hidden until the
    // totals are worked out. That is why the names and prices above can be read before anything is
    // visible.
    await expect(app.top().locator('.cart-content')).toBeHidden();
    await expect(busy(app)).toBeVisible();
    await expect(app.toast()).toHaveCount(0);

    await app.tick(500);
    await expect(app.top().locator('.cart-content')).toBeVisible();
    await expect(busy(app)).toHaveCount(0);
    // Three Apples at 45 and one Plum at 12.50 make 147.50, and the saving is 3 × 5 + 7.50 =
    // 22.50. The quantity 3 comes from the reply, not from the 2 the customer had stored.
    await expect(checkoutBar(app).pay).toHaveText('₹ 147.50');
    await expect(checkoutBar(app).saving).toHaveText('Save ₹ 22.50');
    expect(await app.storeValue('amount')).toBe('147.50');
    expect(await app.storeValue('payamt')).toBe('147.50');
    await expect(app.toast()).toHaveText('Pear is out of stock and was taken out of your cart.');
    // The two ticks reach 4900 and 5050 ms, one on each side of the toast's 5000.
    await app.tick(4900);
    await expect(app.toast()).toBeVisible();
    await app.tick(150);
    await expect(app.toast()).toHaveCount(0);
  });

  test('a line sold at its list price shows no saving, and a cart without savings shows none on the bar', async ({
    app,
  }) => {
    const salt = item(15, { item_eng_name: 'Salt', item_selling_price: '20', item_offer_price: '20' });
    await openCart(app, {
      store: { addcart: cartList([15, 3]) },
      reply: orderListReply({ cart: [{ item_id: '15', qty: '3' }], items: [salt] }),
    });
    // Three at 20 give 60 for both prices. With a difference of zero the line has no saving
    // element at all, while the bar keeps its element and leaves it empty.
    await expect(cartLine(app, 'Salt').locator('.cart-line-price')).toHaveText('₹ 60.00 / ₹ 60.00');
    await expect(cartLine(app, 'Salt').locator('.cart-line-saving')).toHaveCount(0);
    await expect(checkoutBar(app).pay).toHaveText('₹ 60.00');
    await expect(checkoutBar(app).saving).toHaveText('');
  });

  test('a reply that accepts nothing stores "[]" and shows the empty-cart view, and still shows msg', async ({
    app,
  }) => {
    app.fake.on('orderList', orderListReply({ cart: [], items: [], msg: 'Nothing in your cart is in stock.' }));
    await openHome(app, { ...SHOPPER, addcart: cartList([12, 1]) });
    await app.followLink('/mycart/');
    // The list is emptied when the reply has been handled, which takes no fixed time, so the value
    // is polled. The view and the toast wait for the 500 ms that follow.
    await expect.poll(() => app.storeValue('addcart')).toBe('[]');
    await app.tick(500);
    await expect(emptyView(app)).toBeVisible();
    await expect(checkoutBar(app).bar).toBeHidden();
    await expect(app.toast()).toHaveText('Nothing in your cart is in stock.');
    expect(await app.storeValue('amount')).toBe('0');
  });

  test('a reply that cannot be read takes the busy indicator down and leaves the cart list alone', async ({ app }) => {
    const addcart = cartList([12, 2]);
    // An HTML page in place of the reply stands for a body that is not of the expected shape;
    // unchecked lets the fake send it past the reply's type.
    app.fake.on('orderList', unchecked('<html>upstream error</html>'));
    await openHome(app, { ...SHOPPER, addcart });
    await app.followLink('/mycart/');
    await app.fake.waitFor('orderList');
    await expect(busy(app)).toHaveCount(0);
    // A failed read must not cost the customer the cart, so the stored list is compared with the
    // exact text it had before.
    expect(await app.storeValue('addcart')).toBe(addcart);
  });
});

test.describe('cart lines', () => {
  test('a stepper stops at 10 and at 1, rewriting its line, the cart list and the totals', async ({ app }) => {
    await openCart(app, {
      store: { addcart: cartList([12, 9], [14, 2]) },
      reply: orderListReply({
        cart: [
          { item_id: '12', qty: '9' },
          { item_id: '14', qty: '2' },
        ],
        items: [APPLE, PLUM],
      }),
      lines: 2,
    });
    const apple = cartLine(app, 'Apple');
    const plum = cartLine(app, 'Plum');
    // Two presses from 9 would reach 11, and two from 2 would reach 0. The second press on each
    // side has to change nothing; in particular a Plum at 1 stays in the cart, as a line goes by
    // its Remove button.
    for (let press = 0; press < 2; press += 1) await apple.getByRole('button', { name: 'One more Apple' }).click();
    for (let press = 0; press < 2; press += 1) await plum.getByRole('button', { name: 'One less Plum' }).click();
    await expect(quantity(app, 'Apple')).toHaveValue('10');
    await expect(quantity(app, 'Plum')).toHaveValue('1');
    // Ten Apples make 450 on offer and 500 at list. With one Plum at 12.50 the bar comes to
    // 462.50.
    await expect(apple.locator('.cart-line-price')).toHaveText('₹ 450.00 / ₹ 500.00Save ₹ 50.00');
    await expect(plum.locator('.cart-line-price')).toHaveText('₹ 12.50 / ₹ 20.00Save ₹ 7.50');
    // A stepper writes quantities back as text, so "10" is quoted here. The order of the lines is
    // kept.
    expect(await app.storeValue('addcart')).toBe('[{"item_id":"12","qty":"10"},{"item_id":"14","qty":"1"}]');
    await expect(checkoutBar(app).pay).toHaveText('₹ 462.50');
    expect(await app.storeValue('payamt')).toBe('462.50');
  });

  test('a removed line leaves the totals at once, while it fades out for 300 ms; the last one leaves the empty cart', async ({
    app,
  }) => {
    await openCart(app, {
      store: { addcart: cartList([12, 2], [14, 2]) },
      reply: orderListReply({
        cart: [
          { item_id: '12', qty: '2' },
          { item_id: '14', qty: '2' },
        ],
        items: [APPLE, PLUM],
      }),
      lines: 2,
    });
    await cartLine(app, 'Apple').getByRole('button', { name: 'Remove' }).click();
    await expect(cartLines(app)).toHaveCount(2);
    // The two Plums left cost 2 × 12.50 = 25. The row count of 2 just above shows that the totals
    // do not wait for the fading row.
    await expect(checkoutBar(app).pay).toHaveText('₹ 25.00');
    expect(await app.storeValue('amount')).toBe('25.00');
    expect(await app.storeValue('payamt')).toBe('25.00');
    expect(await app.storeValue('addcart')).toBe('[{"item_id":"14","qty":"2"}]');
    // 290 ms keeps the row and 20 more pass the 300 at which it is taken out.
    await app.tick(290);
    await expect(cartLines(app)).toHaveCount(2);
    await app.tick(20);
    await expect(cartLines(app)).toHaveCount(1);

    await cartLine(app, 'Plum').getByRole('button', { name: 'Remove' }).click();
    expect(await app.storeValue('addcart')).toBe('[]');
    await expect(emptyView(app)).toBeVisible();
    await expect(checkoutBar(app).bar).toBeHidden();
    // The totals of an emptied cart are stored as a bare "0", not "0.00", and they stay in the
    // store instead of being removed.
    expect([await app.storeValue('amount'), await app.storeValue('discount'), await app.storeValue('payamt')]).toEqual([
      '0',
      '0',
      '0',
    ]);
  });

  test("removing a line resets that item's row on the item list below, and its badge", async ({ app }) => {
    app.fake.on('itemsList', itemsPage([APPLE, item(13, { item_eng_name: 'Pear' })]));
    await openItemsList(app, '/itemsList/5', SHOPPER);
    await untilRows(app, 2);
    await app.tick(500);
    await row(app, 'Apple').getByRole('button', { name: '+ ADD' }).click();
    await row(app, 'Apple').getByRole('button', { name: 'One more Apple' }).click();
    // The reply is set after the item went in, and its default cart holds two Apples, the same
    // quantity that "+ ADD" and one more have just made.
    app.fake.on('orderList', orderListReply());
    await app.top().getByRole('link', { name: 'Cart' }).click();
    await app.tick();
    await app.expectOnTop('mycart');
    await untilCartLines(app, 1);
    await app.tick(500);

    await cartLine(app, 'Apple').getByRole('button', { name: 'Remove' }).click();
    await app.tick(300);
    await app.top().getByRole('link', { name: 'Back' }).click();
    await app.tick(500);
    await app.expectOnTop('itemsList');
    await expect(row(app, 'Apple').getByRole('button', { name: '+ ADD' })).toBeVisible();
    // The stepper's field stays in the row with the value 0 when the item is taken out, so the
    // check reads it even though "+ ADD" is what the customer sees.
    await expect(row(app, 'Apple').getByRole('textbox', { name: 'Quantity of Apple' })).toHaveValue('0');
    await expect(app.top().getByRole('link', { name: 'Cart' }).locator('.badge')).toHaveText('0');
    expect(await app.storeValue('addcart')).toBe('[]');
  });
});

test.describe('choices', () => {
  test('a tapped address and slot are marked and stored; the radio stores "COD"; leaving removes the checkout keys', async ({
    app,
  }) => {
    const work = { ...HOME_ADDRESS, addr_id: 32, addr_location: 'Civil Lines', addr_address: 'Office 9' };
    await openCart(app, { reply: orderListReply({ addr: [HOME_ADDRESS, work] }) });
    const addresses = app.top().locator('.cart-address');
    await expect(addresses).toHaveCount(2);
    await expect(addresses.first()).toContainText('Station Road, Raipur');
    await expect(addresses.first()).toContainText('Flat 4, Green Towers');
    // No address and no payment mode is chosen in advance; both have to come from the customer.
    await expect(app.top().getByRole('radio', { checked: true })).toHaveCount(0);

    // The second address is tapped before the first to show that a new choice replaces the old
    // one: one row is marked and the stored id is the first address's 31.
    await addresses.nth(1).click();
    await addresses.nth(0).click();
    expect(await app.storeValue('addr')).toBe('31');
    await expect(app.top().locator('.cart-address-chosen')).toHaveCount(1);
    await expect(addresses.nth(0).getByRole('radio')).toBeChecked();

    // A tile's text is its time followed directly by the weekday, and 5 March 2024 is a Tuesday.
    await expect(slotTiles(app)).toHaveText([
      '10am - 12pmTue',
      '12pm - 02pmTue',
      '04:30 pm - 06pmTue',
      '06pm - 08pmTue',
    ]);
    await slotTiles(app).nth(2).click();
    expect(await app.storeValue('slot')).toBe('3|2024-03-05|04:30 pm - 06pm');
    await expect(slotTiles(app).nth(2)).toHaveAttribute('aria-pressed', 'true');

    await app.top().getByRole('radio', { name: 'Cash on delivery' }).check();
    expect(await app.storeValue('paymode')).toBe('COD');

    await app.top().getByRole('link', { name: 'Back' }).click();
    await app.tick(500);
    await app.expectOnTop('home');
    // These keys belong to one visit to the checkout. Any that stayed behind could bring an old
    // address, slot or total into the next cart. The key is passed as the message, so a failure
    // names the one that was left.
    for (const key of ['amount', 'payamt', 'discount', 'walletapply', 'addr', 'slot', 'paymode']) {
      expect(await app.storeValue(key), key).toBeNull();
    }
  });

  test('without addresses only "Add Address" shows, and it opens the form for a new address', async ({ app }) => {
    await openCart(app, { reply: orderListReply({ addr: [], slot: [] }) });
    await expect(app.top().locator('.cart-address')).toHaveCount(0);
    await expect(app.top().locator('.cart-slots')).toHaveText('Selected date no available slot');
    await app.top().getByRole('button', { name: 'Add Address' }).click();
    expect(await app.storeValue('set-addr')).toBe('');
    await app.tick(300);
    await app.tick(500);
    await expect(app.title()).toHaveText('Add new address');
  });
});

test('an address saved from "Add Address" refills the address list of the cart screen below, ready to be chosen', async ({
  app,
  page,
}) => {
  await preparePhone(page);
  await openCart(app, { reply: orderListReply({ addr: [] }) });
  await app.top().getByRole('button', { name: 'Add Address' }).click();
  await saveAddedAddress(app, [ADDED_ADDRESS]);
  const rows = app.top().locator('.cart-address');
  // The cart opened without addresses, so this one row can come only from the saved reply. The
  // single "Add Address" button checked below shows that a refill does not draw a second one.
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('Pandri Market');
  await expect(rows).toContainText('Shop 4');
  await expect(app.top().getByRole('button', { name: 'Add Address' })).toHaveCount(1);
  await rows.click();
  await expect(rows.getByRole('radio')).toBeChecked();
  expect(await app.storeValue('addr')).toBe('40');
  // Refilling the addresses must leave the rest of the screen as it was, the cart lines included.
  await expect(cartLines(app)).toHaveCount(1);
});

test.describe('delivery-date calendar', () => {
  // A closing calendar carries modal-out instead of modal-in, so this finds the calendar only
  // while it is open.
  const calendar = (app: AppDriver) => app.page.locator('.calendar-modal.modal-in');
  /** A day of the month shown (months count from 0 in the calendar's dates). */
  const day = (app: AppDriver, date: string) =>
    calendar(app).locator(`.calendar-month-current .calendar-day[data-date="${date}"]`);

  async function openCalendar(app: AppDriver): Promise<void> {
    await app.top().getByLabel('Delivery date').click();
    await app.tick();
    await expect(calendar(app)).toBeVisible();
  }

  /** Closes it with its footer button and waits until it has gone (its closing animation runs in real time). */
  async function closeCalendar(app: AppDriver): Promise<void> {
    await calendar(app).getByRole('button', { name: 'Done' }).click();
    await app.whenGone('.calendar-modal.modal-out');
    await app.tick();
  }

  test('days before today are disabled; opening forgets the slot, closing asks for the slots of the chosen date', async ({
    app,
  }) => {
    // The two replies are used in turn: the first getSlot gets one slot, the second an empty list.
    app.fake.on('getSlot', [slot(7, '2024-03-07', '10:00 AM', '12:00 PM')], []);
    await openCart(app);
    await expect(app.top().getByLabel('Delivery date')).toHaveValue('05-Mar-2024');
    await slotTiles(app).first().click();

    await openCalendar(app);
    await expect(day(app, '2024-2-4')).toHaveClass(/calendar-day-disabled/);
    await expect(day(app, '2024-2-5')).not.toHaveClass(/calendar-day-disabled/);
    await expect(calendar(app).locator('.calendar-selected-date')).toHaveText('05-Mar-2024');
    // While the date is being chosen a waiting picture stands in place of the slots, so no slot of
    // the old date can be tapped.
    await expect(app.top().locator('.cart-slots img')).toHaveAttribute('src', 'img/small.gif');
    expect(await app.storeValue('slot')).toBeNull();
    expect(await app.storeValue('calOpen')).toBe('true');

    // The tap on the disabled 4 March must have no effect; the tap on the 7th then sets the date.
    await day(app, '2024-2-4').click();
    await day(app, '2024-2-7').click();
    await app.tick();
    await expect(calendar(app)).toBeVisible();
    await expect(app.top().getByLabel('Delivery date')).toHaveValue('07-Mar-2024');
    await expect(calendar(app).locator('.calendar-selected-date')).toHaveText('07-Mar-2024');
    // Choosing a day sends nothing. The request goes out when the calendar closes, so trying
    // several days costs one request, for the last one.
    expect(app.fake.requests('getSlot')).toHaveLength(0);

    await closeCalendar(app);
    expect(await app.storeValue('calOpen')).toBe('false');
    expect((await app.fake.waitFor('getSlot')).fields).toEqual([['date', '07-Mar-2024']]);
    await expect(slotTiles(app)).toHaveText(['10am - 12pmThu']);

    // The same date again: the chosen slot is forgotten all the same, and the empty reply says so.
    await slotTiles(app).first().click();
    await openCalendar(app);
    expect(await app.storeValue('slot')).toBeNull();
    await closeCalendar(app);
    expect((await app.fake.waitFor('getSlot', 2)).fields).toEqual([['date', '07-Mar-2024']]);
    await expect(app.top().locator('.cart-slots')).toHaveText('Selected date no available slot');
  });

  test('a getSlot reply that comes after the date has changed is dropped', async ({ app, page }) => {
    // The first request is held open until the test answers it, while the second gets its reply at
    // once. That puts the replies in the opposite order to the requests.
    const lateReply = later();
    app.fake.on('getSlot', lateReply, [slot(8, '2024-03-07', '10:00 AM', '12:00 PM')]);
    await openCart(app);
    await openCalendar(app);
    await day(app, '2024-2-6').click();
    await closeCalendar(app);
    await app.fake.waitFor('getSlot');
    await openCalendar(app);
    await day(app, '2024-2-7').click();
    await closeCalendar(app);
    await app.fake.waitFor('getSlot', 2);
    await expect(slotTiles(app)).toHaveText(['10am - 12pmThu']);

    // The wait for the console message is set up before the answer is sent, since a message logged
    // earlier than the wait would be missed.
    const dropped = page.waitForEvent('console', (message) => message.text().includes('getSlot reply for 06-Mar-2024'));
    // The late reply has two slots and the shown day has one, so drawing it by mistake would
    // change both the number of tiles and their weekday.
    await lateReply.answer([
      slot(5, '2024-03-06', '04:00 PM', '06:00 PM'),
      slot(6, '2024-03-06', '06:00 PM', '08:00 PM'),
    ]);
    await dropped;
    await app.tick();
    await expect(slotTiles(app)).toHaveText(['10am - 12pmThu']);
  });

  test.describe('a cart opened when today has no free slot left', () => {
    const dateField = (app: AppDriver) => app.top().getByLabel('Delivery date');
    const slotNote = (app: AppDriver) => app.top().locator('.slot-note');
    // Each request is a list of name and value pairs, so one asked date reads [['date',
    // '06-Mar-2024']].
    const askedDates = (app: AppDriver) => app.fake.requests('getSlot').map((call) => call.fields);
    const LATE_CART = orderListReply({ slot: [] });

    test('moves the date to the next day with slots, asking getSlot day by day as the calendar does; today stays open', async ({
      app,
    }) => {
      const slotsOn: Record<string, SlotRecord[]> = {
        '07-Mar-2024': [slot(7, '2024-03-07', '10:00 AM', '12:00 PM'), slot(8, '2024-03-07', '04:00 PM', '06:00 PM')],
        '05-Mar-2024': [slot(4, '2024-03-05', '06:00 PM', '08:00 PM')],
      };
      // A date without an entry, here the 6th, gets an empty list, which sends the search on to
      // the next day.
      app.fake.on('getSlot', (call) => slotsOn[call.fields[0]?.[1] ?? ''] ?? []);
      await openCart(app, { reply: LATE_CART });
      await app.untilVisible(slotTiles(app).first());
      // The days are asked in order, and nothing is asked after the 7th because it has slots.
      expect(askedDates(app)).toEqual([[['date', '06-Mar-2024']], [['date', '07-Mar-2024']]]);
      await expect(dateField(app)).toHaveValue('07-Mar-2024');
      await expect(slotNote(app)).toHaveText('No slot is left today: the next day with one is shown.');
      await expect(slotTiles(app)).toHaveText(['10am - 12pmThu', '04pm - 06pmThu']);
      await slotTiles(app).nth(1).click();
      expect(await app.storeValue('slot')).toBe('8|2024-03-07|04pm - 06pm');

      // The calendar opens on the day moved to, and every day from today on can still be chosen.
      await openCalendar(app);
      await expect(calendar(app).locator('.calendar-selected-date')).toHaveText('07-Mar-2024');
      await expect(day(app, '2024-2-7')).toHaveClass(/calendar-day-selected/);
      await expect(day(app, '2024-2-4')).toHaveClass(/calendar-day-disabled/);
      await expect(day(app, '2024-2-5')).not.toHaveClass(/calendar-day-disabled/);
      // The slot stored a moment ago was for the 7th, and opening the calendar drops it even
      // though the date has not changed yet.
      expect(await app.storeValue('slot')).toBeNull();
      await day(app, '2024-2-5').click();
      await closeCalendar(app);
      // The third request is for today, which had no slot when the cart opened. The customer's own
      // choice is asked afresh, and the note about the moved date goes.
      expect((await app.fake.waitFor('getSlot', 3)).fields).toEqual([['date', '05-Mar-2024']]);
      await expect(slotTiles(app)).toHaveText(['06pm - 08pmTue']);
      await expect(slotNote(app)).toHaveCount(0);
    });

    test('a day with free slots stays on today and asks for no other day', async ({ app }) => {
      await openCart(app);
      // The second gives a search time to start, so that the count of zero requests below means
      // something.
      await app.tick(1000);
      await expect(dateField(app)).toHaveValue('05-Mar-2024');
      await expect(slotTiles(app)).toHaveCount(4);
      await expect(slotNote(app)).toHaveCount(0);
      expect(app.fake.requests('getSlot')).toHaveLength(0);
    });

    test('with no slot in the next seven days the date stays on today and says so', async ({ app }) => {
      app.fake.on('getSlot', []);
      await openCart(app, { reply: LATE_CART });
      await app.untilVisible(slotNote(app));
      // Seven requests, from the 6th to the 12th, are the whole search; today is not asked again
      // because the cart's reply has already told that it has none.
      expect(askedDates(app)).toEqual(
        ['06', '07', '08', '09', '10', '11', '12'].map((date) => [['date', `${date}-Mar-2024`]]),
      );
      await expect(dateField(app)).toHaveValue('05-Mar-2024');
      await expect(app.top().locator('.cart-slots')).toHaveText(
        'Selected date no available slotNo slot in the next 7 days either.',
      );
      // An eighth request would have time to go out here.
      await app.tick(1000);
      expect(app.fake.requests('getSlot')).toHaveLength(7);
    });

    test('a day that gets no answer ends the search on today, as an unanswered getSlot leaves the calendar', async ({
      app,
    }) => {
      // The 6th is answered with an empty list and the 7th with a server error, so the search
      // breaks off in the middle of the week.
      app.fake.on('getSlot', [], fail.status(500));
      await openCart(app, { reply: LATE_CART });
      await app.fake.waitFor('getSlot', 2);
      await app.until(() => app.top().locator('.slot-none').isVisible(), true);
      // The sentence about the next 7 days must be missing, since the week was not searched to its
      // end. The exact text makes sure of that.
      await expect(app.top().locator('.cart-slots')).toHaveText('Selected date no available slot');
      await expect(dateField(app)).toHaveValue('05-Mar-2024');
      await app.tick(1000);
      expect(app.fake.requests('getSlot')).toHaveLength(2);
    });

    test('once the customer opens the calendar the date is theirs: the search stops and its reply is dropped', async ({
      app,
    }) => {
      const searching = later();
      app.fake.on('getSlot', searching, []);
      await openCart(app, { reply: LATE_CART });
      // The calendar may be opened only once the search's request is under way; otherwise there
      // would be no pending reply to drop.
      await searching.arrived;
      await expect(app.top().locator('.cart-slots img')).toHaveAttribute('src', 'img/small.gif');
      await openCalendar(app);
      await day(app, '2024-2-9').click();
      await closeCalendar(app);
      expect((await app.fake.waitFor('getSlot', 2)).fields).toEqual([['date', '09-Mar-2024']]);
      await app.until(() => app.top().locator('.slot-none').isVisible(), true);

      // This answer holds a free slot for the 6th, so a search still running would move the date
      // there. The date has to stay on the 9th, and the count of 2 shows that no further day was
      // asked.
      await searching.answer([slot(5, '2024-03-06', '10:00 AM', '12:00 PM')]);
      await app.tick(1000);
      await expect(dateField(app)).toHaveValue('09-Mar-2024');
      await expect(app.top().locator('.cart-slots')).toHaveText('Selected date no available slot');
      expect(app.fake.requests('getSlot')).toHaveLength(2);
    });
  });

  test('with the calendar open, the back button first closes the calendar, then the screen goes', async ({ app }) => {
    app.fake.on('getSlot', []);
    await openCart(app);
    await openCalendar(app);
    expect(await app.storeValue('back')).toBe('true');
    // Leaving takes three presses here. The first closes the calendar, which asks for the slots as
    // the Done button does; the second leaves the cart on top and turns the stored "back" to
    // false; the third goes to the home screen.
    await app.backPress();
    await expect(calendar(app)).toHaveCount(0);
    await app.expectOnTop('mycart');
    expect(await app.storeValue('calOpen')).toBe('false');
    await app.fake.waitFor('getSlot');
    await app.backPress();
    await app.expectOnTop('mycart');
    expect(await app.storeValue('back')).toBe('false');
    await app.backPress();
    await app.tick(500);
    await app.expectOnTop('home');
  });
});
