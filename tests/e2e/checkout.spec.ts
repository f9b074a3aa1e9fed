/*
 * Takes the cart through checkout: the checks before the confirmation, the wallet in it, the order
 * request, and the online payment sheet. Most tests open a cart, call confirmation to choose
 * everything and tap "Place order", then answerOk to go on. The amounts and choices travel in the
 * store, and the paymentProcess request is compared with them. The store value back is "true"
 * while a dialog is open, and several tests follow when it returns to "false". Delays are stepped
 * with app.tick, so the order of ticks and checks matters.
 */
import { type AppDriver, expect, type StoreState, test } from './support/app';
import { chooseAll, openCart, orderListReply, placeOrder, TODAY_SLOTS } from './support/cartFixtures';
import { item } from './support/catalogueFixtures';
import { fail, later, unchecked } from './support/fakeService';
import { historyPage, NO_ORDERS, orderSummary } from './support/orderFixtures';

/**
 * The indicator is looked for in the whole page, so the same locator works on the cart and on the
 * order history.
 */
const busy = (app: AppDriver) => app.page.locator('.preloader-modal');
const dialogText = (app: AppDriver) => app.dialog().locator('.dialog-text');
const paymentSheet = (app: AppDriver) => app.page.getByRole('dialog', { name: 'Payment' });

/** One unit of an item at this offer price (list price 10), and the keys besides the shopper's. */
async function openCartAt(app: AppDriver, offerPrice: string, store: StoreState = {}): Promise<void> {
  // With one unit, the total equals the offer price and the saving is 10 minus it: a price of 8
  // gives a total of 8.00 and a saving of 2.00. The caller's keys are spread last, so they win
  // over addcart if both are given.
  await openCart(app, {
    store: { addcart: '[{"item_id":"12","qty":"1"}]', ...store },
    reply: orderListReply({
      cart: [{ item_id: '12', qty: '1' }],
      items: [item(12, { item_eng_name: 'Apple', item_selling_price: '10', item_offer_price: offerPrice })],
    }),
  });
}

/** Everything chosen and "Place order" tapped: the confirmation is open. */
async function confirmation(app: AppDriver): Promise<void> {
  // Needs a cart that is already open. Waiting for the title makes sure that the dialog can be
  // answered when this returns.
  await chooseAll(app);
  await placeOrder(app);
  await expect(app.dialog().locator('.dialog-title')).toHaveText('Confirm order');
}

/**
 * The tick lets the app act on the tap. It moves time on a little, so delays measured after this
 * call have already begun.
 */
async function answerOk(app: AppDriver): Promise<void> {
  await app.dialog().getByRole('button', { name: 'OK' }).click();
  await app.tick();
}

