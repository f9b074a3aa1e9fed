/*
 * Runs the order details screen against a fake service whose replies each test sets with fake.on
 * before the screen opens. Time moves only as far as the tests tick it, so the 500 ms waits before
 * content shows or a cancelled order is left can be checked from both sides. Cancelling runs from
 * the status bar link through the confirm dialog to an orderCancel request, and the tests follow
 * it through the stored 'back' flag, the busy indicator and the screen on top. Replies arrive
 * outside that clock, so tests wait for a request or a stored value before ticking on.
 */
import { type AppDriver, expect, test } from './support/app';
import { fail, later, NOT_JSON, type Reply, unchecked } from './support/fakeService';
import {
  cards,
  fieldsOf,
  historyPage,
  historyTab,
  openHistory,
  openOrderDetails,
  orderDetailsReply,
  orderLine,
  orderSummary,
  statusBar,
  untilCards,
} from './support/orderFixtures';
import { openHome } from './support/shellScreens';

const busy = '.preloader-modal';

/**
 * Scoped to the top screen, because screens below it stay in the page and could hold matching
 * elements of their own.
 */
function lines(app: AppDriver) {
  return app.top().locator('.order-line');
}

/** Taps "(Cancel)" on the status bar and answers the question. */
async function cancelOrder(app: AppDriver, answer: 'OK' | 'Cancel'): Promise<void> {
  await statusBar(app).getByRole('link').click();
  // The dialog is looked for only after a tick, which lets work the tap has scheduled run.
  await app.tick();
  await expect(app.dialog()).toContainText('Are you sure cancel this order id : #55');
  // The flag is the string 'true' while the question is open. Callers check that it returns to
  // 'false', whichever way the cancellation ends.
  expect(await app.storeValue('back')).toBe('true');
  await app.answerDialog(answer);
}

