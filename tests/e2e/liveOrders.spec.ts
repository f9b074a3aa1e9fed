// Moves of the customer's orders that reach the push stream: the open history card and the open
// order details follow them without a reload, and the details show the order's timeline.
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './support/app';
import type { FakePushHub } from './support/fakePush';
import { fail, type Json, NOT_JSON, type Reply } from './support/fakeService';
import {
  cards,
  historyPage,
  openHistory,
  openOrderDetails,
  orderDetailsReply,
  orderSummary,
  statusBar,
  untilCards,
} from './support/orderFixtures';

const TEXTS = { title: 'Your order #55 is on its way', body: '', link: '/myorder/' };
const PLACED_AT = '2024-03-05 09:10:00';
const MOVED_AT = '2024-03-05 09:31:00';

function move(id: Json, status: Json, at: Json = MOVED_AT): Json {
  return { ...TEXTS, order: { id, status, at } };
}

function cardStatus(app: AppDriver, orderId: number) {
  return cards(app)
    .filter({ hasText: `Order : #${orderId}` })
    .locator('.order-card-status-text');
}

function timeline(app: AppDriver) {
  return app.top().getByRole('list', { name: 'Order timeline' });
}

/** Delivers a message on the stream and moves the clock until the page has drawn what it changed. */
async function deliver(app: AppDriver, push: FakePushHub, data: Json, drawn: () => Promise<boolean>) {
  await push.deliver({ id: '9', data });
  await app.until(drawn, true);
}

/** The message has been taken: its banner is up. */
function bannerShown(page: Page) {
  return () => page.locator('.push-banner').isVisible();
}

async function historyWithTwoOrders(app: AppDriver) {
  app.fake.on(
    'myorder',
    historyPage([orderSummary(55, { order_status: '1' }), orderSummary(56, { order_status: '1' })]),
  );
  await openHistory(app);
  await app.tick(500);
  await untilCards(app, 2);
  await app.tick(500);
}

test.describe('the order history', () => {
  test('a move of one order changes that card only, at once', async ({ app, page, push }) => {
    await historyWithTwoOrders(app);
    await deliver(app, push, move(55, 2), async () => (await cardStatus(app, 55).textContent()) === 'Order placed');
    await expect(cardStatus(app, 56)).toHaveText('Pending');
    await expect(page.locator('.push-banner')).toContainText('Your order #55 is on its way');
  });

  test('a move that arrives while the app is away shows when the customer comes back', async ({ app, page, push }) => {
    await historyWithTwoOrders(app);
    await page.evaluate(() =>
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' }),
    );
    await deliver(app, push, move('56', '3'), async () => (await cardStatus(app, 56).textContent()) === 'Delivered');
    await expect(cardStatus(app, 55)).toHaveText('Pending');
  });

  for (const [what, data] of [
    ['no order', TEXTS],
    ['an order whose status is not a whole number', move(55, '2x')],
    ['an order without a time', { ...TEXTS, order: { id: 55, status: 2 } }],
    ['an order that is text', { ...TEXTS, order: '55 placed' }],
  ] as const) {
    test(`a message with ${what} changes no card`, async ({ app, page, push }) => {
      await historyWithTwoOrders(app);
      await deliver(app, push, data, bannerShown(page));
      await app.tick(1000);
      await expect(cardStatus(app, 55)).toHaveText('Pending');
      await expect(cardStatus(app, 56)).toHaveText('Pending');
    });
  }
});

test.describe('the order details', () => {
  test('ask for the moves after the details and list them with their times', async ({ app, fake }) => {
    fake.on('orderDetails', orderDetailsReply({ order_status: '2' }));
    fake.on('orderMoves', [
      { status: '1', at: PLACED_AT },
      { status: '2', at: MOVED_AT },
    ]);
    await openOrderDetails(app);
    await app.untilVisible(timeline(app));
    expect(
      fake
        .requests()
        .map((call) => call.endpoint)
        .filter((name) => name.startsWith('order')),
    ).toEqual(['orderDetails', 'orderMoves']);
    expect(fake.lastFields('orderMoves')).toEqual([
      ['cust_id', '7'],
      ['order_id', '55'],
    ]);
    await expect(timeline(app).getByRole('listitem')).toHaveText([
      'Pending05-Mar-2024 09:10 am',
      'Order placed05-Mar-2024 09:31 am',
    ]);
    await expect(statusBar(app)).toHaveText('Order has been placed..');
  });

  test('a move of the open order changes the status bar and adds to the timeline', async ({ app, fake, push }) => {
    fake.on('orderDetails', orderDetailsReply({ order_status: '1' }));
    fake.on('orderMoves', [{ status: '1', at: PLACED_AT }]);
    await openOrderDetails(app);
    await app.untilVisible(timeline(app));
    await expect(statusBar(app)).toHaveText('Order proccessing (Cancel)');

    await deliver(app, push, move(55, 2), async () => (await timeline(app).getByRole('listitem').count()) === 2);
    await expect(statusBar(app)).toHaveText('Order has been placed..');
    await expect(statusBar(app).getByRole('link')).toHaveCount(0);
    await expect(timeline(app).getByRole('listitem').last()).toHaveText('Order placed05-Mar-2024 09:31 am');
  });

  for (const [what, data] of [
    ['no order', TEXTS],
    ['a malformed order', move('fifty-five', 2)],
    ['a move of another order', move(56, 2)],
  ] as const) {
    test(`a message with ${what} changes nothing`, async ({ app, fake, page, push }) => {
      fake.on('orderDetails', orderDetailsReply({ order_status: '1' }));
      fake.on('orderMoves', [{ status: '1', at: PLACED_AT }]);
      await openOrderDetails(app);
      await app.untilVisible(timeline(app));
      await deliver(app, push, data, bannerShown(page));
      await app.tick(1000);
      await expect(statusBar(app)).toHaveText('Order proccessing (Cancel)');
      await expect(timeline(app).getByRole('listitem')).toHaveCount(1);
    });
  }

  for (const [what, reply] of <[string, Reply][]>[
    ['a service without the endpoint (404)', fail.status(404, 'Not Found')],
    ['a failed call', fail.status(500)],
    ['no reply at all', fail.noReply()],
    ['a reply that is not JSON', NOT_JSON],
    ['no moves', []],
    ['moves it cannot read', [{ status: 'placed' }]],
  ]) {
    test(`${what} shows no timeline, and a move still shows in the bar`, async ({ app, fake, page, push }) => {
      fake.on('orderDetails', orderDetailsReply({ order_status: '1' }));
      fake.on('orderMoves', reply);
      await openOrderDetails(app);
      await app.untilVisible(statusBar(app));
      await fake.waitFor('orderMoves');
      await app.tick(500);
      await expect(timeline(app)).toHaveCount(0);
      await expect(page.getByText('No Internet Connection')).toHaveCount(0);
      await expect(page.locator('.preloader-modal')).toHaveCount(0);
      await deliver(
        app,
        push,
        move(55, 4),
        async () => (await statusBar(app).locator('.order-status-text').textContent()) === 'Order cancelled',
      );
      await expect(timeline(app)).toHaveCount(0);
    });
  }
});