test.describe('before the confirmation', () => {
  test('a deactivated account gets the alert even with nothing chosen; back is "true" until it closes', async ({
    app,
  }) => {
    // Nothing is chosen on purpose: the account check has to come before the reminders, which is
    // why no toast may appear at the end.
    await openCart(app, { store: { accStatus: 'Inactive' } });
    await placeOrder(app);
    await expect(dialogText(app)).toHaveText(
      'Your account has been deactivated, to activate your account please contact Vantor team.',
    );
    expect(await app.storeValue('back')).toBe('true');
    await app.answerDialog('OK');
    expect(await app.storeValue('back')).toBe('false');
    await expect(app.toast()).toHaveCount(0);
  });

  test('the first missing choice is named, each for 2000 ms', async ({ app }) => {
    app.fake.on('getSlot', TODAY_SLOTS);
    await openCart(app);
    /** The cart opens with the earliest slot chosen; opening the calendar forgets it. */
    async function forgetSlot(): Promise<void> {
      await app.top().getByLabel('Delivery date').click();
      await app.tick();
      await app.page.locator('.calendar-modal.modal-in').getByRole('button', { name: 'Done' }).click();
      // The closing calendar has to leave the page, and the new slots have to arrive, before the
      // next tap on the cart.
      await app.whenGone('.calendar-modal.modal-out');
      await app.fake.waitFor('getSlot');
      await app.tick();
    }
    // The steps build on each other: each keeps the choices of those before it, so the reminder
    // moves on to the next missing choice. The first step chooses nothing.
    const steps: [choose: () => Promise<void>, reminder: string][] = [
      [async () => {}, 'Select delivery address..'],
      [
        async () => {
          await app.top().locator('.cart-address').first().click();
          // Without this the slot chosen when the cart opened would still count, and the next
          // reminder would be the one for the payment mode.
          await forgetSlot();
        },
        'Select delivery slot..',
      ],
      [() => app.top().locator('.slot-tile').first().click(), 'Select payment mode..'],
    ];
    for (const [choose, reminder] of steps) {
      await choose();
      await placeOrder(app);
      await expect(app.toast()).toHaveText(reminder);
      // The toast still stands at 1900 ms and is gone by 2050 ms, which puts its end around the
      // 2000 ms mark.
      await app.tick(1900);
      await expect(app.toast()).toBeVisible();
      await app.tick(150);
      await expect(app.toast()).toHaveCount(0);
      // A toast that is fading out would otherwise still be in the page when the next round looks
      // for its own.
      await app.whenGone('.toast');
    }
    await expect(app.dialog()).toHaveCount(0);
  });

  // The fraction is dropped, not rounded: 4.90 counts as 4, below the minimum of 5, while 5.10
  // counts as 5 and passes. Rounding would let 4.90 through as 5.
  for (const [payamt, opens] of [
    ['4.90', false],
    ['5.10', true],
  ] as const) {
    test(`a minimum order of 5 compares whole rupees: a pay amount of ${payamt} ${opens ? 'goes on' : 'is refused'}`, async ({
      app,
    }) => {
      // The minimum is read from the store key max_order, despite its name. With one unit in the
      // cart the pay amount is the offer price itself.
      await openCartAt(app, payamt, { max_order: '5.00' });
      await chooseAll(app);
      await placeOrder(app);
      if (opens) {
        await expect(app.dialog().locator('.dialog-title')).toHaveText('Confirm order');
        return;
      }
      // The message repeats the minimum as it is stored, with its decimals, though the comparison
      // uses whole rupees.
      await expect(dialogText(app)).toHaveText('Minimum order value is ₹5.00. Please add some products.');
      expect(await app.storeValue('back')).toBe('true');
      await app.answerDialog('OK');
      expect(await app.storeValue('back')).toBe('false');
    });
  }
});