test('the order block, the lines and the bill, shown 500 ms after the request', async ({ app, fake, page }) => {
  // Amounts and quantities mix strings and numbers ('4.5' beside 1, '2' beside 3), so the screen
  // has to format both kinds alike.
  fake.on(
    'orderDetails',
    orderDetailsReply(
      {
        order_status: '2',
        addr_location: 'near old temple, main road',
        addr_address: 'house 12b, ward no. 4 arang',
        delivered_date: '2024-03-06',
        tot_price: '2',
        del_fee: 1,
        discount: '3',
        wallet: '4.5',
        pay_amt: '0',
      },
      [
        orderLine(11, { item_eng_name: 'Apple', item_image: 'apple.jpg', qty: '2', status: '1' }),
        orderLine(12, {
          item_eng_name: 'Banana',
          item_image: '',
          selling_price: '12.5',
          offer_price: 10,
          qty: 3,
          status: '4',
        }),
      ],
    ),
  );
  await openHome(app);
  await app.followLink('/orderDetails/55');
  // The details request carries the id from the link and nothing else; the list compared is the
  // whole set of fields.
  expect(await fieldsOf(app, 'orderDetails', 1)).toEqual([['order_id', '55']]);
  await expect(page.locator(busy)).toBeVisible();
  // 300 ms and then 200 ms make up the 500 ms wait. The hidden check in between fails if the
  // content shows as soon as the reply is in.
  await app.tick(300);
  await expect(app.top().getByText('Address details :')).toBeHidden();
  await app.tick(200);
  await expect(page.locator(busy)).toHaveCount(0);
  await app.untilVisible(app.top().getByText('Address details :'));

  // The service sends lower case and the screen raises the first letter of each word. A word
  // starting with a digit keeps its letters, so "12b" stays "12b".
  await expect(app.top().locator('.order-location span')).toHaveText('Near Old Temple, Main Road');
  await expect(app.top().locator('.order-address span')).toHaveText('House 12b, Ward No. 4 Arang');
  await expect(app.top().locator('.order-delivery span')).toHaveText('06-Mar-2024 (10:00 AM - 12:00 PM)');

  const [apple, banana] = [lines(app).nth(0), lines(app).nth(1)];
  await expect(apple.locator('.order-line-name')).toHaveText('Apple');
  await expect(apple.locator('.order-line-price')).toHaveText('₹ 90.00 / ₹ 100.00Save ₹ 10.00 X 2');
  await expect(apple.locator('.order-line-price b')).toHaveText('₹ 90.00');
  await expect(apple.locator('.order-line-price s')).toHaveText('₹ 100.00');
  await expect(apple.locator('img')).toHaveAttribute('src', '/grocelle/uploads/items/apple.jpg');
  await expect(apple.locator('img')).toHaveCSS('opacity', '1');
  await expect(apple.locator('.order-line-cancel')).toHaveCount(0);
  // Prices are multiplied by the quantity before they are shown: 10 x 3 = 30.00 offered, 12.5 x 3
  // = 37.50 full price, and the saving is the difference, 7.50.
  await expect(banana.locator('.order-line-price')).toHaveText('₹ 30.00 / ₹ 37.50Save ₹ 7.50 X 3');
  // An empty image name falls back to the bundled placeholder, dimmed to 0.4 so that it differs
  // from a real picture at full opacity.
  await expect(banana.locator('img')).toHaveAttribute('src', 'img/noimage.png');
  await expect(banana.locator('img')).toHaveCSS('opacity', '0.4');
  // The mark depends on the line's own status, '4' here against '1' for the first line, and not on
  // the order's status, which is '2' for both.
  await expect(banana.locator('.order-line-cancel')).toHaveText('Cancel');

  const bill = app.top().locator('.order-bill');
  await expect(bill.locator('.bill-otp')).toHaveText('OTP : 9876');
  await expect(bill.locator('.bill-otp b')).toHaveText('9876');
  // The subtotal of 6.00 equals tot_price 2 + del_fee 1 + discount 3. It is not added up from the
  // lines, since the second line alone comes to 30.00. Deductions carry a minus sign before the
  // currency sign.
  await expect(bill.locator('.bill-row')).toHaveText([
    'Order subtotal₹ 6.00',
    'Delivery fee₹ 1.00',
    'Discount applied-₹ 3.00',
    'Wallet balance applied-₹ 4.50',
    'Order total₹ 0.00',
  ]);
  await expect(bill.locator('.bill-row').last().locator('b')).toHaveText('₹ 0.00');
  await expect(statusBar(app)).toHaveText('Order has been placed..');

  await banana.click();
  await app.tick();
  await app.expectOnTop('itemDetails');
  // The 12 is the first argument of orderLine above, so a tap must pass on the id of the tapped
  // line and not its position.
  expect(await fieldsOf(app, 'itemDetails', 1)).toEqual([['item_id', '12']]);
});

test.describe('the status bar of an order that can no longer be cancelled only tells its state', () => {
  // The values '7' and '' show that a status without a text of its own reads as delivered. The 3
  // is a number, so the state may arrive as either type.
  for (const [status, text] of [
    ['2', 'Order has been placed..'],
    [3, 'Order delivered'],
    ['4', 'Order cancelled'],
    ['7', 'Order delivered'],
    ['', 'Order delivered'],
  ] as const) {
    test(`status ${JSON.stringify(status)}: "${text}"`, async ({ app, fake }) => {
      fake.on('orderDetails', orderDetailsReply({ order_status: status }));
      await openOrderDetails(app);
      await app.untilVisible(statusBar(app));
      await expect(statusBar(app).locator('.order-status-text')).toHaveText(text);
      await expect(statusBar(app).getByRole('link')).toHaveCount(0);
      // Tapping the text itself shows that the bar has no hidden tap handler, which the missing
      // link alone would not prove.
      await statusBar(app).locator('.order-status-text').click();
      await app.tick();
      await expect(app.dialog()).toHaveCount(0);
    });
  }
});

