/*
 * Follows the order history through opening, paging, tab changes and failed pages, with the
 * service's replies queued per test and the clock moved by hand. Three stored keys steer the
 * paging: `start` is the page number, `status` the tab's filter and `loop` tells whether more
 * pages may be asked for. A request goes out 500 ms after opening or choosing a tab, and later
 * pages are asked for by scrolling to the end. Replies made with later() are held until the test
 * answers them, which separates what the clock does from what a reply does.
 */
import { expect, test } from './support/app';
import { scrollToEnd } from './support/catalogueFixtures';
import { fail, later, NOT_JSON, unchecked } from './support/fakeService';
import {
  cards,
  fieldsOf,
  historyPage,
  historyTab,
  NO_ORDERS,
  openHistory,
  orderLine,
  orderLines,
  orderSummaries,
  orderSummary,
  untilCards,
} from './support/orderFixtures';

/**
 * The modal busy indicator belongs to a first page; later pages show a loading picture in the list
 * instead.
 */
const busy = '.preloader-modal';

/**
 * Takes the parameter type from `cards`, so the driver type needs no import of its own.
 */
function cardIds(app: Parameters<typeof cards>[0]) {
  return cards(app).locator('.order-card-id');
}

test('opening resets the paging keys and the filter, asks for page 0 500 ms later, and drops the busy indicator 500 ms after sending', async ({
  app,
  fake,
  page,
}) => {
  // Held back until the end of the test, which shows that the busy indicator goes by the clock and
  // not because a reply came.
  const reply = later();
  fake.on('myorder', reply);
  // Opens with values left from an earlier visit, all of which must be replaced.
  await openHistory(app, { start: '3', loop: 'false', status: '4' });
  expect(await app.storeValue('start')).toBe('0');
  expect(await app.storeValue('loop')).toBe('true');
  expect(await app.storeValue('status')).toBe('');
  await expect(page.locator(busy)).toBeVisible();
  await expect(historyTab(app, 'All')).toHaveAttribute('aria-selected', 'true');
  // 400 ms without a request and 100 ms more with one place the sending at 500 ms. The same split
  // is used below for the busy indicator, counted from the sending.
  await app.tick(400);
  expect(fake.requests('myorder')).toHaveLength(0);
  await app.tick(100);
  expect(await fieldsOf(app, 'myorder', 1)).toEqual([
    ['cust_id', '7'],
    ['status', ''],
    ['start', '0'],
  ]);
  await app.tick(400);
  await expect(page.locator(busy)).toBeVisible();
  await app.tick(100);
  await expect(page.locator(busy)).toHaveCount(0);
  await reply.answer(historyPage([orderSummary(1)]));
  await untilCards(app, 1);
});