test.describe('the confirmation', () => {
  test('shows the slot date and time, the mode and the amount; cancel sets back "false" and sends nothing', async ({
    app,
  }) => {
    await openCart(app);
    await confirmation(app);
    const confirm = app.dialog().locator('.order-confirm');
    // The labels and values are separate elements with no space between them, so their texts run
    // together in the expected string.
    await expect(confirm.locator('.order-confirm-row').nth(0)).toHaveText(
      'Delivery Date05-Mar-2024Delivery time10am - 12pm',
    );
    await expect(confirm.locator('.order-confirm-row').nth(1)).toHaveText('Cash on deliveryTotal Pay Amount₹ 90.00');
    await expect(confirm.getByRole('checkbox')).toHaveCount(0);
    expect(await app.storeValue('back')).toBe('true');
    await app.answerDialog('Cancel');
    expect(await app.storeValue('back')).toBe('false');
    expect(app.fake.requests('paymentProcess')).toHaveLength(0);
  });

  // 0.50 cut to whole rupees is 0, so it is treated like an empty wallet.
  for (const wallet of ['0', '0.50']) {
    test(`a wallet of ${wallet} has no whole rupees and is not offered`, async ({ app }) => {
      await openCart(app, { store: { wallet } });
      await confirmation(app);
      await expect(app.dialog().getByRole('checkbox')).toHaveCount(0);
    });
  }

  // The wallet pays the smaller of its balance and the total. 5 against 8 uses all 5 and leaves 8
  // - 5 = 3.00; 12 against 8 is capped at 8.00 and leaves 0. The stored strings differ in form: a
  // wallet used whole is kept as "5", a capped one as "8.00", and nothing left to pay is "0" while
  // the screen shows 0.00.
  const walletCases = [
    {
      name: 'a wallet of 5 on a total of 8 pays all of its 5, leaving 3.00 to pay',
      wallet: '5',
      shown: { unticked: '₹ 5.00', wallet: '₹ 5.00', pay: '₹ 3.00' },
      stored: { walletapply: '5', payamt: '3.00' },
    },
    {
      name: 'a wallet of 12 on a total of 8 pays the 8.00, leaving 0 to pay',
      wallet: '12',
      shown: { unticked: '₹ 12.00', wallet: '₹ 8.00', pay: '₹ 0.00' },
      stored: { walletapply: '8.00', payamt: '0' },
    },
  ];
  for (const { name, wallet, shown, stored } of walletCases) {
    test(`ticking the wallet: ${name}; unticking restores the cart total`, async ({ app }) => {
      await openCartAt(app, '8', { wallet });
      await confirmation(app);
      const box = app.dialog().getByRole('checkbox', { name: 'Wallet amount' });
      const walletShown = app.dialog().locator('.order-confirm-wallet');
      const payShown = app.dialog().locator('.order-confirm-pay');
      // Until the box is ticked the row shows the whole balance, so 12.00 appears here even though
      // only 8.00 can be used.
      await expect(walletShown).toHaveText(shown.unticked);

      await box.check();
      await expect(walletShown).toHaveText(shown.wallet);
      await expect(payShown).toHaveText(shown.pay);
      // The cart's own bar under the dialog has to follow the tick too, since both show the same
      // amount to pay.
      await expect(app.top().locator('.checkout-pay')).toHaveText(shown.pay);
      expect([await app.storeValue('walletapply'), await app.storeValue('payamt')]).toEqual([
        stored.walletapply,
        stored.payamt,
      ]);
      // The saving remains list price minus offer price, 10 - 8; money from the wallet is not
      // counted as a saving.
      await expect(app.top().locator('.checkout-saving')).toHaveText('Save ₹ 2.00');

      await box.uncheck();
      await expect(walletShown).toHaveText(shown.unticked);
      await expect(payShown).toHaveText('₹ 8.00');
      await expect(app.top().locator('.checkout-pay')).toHaveText('₹ 8.00');
      // Unticking has to reset both values. A walletapply left over here would no longer match the
      // full amount to pay.
      expect([await app.storeValue('walletapply'), await app.storeValue('payamt')]).toEqual(['0', '8.00']);
    });
  }
});