test('declining the question sends nothing and clears the modal flag', async ({ app, fake }) => {
  fake.on('orderDetails', orderDetailsReply({ order_status: '1' }));
  await openOrderDetails(app);
  await app.untilVisible(statusBar(app));
  await expect(statusBar(app)).toHaveText('Order proccessing (Cancel)');
  await expect(statusBar(app).locator('b')).toHaveText('(Cancel)');
  await cancelOrder(app, 'Cancel');
  expect(await app.storeValue('back')).toBe('false');
  // The extra second gives a delayed request time to go out, so that the empty list below means
  // none was sent.
  await app.tick(1000);
  expect(fake.requests('orderCancel')).toHaveLength(0);
  await app.expectOnTop('orderDetails');
});

test('a cancellation over the history presses its "All" tab and goes back to it 500 ms later', async ({
  app,
  fake,
  page,
}) => {
  // The replies are used in order: the first opening, the "Order placed" tab and the reload after
  // the cancellation. The first two differ in the number of cards, which lets untilCards tell them
  // apart; the third differs by the status of order 55.
  fake.on(
    'myorder',
    historyPage([orderSummary(55, { order_status: '1' })]),
    historyPage([orderSummary(55, { order_status: '1' }), orderSummary(56)]),
    historyPage([orderSummary(55, { order_status: '4' }), orderSummary(56)]),
  );
  fake.on('orderDetails', orderDetailsReply({ order_status: '1' }));
  // The trailing newline checks that surrounding white space does not turn a success into a
  // failure.
  fake.on('orderCancel', unchecked('true\n'));
  await openHistory(app);
  await app.tick(500);
  await untilCards(app, 1);
  await app.tick(500);
  await historyTab(app, 'Order placed').click();
  await app.tick(500);
  await untilCards(app, 2);
  await app.tick(500);
  await cards(app).first().click();
  await app.tick();
  await app.expectOnTop('orderDetails');
  await app.tick(500);
  await app.untilVisible(statusBar(app));

  await cancelOrder(app, 'OK');
  expect(await fieldsOf(app, 'orderCancel', 1)).toEqual([['order_id', '55']]);
  await expect(page.locator(busy)).toBeVisible();
  // Waits until the page has handled the reply. Only then does the 500 ms count start, so ticking
  // earlier could use up time before the timer exists.
  await expect.poll(() => app.storeValue('status')).toBe('');
  expect(await app.storeValue('back')).toBe('false');
  // The list's filter and offset are both reset in the store, so the next history request asks for
  // the first page of every status.
  expect(await app.storeValue('start')).toBe('0');
  await app.tick(400);
  await app.expectOnTop('orderDetails');
  // Two requests so far, the opening and the tab. A third one at this point would mean the reload
  // did not wait for the return to the history.
  expect(fake.requests('myorder')).toHaveLength(2);
  await app.tick(100);
  await app.expectOnTop('myorder', 'Order history');
  // The third request proves the reset took effect: the status is empty although "Order placed"
  // was the tab chosen before.
  expect(await fieldsOf(app, 'myorder', 3)).toEqual([
    ['cust_id', '7'],
    ['status', ''],
    ['start', '0'],
  ]);
  await expect(historyTab(app, 'All')).toHaveAttribute('aria-selected', 'true');
  await untilCards(app, 2);
  await expect(cards(app).first().locator('.order-card-status-text')).toHaveText('Cancelled');
  await app.tick(500);
  await expect(page.locator(busy)).toHaveCount(0);
});

test('a cancellation of an order opened without the history below goes back and reloads nothing', async ({
  app,
  fake,
  page,
}) => {
  fake.on('orderDetails', orderDetailsReply({ order_status: '1' }));
  fake.on('orderCancel', 'true');
  await openOrderDetails(app);
  await app.untilVisible(statusBar(app));
  await cancelOrder(app, 'OK');
  await fake.waitFor('orderCancel');
  // The cleared flag marks the reply as handled. The request reaching the fake service is too
  // early a moment to start counting the 500 ms from.
  await expect.poll(() => app.storeValue('back')).toBe('false');
  await app.tick(500);
  await app.expectOnTop('home');
  await expect(page.locator(busy)).toHaveCount(0);
  await app.tick(1000);
  // With no history screen underneath there is no list to refresh, and the second of waiting above
  // would reveal a late reload.
  expect(fake.requests('myorder')).toHaveLength(0);
});