test('a card shows the status label, the code, the amount with its payment mode, the delivery and the first three lines', async ({
  app,
  fake,
}) => {
  // Status codes may be text or numbers, and the unknown code 9 falls back to "Pending". COD and
  // WALLET are shown as they are, while another `trans_id` such as a payment id reads ONLINE.
  // Amounts get two decimals, so 99.5 becomes 99.50. "More items on list" needs more than three
  // lines: three show none, four do.
  const cases = [
    {
      order: orderSummary(101, { order_status: '2', trans_id: 'COD', pay_amt: '250', details: orderLines(1, 3) }),
      status: 'Order placed',
      amount: '₹ 250.00 (COD)',
      lines: ['Item 1 X 2', 'Item 2 X 2', 'Item 3 X 2'],
      more: false,
    },
    {
      order: orderSummary(102, { order_status: 3, trans_id: 'WALLET', pay_amt: 99.5, details: orderLines(1, 5) }),
      status: 'Delivered',
      amount: '₹ 99.50 (WALLET)',
      lines: ['Item 1 X 2', 'Item 2 X 2', 'Item 3 X 2'],
      more: true,
    },
    {
      order: orderSummary(103, { order_status: '4', trans_id: 'pay_N4xq8Zr2', details: orderLines(1, 4) }),
      status: 'Cancelled',
      amount: '₹ 250.00 (ONLINE)',
      lines: ['Item 1 X 2', 'Item 2 X 2', 'Item 3 X 2'],
      more: true,
    },
    {
      order: orderSummary(104, { order_status: '1' }),
      status: 'Pending',
      amount: '₹ 250.00 (COD)',
      lines: ['Item 1 X 2'],
      more: false,
    },
    {
      order: orderSummary(105, {
        order_status: '9',
        delivered_date: '2024-03-07 00:00:00',
        details: [orderLine(7, { item_eng_name: '<i>Tea</i>', qty: 1 })],
      }),
      status: 'Pending',
      amount: '₹ 250.00 (COD)',
      lines: ['<i>Tea</i> X 1'],
      more: false,
      date: '07-Mar-2024 (10:00 AM - 12:00 PM)',
    },
  ];
  fake.on('myorder', historyPage(cases.map((c) => c.order)));
  await openHistory(app);
  await app.tick(500);
  await untilCards(app, cases.length);
  await app.tick(500);
  for (const [index, expected] of cases.entries()) {
    const card = cards(app).nth(index);
    await expect(card.locator('.order-card-id')).toHaveText(`Order : #${expected.order.order_id}`);
    await expect(card.locator('.order-card-status-text')).toHaveText(expected.status);
    await expect(card.locator('.order-card-otp')).toHaveText('OTP : 4321');
    await expect(card.locator('.order-card-amount')).toHaveText(expected.amount);
    // The replacement cuts from the space before the bracket, "₹ 250.00 (COD)" to "₹ 250.00",
    // since the payment mode stands outside the bold part.
    await expect(card.locator('.order-card-amount b')).toHaveText(expected.amount.replace(/ \(.*/, ''));
    await expect(card.locator('.order-card-delivery')).toHaveText(expected.date ?? '06-Mar-2024 (10:00 AM - 12:00 PM)');
    await expect(card.locator('.order-card-line')).toHaveText(expected.lines);
    // An empty list here asserts that no such element exists.
    await expect(card.locator('.order-card-more')).toHaveText(expected.more ? ['More items on list'] : []);
  }
  // The last order's item name contains markup. It has to appear as typed, so no real `i` element
  // may turn up in the lines.
  await expect(app.top().locator('.order-card-lines i')).toHaveCount(0);

  // The index counts from 0, so this is the second card, order 102.
  await cards(app).nth(1).click();
  await app.tick();
  await app.expectOnTop('orderDetails', 'Order Details');
  expect(await fieldsOf(app, 'orderDetails', 1)).toEqual([['order_id', '102']]);
});

test('pages follow only from scrolling to the end; the loading picture goes 500 ms after the request; an empty page ends with "Scroll on Top"', async ({
  app,
  fake,
  page,
}) => {
  const second = later();
  // The replies are used in order: two orders, a held second page, then an empty one that ends the
  // history.
  fake.on('myorder', historyPage(orderSummaries(1, 2)), second, NO_ORDERS);
  await openHistory(app);
  await app.tick(500);
  await untilCards(app, 2);
  // A full second without scrolling must not bring another request.
  await app.tick(1000);
  expect(fake.requests('myorder')).toHaveLength(1);

  await scrollToEnd(app);
  // `start` counts pages, not orders: after a first page of two orders it is 1.
  expect(await fieldsOf(app, 'myorder', 2)).toEqual([
    ['cust_id', '7'],
    ['status', ''],
    ['start', '1'],
  ]);
  expect(await app.storeValue('start')).toBe('1');
  const loading = app.top().getByRole('img', { name: 'Loading more orders' });
  await expect(loading).toBeVisible();
  // A width of 32 shows that the picture itself has loaded; an element with a broken source would
  // report 0.
  await expect.poll(() => loading.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(32);
  await expect(page.locator(busy)).toHaveCount(0);
  // The second page is still unanswered here, so the picture disappears 500 ms after the request
  // whether or not the reply has come.
  await app.tick(400);
  await expect(loading).toBeVisible();
  await app.tick(100);
  await expect(loading).toHaveCount(0);

  await second.answer(historyPage(orderSummaries(3, 2)));
  await untilCards(app, 4);
  await expect(cardIds(app)).toHaveText(['Order : #1', 'Order : #2', 'Order : #3', 'Order : #4']);

  await scrollToEnd(app);
  expect((await fieldsOf(app, 'myorder', 3))[2]).toEqual(['start', '2']);
  const scrollTop = app.top().getByRole('link', { name: 'Scroll on Top' });
  await app.untilVisible(scrollTop);
  // The empty page turns `loop` off. Scrolling again below must therefore leave the count at three
  // requests.
  expect(await app.storeValue('loop')).toBe('false');
  await app.tick(500);
  await expect(scrollTop).toBeVisible();

  await scrollToEnd(app);
  await app.tick(500);
  expect(fake.requests('myorder')).toHaveLength(3);
  await expect(cards(app)).toHaveCount(4);
});

for (const [what, empty] of [
  ['an empty list', NO_ORDERS],
  ['an empty order list', historyPage([])],
] as const) {
  test(`with ${what} as the first page, "All" and a tab without matches show the empty history`, async ({
    app,
    fake,
  }) => {
    fake.on('myorder', empty);
    await openHistory(app);
    await app.tick(500);
    const foot = app.top().locator('.history-empty');
    await app.untilVisible(foot);
    await expect(foot).toHaveText('Your order history is empty');
    await expect(foot.locator('img')).toHaveAttribute('src', 'img/empty_cart.svg');
    expect(await app.storeValue('loop')).toBe('false');
    await scrollToEnd(app);
    await app.tick(500);
    expect(fake.requests('myorder')).toHaveLength(1);

    await historyTab(app, 'Cancelled').click();
    await app.tick();
    // The message goes as soon as the tab is chosen, before the new request is sent, and returns
    // only when that reply is empty too.
    await expect(foot).toHaveCount(0);
    await app.tick(500);
    expect(await fieldsOf(app, 'myorder', 2)).toEqual([
      ['cust_id', '7'],
      ['status', '4'],
      ['start', '0'],
    ]);
    await app.untilVisible(foot);
    await expect(foot).toHaveText('Your order history is empty');
    await expect(historyTab(app, 'Cancelled')).toHaveAttribute('aria-selected', 'true');
    await expect(historyTab(app, 'All')).toHaveAttribute('aria-selected', 'false');
  });
}

test('a tab starts again from page 0 with an empty list; late replies of the tab before are dropped', async ({
  app,
  fake,
  page,
}) => {
  const allSecond = later();
  const deliveredFirst = later();
  const allFirstAgain = later();
  fake.on('myorder', historyPage(orderSummaries(1, 2)), allSecond, deliveredFirst, allFirstAgain);
  await openHistory(app);
  await app.tick(500);
  await untilCards(app, 2);
  await app.tick(500);
  await scrollToEnd(app);
  // The second page of "All" has to be on its way before the tab changes, otherwise there would be
  // no late reply to drop.
  await fake.waitFor('myorder', 2);

  await historyTab(app, 'Delivered').click();
  await app.tick();
  await expect(cards(app)).toHaveCount(0);
  expect(await app.storeValue('status')).toBe('3');
  expect(await app.storeValue('start')).toBe('0');
  expect(await app.storeValue('loop')).toBe('true');
  await expect(page.locator(busy)).toBeVisible();
  // Scrolling during the wait before a tab's first page must not ask for anything, so the count
  // stays at two.
  await scrollToEnd(app);
  expect(fake.requests('myorder')).toHaveLength(2);
  await app.tick(450);
  expect(await fieldsOf(app, 'myorder', 3)).toEqual([
    ['cust_id', '7'],
    ['status', '3'],
    ['start', '0'],
  ]);

  // The earlier tab's second page arrives while the new tab waits for its first.
  await allSecond.answer(historyPage(orderSummaries(3, 2)));
  // Orders 3 and 4 were asked for without a filter. Adding them now would put them in the
  // "Delivered" list, so the list has to stay empty.
  await app.tick(100);
  await expect(cards(app)).toHaveCount(0);
  await deliveredFirst.answer(historyPage([orderSummary(31, { order_status: '3' })]));
  await untilCards(app, 1);
  await app.tick(500);
  await expect(page.locator(busy)).toHaveCount(0);

  // "All" again, and "Cancelled" before its first page has come back.
  await historyTab(app, 'All').click();
  await app.tick(500);
  await fake.waitFor('myorder', 4);
  await app.tick(500);
  // The earlier queue is used up by now, so this reply serves the "Cancelled" request while the
  // held "All" reply is still open.
  fake.on('myorder', historyPage([orderSummary(41, { order_status: '4' })]));
  await historyTab(app, 'Cancelled').click();
  await app.tick(500);
  await untilCards(app, 1);
  // This time the late reply comes after the new tab has drawn its card, and it may neither
  // replace order 41 nor add to it.
  await allFirstAgain.answer(historyPage(orderSummaries(1, 2)));
  await app.tick(100);
  await expect(cardIds(app)).toHaveText(['Order : #41']);
});

test.describe('a page that fails or cannot be read leaves the cards, and scrolling asks for the page after it', () => {
  // The last case differs from an empty list, which ends the history: a list with something in it
  // is not a readable page, so paging has to go on.
  for (const [what, reply] of [
    ['status 500 while online', fail.status(500)],
    ['status 404', fail.status(404)],
    ['a reply that is not JSON', NOT_JSON],
    ['a list that is not empty', unchecked('[1]')],
  ] as const) {
    test(what, async ({ app, fake, page }) => {
      fake.on('myorder', historyPage(orderSummaries(1, 2)), reply, historyPage([orderSummary(3)]));
      await openHistory(app);
      await app.tick(500);
      await untilCards(app, 2);
      await scrollToEnd(app);
      await fake.waitFor('myorder', 2);
      await app.tick(500);
      await expect(page.locator(busy)).toHaveCount(0);
      await expect(app.top().getByRole('img', { name: 'Loading more orders' })).toHaveCount(0);
      await app.expectOnTop('myorder');
      await expect(cards(app)).toHaveCount(2);
      // `loop` stays on after a failure, or the scroll below could not ask for another page.
      expect(await app.storeValue('loop')).toBe('true');

      await scrollToEnd(app);
      // The failed page 1 is not asked for again: the page number has moved on, and the next
      // request is for page 2.
      expect((await fieldsOf(app, 'myorder', 3))[2]).toEqual(['start', '2']);
      await untilCards(app, 3);
    });
  }
});