test.describe('placing the order', () => {
  test('cash on delivery with part of the wallet sends the eleven fields in order at once', async ({ app }) => {
    await openCartAt(app, '8', { wallet: '5' });
    await confirmation(app);
    await app.dialog().getByRole('checkbox', { name: 'Wallet amount' }).check();
    await answerOk(app);
    // No tick is made between OK and this wait, so a request that needed a further delay would not
    // be sent.
    const call = await app.fake.waitFor('paymentProcess');
    // The fields are compared as a list of pairs, so their order and number count as well as their
    // values. The amount stays at the cart total of 8.00, and payamt is what remains after the
    // wallet's 5.
    expect(call.fields).toEqual([
      ['cust_id', '7'],
      ['mobile_no', '9876543210'],
      ['addr_id', '31'],
      ['addcart', '[{"item_id":"12","qty":"1"}]'],
      ['slot', '1|2024-03-05|10am - 12pm'],
      ['trans_id', 'COD'],
      ['amount', '8.00'],
      ['discount', '2.00'],
      ['wallet', '5'],
      ['walletapply', '5'],
      ['payamt', '3.00'],
    ]);
  });

  test('a wallet that covers the total sends "WALLET" 500 ms after OK, whatever the mode, and sets back "false"', async ({
    app,
  }) => {
    // The wallet equals the total, the boundary case: 8 - 8 leaves 0, so there is nothing for a
    // payment mode to collect.
    await openCartAt(app, '8', { wallet: '8' });
    await confirmation(app);
    await app.dialog().getByRole('checkbox', { name: 'Wallet amount' }).check();
    await answerOk(app);
    await expect(busy(app)).toBeVisible();
    // The 440 ms, and the 10 ms further down, come on top of the time that answerOk has already
    // let pass. The request must be absent before the last step and present after it.
    await app.tick(440);
    expect(app.fake.requests('paymentProcess')).toHaveLength(0);
    expect(await app.storeValue('back')).toBe('true');
    await app.tick(10);
    // Turned into an object because only three values matter here; the order of the fields is
    // checked in the test above.
    const fields = Object.fromEntries((await app.fake.waitFor('paymentProcess')).fields);
    expect([fields.trans_id, fields.walletapply, fields.payamt]).toEqual(['WALLET', '8.00', '0']);
    expect(await app.storeValue('back')).toBe('false');
  });

  test('a placed order empties the cart, opens the order history at 500 ms and empties the cart below at 2000 ms', async ({
    app,
  }) => {
    // The reply is held back until the test gives it, so the delays of 500 and 2000 ms are
    // measured from a known moment.
    const reply = later();
    app.fake.on('paymentProcess', reply);
    await openCart(app);
    await confirmation(app);
    await answerOk(app);
    // The line break after "true" is deliberate: the answer must still be taken as a placed order.
    await reply.answer('true\n');
    // The reply is handled asynchronously, so the store is polled until the cart is empty; the
    // checks after it can then read once.
    await expect.poll(() => app.storeValue('addcart')).toBe('[]');
    expect(await app.storeValue('amount')).toBe('');
    expect(await app.storeValue('back')).toBe('false');
    // The rest of the checkout stays until the cart screen goes.
    expect(await app.storeValue('payamt')).toBe('90.00');
    await expect(busy(app)).toBeVisible();

    // At 450 ms the cart is still on top, and the next 50 ms bring the history.
    await app.tick(450);
    await app.expectOnTop('mycart');
    await app.tick(50);
    await expect(app.title()).toHaveText('Order history');
    // The cart is now under the history, so it is found by its page name and not through
    // app.top().
    const cartBelow = app.page.locator('.view-main > .page[data-name="mycart"]');
    await expect(cartBelow.locator('[data-name="empty-cart"]')).toHaveCount(0);
    // 500 and 1400 make 1900 ms, when the cart below must still be unchanged; the last 100 reach
    // 2000 and empty it.
    await app.tick(1400);
    await expect(cartBelow.locator('[data-name="empty-cart"]')).toHaveCount(0);
    await app.tick(100);
    await expect(cartBelow.locator('[data-name="empty-cart"]')).toHaveCount(1);
    await expect(cartBelow.locator('.checkout-bar')).toBeHidden();
    // The history shows its own busy indicator for its first page, asked 500 ms after it opened and
    // taken down 500 ms after that.
    await expect(busy(app)).toHaveCount(0);

    await app.top().getByRole('link', { name: 'Back' }).click();
    await app.tick(500);
    await app.expectOnTop('mycart');
    await expect(app.top().getByText('Your cart is empty')).toBeVisible();
  });

  // Order 58 is newer but its amount of 45.00 differs. Orders 57 and 51 both match on mode, date
  // and amount, and the first one listed wins, so #57 is named. The amount sent is 90.00 and the
  // history says "90", so the two are compared as numbers and not as text.
  const placedCases = [
    {
      name: 'names the order that the first page of the history lists for the mode, amount and date sent',
      history: historyPage([
        orderSummary(58, { trans_id: 'COD', pay_amt: '45.00', delivered_date: '2024-03-05' }),
        orderSummary(57, { trans_id: 'COD', pay_amt: '90', delivered_date: '2024-03-05' }),
        orderSummary(51, { trans_id: 'COD', pay_amt: '90', delivered_date: '2024-03-05' }),
      ]),
      told: 'Order placed: #57',
    },
    { name: 'still says it is placed when the history does not list it', history: NO_ORDERS, told: 'Order placed' },
  ];
  for (const { name, history, told } of placedCases) {
    test(`a placed order ${name}, once that page is back`, async ({ app }) => {
      app.fake.on('paymentProcess', 'true');
      app.fake.on('myorder', history);
      await openCart(app);
      await confirmation(app);
      await answerOk(app);
      await app.fake.waitFor('paymentProcess');
      await app.tick(500);
      await app.expectOnTop('myorder', 'Order history');
      // The history is open but its first page has not been asked for, so the order number is
      // still unknown and nothing may be said.
      await expect(app.toast()).toHaveCount(0);
      await app.tick(500);
      await app.fake.waitFor('myorder');
      // Stepping until the toast appears avoids fixing the exact moment at which the page's reply
      // is handled.
      await app.until(() => app.toast().count(), 1);
      await expect(app.toast()).toHaveText(told);
      await app.tick(3100);
      await expect(app.toast()).toHaveCount(0);

      // The note is told once: the history opened again says nothing.
      await app.top().getByRole('link', { name: 'Back' }).click();
      await app.tick(500);
      await app.followLink('/myorder/');
      await app.tick(500);
      // Waiting for the second request proves that the history loaded its page again, so the
      // missing toast is not just a matter of being too early.
      await app.fake.waitFor('myorder', 2);
      await app.tick(500);
      await expect(app.toast()).toHaveCount(0);
    });
  }

  const OOPS = 'Oops! Something went wrong. Please try again.';
  const OUTSIDE = 'We do not deliver to this address yet.';
  // A known refusal is shown in its own words, without the line break at its end. "false" and a
  // text that is not known both give the general message, so "Closed today." does not reach the
  // shopper.
  for (const { what, reply, said } of [
    { what: '"false"', reply: 'false', said: OOPS },
    { what: 'the refusal of an address outside the zone', reply: `${OUTSIDE}\n`, said: OUTSIDE },
    { what: 'a text the app does not know', reply: 'Closed today.', said: OOPS },
  ]) {
    test(`an order the service does not place keeps the cart and says so: ${what}`, async ({ app }) => {
      // Besides "false", texts the service does not send: a store's line break, a refusal of its own.
      app.fake.on('paymentProcess', unchecked(reply));
      await openCart(app);
      // Read before the order is sent, so that the cart can be compared afterwards as the exact
      // same string.
      const addcart = await app.storeValue('addcart');
      await confirmation(app);
      await answerOk(app);
      await expect(app.toast()).toHaveText(said);
      await expect(busy(app)).toHaveCount(0);
      expect(await app.storeValue('addcart')).toBe(addcart);
      // A placed order would have emptied this value; after a refusal it stays, so that the
      // shopper can try again.
      expect(await app.storeValue('amount')).toBe('90.00');
      expect(await app.storeValue('back')).toBe('false');
      await app.expectOnTop('mycart');
      await expect(app.top().locator('.cart-line')).not.toHaveCount(0);
    });
  }

  test('an order request that fails with another status takes the busy indicator down, and the order can be sent again', async ({
    app,
  }) => {
    // The replies are used in turn: the first request fails with 404 and the second is accepted.
    app.fake.on('paymentProcess', fail.status(404), 'true');
    await openCart(app);
    await confirmation(app);
    await answerOk(app);
    await app.fake.waitFor('paymentProcess');
    await expect(busy(app)).toHaveCount(0);
    expect(await app.storeValue('back')).toBe('false');
    // Nothing is chosen again here: the address, slot and mode must have outlived the failure for
    // the confirmation to open a second time.
    await placeOrder(app);
    await answerOk(app);
    await app.fake.waitFor('paymentProcess', 2);
    await expect.poll(() => app.storeValue('addcart')).toBe('[]');
  });

  test('double taps on "Place order" and on OK send one order', async ({ app }) => {
    // Holding the reply keeps the first order under way while the second tap on OK is handled, the
    // moment when a second order could go out.
    const reply = later();
    app.fake.on('paymentProcess', reply);
    await openCart(app);
    await chooseAll(app);
    // Each pair of taps reaches its button before the screen has changed (a dialog's or the busy
    // indicator's backdrop would catch a later second tap).
    const doubleTap = (button: HTMLElement) => {
      button.click();
      button.click();
    };
    await app.top().getByRole('button', { name: 'Place order' }).evaluate(doubleTap);
    await app.tick();
    await expect(app.page.locator('.dialog')).toHaveCount(1);
    await app.dialog().getByRole('button', { name: 'OK' }).evaluate(doubleTap);
    await app.tick();
    await app.fake.waitFor('paymentProcess');
    await reply.answer('true');
    await expect.poll(() => app.storeValue('addcart')).toBe('[]');
    await app.whenGone('.dialog');
    // The wait gives a late second dialog or request time to show itself before the final counts.
    await app.tick(2000);
    await expect(app.page.locator('.dialog')).toHaveCount(0);
    expect(app.fake.requests('paymentProcess')).toHaveLength(1);
  });
});