test.describe('a cancellation tells what comes back to the wallet: the wallet part of the order', () => {
  // A wallet part of '50' is formatted as ₹ 50.00, while '0' drops the amount from the sentence
  // instead of announcing ₹ 0.00.
  for (const [wallet, told] of [
    ['50', 'Order cancelled: ₹ 50.00 is back in your wallet.'],
    ['0', 'Order cancelled.'],
  ] as const) {
    test(`wallet part ${wallet}`, async ({ app, fake }) => {
      fake.on('orderDetails', orderDetailsReply({ order_status: '1', wallet }));
      fake.on('orderCancel', 'true');
      await openOrderDetails(app);
      await app.untilVisible(statusBar(app));
      await cancelOrder(app, 'OK');
      await fake.waitFor('orderCancel');
      await app.until(() => app.toast().count(), 1);
      await expect(app.toast()).toHaveText(told);
      await app.tick(500);
      await app.expectOnTop('home');
      // The same toast is checked before and after the return, because it must outlive the screen
      // that raised it.
      await expect(app.toast()).toHaveText(told);
    });
  }
});

test.describe('a cancellation that does not succeed leaves the order as it was', () => {
  // The third value says whether the alert is expected. The 'false' reply is readable but is not
  // "true", so it counts as a failure; status 500 is the one case here that ends without a dialog.
  for (const [what, reply, alerted] of [
    ['a reply other than "true"', 'false', true],
    ['a reply that is not JSON', NOT_JSON, true],
    ['status 404', fail.status(404), true],
    ['status 500 while online', fail.status(500), false],
  ] as const) {
    test(`${what}: ${alerted ? 'the failure alert' : 'no message'}, the busy indicator gone, the back button free`, async ({
      app,
      fake,
      page,
    }) => {
      // The reply is held back so that the busy indicator can be seen while the request is still
      // open.
      const answer = later();
      fake.on('orderDetails', orderDetailsReply({ order_status: '1' }));
      fake.on('orderCancel', answer);
      await openOrderDetails(app);
      await app.untilVisible(statusBar(app));
      await cancelOrder(app, 'OK');
      await expect(page.locator(busy)).toBeVisible();
      await answer.answer(reply);
      await expect.poll(() => app.storeValue('back')).toBe('false');
      await app.tick();
      await expect(page.locator(busy)).toHaveCount(0);
      if (alerted) {
        await expect(app.dialog()).toContainText('Oops! Something went wrong. Please try again.');
        await app.answerDialog('OK');
      } else {
        await expect(app.dialog()).toHaveCount(0);
      }
      // A second is twice the delay after which a successful cancellation leaves the screen, so a
      // wrongly started return would show here.
      await app.tick(1000);
      await app.expectOnTop('orderDetails');
      await expect(statusBar(app)).toHaveText('Order proccessing (Cancel)');
      // The cancel link is still offered above, and one press of back leaves the screen, so
      // nothing of the failed attempt holds the user there.
      await app.backPress();
      await app.expectOnTop('home');
    });
  }
});

test.describe('a details request that fails or cannot be read shows the empty screen after 500 ms', () => {
  // The last case is well-formed JSON with a line but no order, so a reply that parses is still
  // refused when its main part is absent.
  const cases: [string, Reply<'orderDetails'>][] = [
    ['status 500 while online', fail.status(500)],
    ['status 404', fail.status(404)],
    ['a reply that is not JSON', NOT_JSON],
    ['a reply without the order', unchecked({ list: [orderLine(1)] })],
  ];
  for (const [what, reply] of cases) {
    test(what, async ({ app, fake, page }) => {
      fake.on('orderDetails', reply);
      await openHome(app);
      await app.followLink('/orderDetails/55');
      await fake.waitFor('orderDetails');
      await app.tick(500);
      await expect(page.locator(busy)).toHaveCount(0);
      await app.expectOnTop('orderDetails', 'Order Details');
      // One selector covers the four parts of the screen, so a count of zero means none was drawn,
      // not even the line that the last reply does contain.
      await expect(app.top().locator('.order-block, .order-line, .order-bill, .order-status-bar')).toHaveCount(0);
    });
  }
});