test.describe('online payment', () => {
  async function openOnline(app: AppDriver): Promise<void> {
    // 9.50 has a fraction on purpose, so that the whole rupees the gateway gets can be told from
    // the amount in the order.
    await openCartAt(app, '9.50');
    await app.top().locator('.cart-address').first().click();
    await app.top().locator('.slot-tile').first().click();
    // The mode is written to the store instead of being tapped. It has to be there before "Place
    // order", which then shows it as "Online payment".
    await app.setStore({ paymode: 'ONLINE' });
    await placeOrder(app);
    await expect(app.dialog().locator('.order-confirm-row').nth(1)).toHaveText('Online paymentTotal Pay Amount₹ 9.50');
    await answerOk(app);
    await expect(paymentSheet(app)).toBeVisible();
  }

  test('the gateway is asked for the whole rupees in paise; its payment id is sent 500 ms after success', async ({
    app,
  }) => {
    await openOnline(app);
    // The sheet gets 9.50 cut to 9 rupees, while the order sent afterwards still carries a payamt
    // of 9.50.
    await expect(paymentSheet(app).locator('.payment-sheet-amount')).toHaveText('₹ 9.00');
    await expect(paymentSheet(app)).toContainText('Vantor grocery delivery app');
    await expect(paymentSheet(app)).toContainText('9876543210');
    await paymentSheet(app).getByRole('button', { name: 'Pay ₹ 9.00' }).click();
    await app.whenGone('.payment-sheet.modal-out');
    // After 400 ms nothing has been sent, and another 100 completes the 500 ms delay. The sheet
    // must be gone before the counting starts.
    await app.tick(400);
    expect(app.fake.requests('paymentProcess')).toHaveLength(0);
    await app.tick(100);
    const fields = Object.fromEntries((await app.fake.waitFor('paymentProcess')).fields);
    // The payment id differs from run to run, so only its form is checked. It takes the place that
    // "COD" or "WALLET" has in the other orders.
    expect(fields.trans_id).toMatch(/^pay_[A-Za-z0-9]{14}$/);
    expect(fields.payamt).toBe('9.50');
    expect(await app.storeValue('back')).toBe('false');
  });

  test('a cancelled payment shows the gateway\'s text, sends nothing and sets calOpen "false" when closed', async ({
    app,
  }) => {
    await openOnline(app);
    // Set to "true" first, so that the "false" read later can only come from closing the message.
    await app.setStore({ calOpen: 'true' });
    await paymentSheet(app).getByRole('button', { name: 'Cancel' }).click();
    await app.whenGone('.payment-sheet.modal-out');
    await app.tick();
    await expect(busy(app)).toHaveCount(0);
    await expect(dialogText(app)).toHaveText('Payment cancelled. No money has been taken.');
    await app.answerDialog('OK');
    expect(await app.storeValue('calOpen')).toBe('false');
    expect(await app.storeValue('back')).toBe('true');
    // Twice the 500 ms that a successful payment waits, so an order sent by mistake would have
    // shown up by now.
    await app.tick(1000);
    expect(app.fake.requests('paymentProcess')).toHaveLength(0);
    expect(await app.storeValue('payamt')).toBe('9.50');
  });

  test('a sheet whose code cannot be fetched says so, takes the busy indicator down and sends nothing', async ({
    app,
  }) => {
    // The block has to be in place before the sheet is asked for, because its code is fetched on
    // its own at that time. The steps of openOnline are repeated below without its last check,
    // which expects a visible sheet.
    await app.page.route('**/assets/paymentSheet-*.js', (route) => route.abort('internetdisconnected'));
    await openCartAt(app, '9.50');
    await app.top().locator('.cart-address').first().click();
    await app.top().locator('.slot-tile').first().click();
    await app.setStore({ paymode: 'ONLINE' });
    await placeOrder(app);
    await answerOk(app);
    await expect(dialogText(app)).toHaveText(
      'The payment could not be opened. Please check your internet connection and try again.',
    );
    // The indicator must go although the sheet did not open, or it would go on covering the cart.
    await expect(busy(app)).toHaveCount(0);
    await app.answerDialog('OK');
    await app.tick(1000);
    expect(app.fake.requests('paymentProcess')).toHaveLength(0);
    await expect(paymentSheet(app)).toHaveCount(0);
  });
});
