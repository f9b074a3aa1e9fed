/*
 * Plays ordering a past order again, from its details and from its history card, against a fake
 * service whose replies are set up before the tap that needs them. The reply gives each ordered
 * line with its present stock; the app merges the lines into the stored cart, and the tests read
 * the result from the cart text sent with the order list request or from the store. Lines that
 * could not go in whole are told in a dialog. When nothing is added or the request fails, the cart
 * text must stay exactly as it was and the details must stay on top.
 */
import { type AppDriver, expect, test } from './support/app';
import { cartList, orderListReply, SHOPPER, untilCartLines } from './support/cartFixtures';
import { item } from './support/catalogueFixtures';
import { fail, later, NOT_JSON, type Reply, type Sent, unchecked } from './support/fakeService';
import {
  cards,
  fieldsOf,
  historyPage,
  openHistory,
  orderDetailsReply,
  orderSummary,
  statusBar,
  untilCards,
} from './support/orderFixtures';
import { openHome } from './support/shellScreens';

const busy = '.preloader-modal';

/**
 * Taken from the success branch of the service's reply type, so a change to that type shows up as
 * a compile error in the builders below.
 */
type OrderAgainLine = Extract<Sent<'orderAgain'>, { status: 'true' }>['result'][number];

/** A line of the order to order again: `qty` of item n (named after its fruit), sold now with `stock` units. */
function againLine(n: number, name: string, qty: number, stock: number): OrderAgainLine {
  // The reason depends on the stock alone: 0 gives 'outOfStock', anything above gives an empty
  // reason. A line asking for 4 with 3 in stock therefore carries no reason, and cutting it to 3
  // is left to the app.
  return {
    item_id: n,
    item_eng_name: name,
    qty,
    reason: stock > 0 ? '' : 'outOfStock',
    item: { ...item(n, { item_eng_name: name, rem_units: String(stock) }), item_description: '' },
  };
}

/**
 * An item no longer sold has no item record at all, unlike one out of stock, which still brings
 * its record with 0 units.
 */
function unsoldLine(n: number, name: string, qty: number): OrderAgainLine {
  return { item_id: n, item_eng_name: name, qty, reason: 'unsold', item: null };
}

const ordered = (...lines: OrderAgainLine[]): Sent<'orderAgain'> => ({ status: 'true', result: lines });

/** The cart before: Apple × 3 and Figs × 1. */
const CART_BEFORE = cartList([12, 3], [30, 1]);

/** Opens the details of order 55 with this status over the home screen of a shopper with the cart given. */
async function openDetails(app: AppDriver, status: string | number, addcart = CART_BEFORE): Promise<void> {
  app.fake.on('orderDetails', orderDetailsReply({ order_status: status }));
  // The cart is spread in after the shopper's values, so the one given here wins over any cart
  // they hold.
  await openHome(app, { ...SHOPPER, addcart });
  await app.followLink('/orderDetails/55');
  await app.expectOnTop('orderDetails', 'Order Details');
  await app.tick(500);
  await app.untilVisible(statusBar(app));
}

function orderAgainButton(app: AppDriver) {
  return app.top().getByRole('button', { name: 'Order again' });
}

test('"Order again" on a delivered order fills the cart within its limits, opens the cart and tells what did not go in', async ({
  app,
  fake,
  page,
}) => {
  // Held open so that the busy indicator can be seen before the lines arrive.
  const answer = later<'orderAgain'>();
  fake.on('orderAgain', answer);
  fake.on('orderList', orderListReply());
  await openDetails(app, '3');
  await expect(statusBar(app).locator('.order-status-text')).toHaveText('Order delivered');

  await orderAgainButton(app).click();
  expect(await fieldsOf(app, 'orderAgain', 1)).toEqual([
    ['cust_id', '7'],
    ['order_id', '55'],
  ]);
  await expect(page.locator(busy)).toBeVisible();
  // One line for each outcome: Apple fits whole (3 in the cart + 2 = 5, of 20), Banana is cut from
  // 4 to the 3 in stock, Cherry is no longer sold and Dates has no stock.
  await answer.answer(
    ordered(
      againLine(12, 'Apple', 2, 20),
      againLine(13, 'Banana', 4, 3),
      unsoldLine(14, 'Cherry', 1),
      againLine(15, 'Dates', 2, 0),
    ),
  );
  await app.tick();
  // Apple on top of the three in the cart, moved to the end; Banana only as far as the stock goes. The
  // cart screen sends the stored cart list as it is.
  const merged = cartList([30, 1], [12, 5], [13, 3]);
  await app.expectOnTop('mycart', 'My cart');
  expect(await fieldsOf(app, 'orderList', 1)).toEqual([
    ['cust_id', '7'],
    ['addcart', merged],
  ]);
  // The cart screen's own busy indicator, over the dialog, goes once it has rendered its reply.
  await untilCartLines(app, 1);
  await app.tick(500);
  await expect(page.locator(busy)).toHaveCount(0);

  // Apple is missing from the list because all of it went in; the others keep the order of the
  // reply.
  await expect(app.dialog().locator('.dialog-title')).toHaveText('Order again');
  await expect(app.dialog().locator('.dialog-text')).toHaveText('Not all of this order could go into your cart:');
  await expect(app.dialog().locator('li')).toHaveText([
    'Only 3 of Banana added: the store has 3, and your cart now has 3.',
    'Cherry is no longer sold.',
    'Dates is out of stock.',
  ]);
  // The stored flag is the string 'true' while the dialog is open and 'false' once it is answered;
  // the cart screen stays on top throughout.
  expect(await app.storeValue('back')).toBe('true');
  await app.answerDialog('OK');
  expect(await app.storeValue('back')).toBe('false');
  await app.expectOnTop('mycart');
});

test('an order that goes into the cart whole opens the cart without a word', async ({ app, fake }) => {
  fake.on('orderAgain', ordered(againLine(12, 'Apple', 2, 20)));
  fake.on('orderList', orderListReply());
  // With an empty cart nothing is there to merge, so the cart sent is just Apple × 2. The status
  // is a number here and a string in the test above.
  await openDetails(app, 4, '[]');
  await expect(statusBar(app).locator('.order-status-text')).toHaveText('Order cancelled');
  await orderAgainButton(app).click();
  expect(await fieldsOf(app, 'orderList', 1)).toContainEqual(['addcart', cartList([12, 2])]);
  await app.tick(500);
  await app.expectOnTop('mycart', 'My cart');
  await expect(app.dialog()).toHaveCount(0);
});

// The bar's text does not decide the offer: '7' and the empty status also read "Order delivered"
// but have no button. Only 3 and 4 offer it, whether number or string.
test.describe('only a delivered or cancelled order offers "Order again"; every other bar stays as it was', () => {
  for (const [status, text, offered] of [
    [3, 'Order delivered', true],
    ['4', 'Order cancelled', true],
    ['1', 'Order proccessing (Cancel)', false],
    ['2', 'Order has been placed..', false],
    ['7', 'Order delivered', false],
    ['', 'Order delivered', false],
  ] as const) {
    test(`status ${JSON.stringify(status)}`, async ({ app }) => {
      await openDetails(app, status);
      if (offered) {
        // The bar's whole text is compared, so the button's label follows the status text with no
        // space between.
        await expect(statusBar(app)).toHaveText(`${text}Order again`);
        await expect(orderAgainButton(app)).toBeVisible();
      } else {
        await expect(statusBar(app)).toHaveText(text);
        await expect(statusBar(app).getByRole('button')).toHaveCount(0);
      }
    });
  }
});

test('when nothing of the order can go in, the cart stays as it was and the details stay on top', async ({
  app,
  fake,
}) => {
  // Three ways to add nothing: no longer sold, no stock, and no room left, since the cart already
  // holds 3 Apple and the store has 3.
  fake.on(
    'orderAgain',
    ordered(unsoldLine(14, 'Cherry', 1), againLine(15, 'Dates', 2, 0), againLine(12, 'Apple', 1, 3)),
  );
  await openDetails(app, '3');
  await orderAgainButton(app).click();
  await app.untilVisible(app.dialog());
  await expect(app.dialog().locator('.dialog-text')).toHaveText('Nothing of this order could go into your cart:');
  await expect(app.dialog().locator('li')).toHaveText([
    'Cherry is no longer sold.',
    'Dates is out of stock.',
    'No Apple added: your cart already has 3, and the store has 3.',
  ]);
  // Compared as the stored string, so even a reordering of the same lines would fail.
  expect(await app.storeValue('addcart')).toBe(CART_BEFORE);
  await app.answerDialog('OK');
  await app.tick(500);
  await app.expectOnTop('orderDetails');
  expect(fake.requests('orderList')).toHaveLength(0);
});

test.describe('a refusal, a failure or a reply that cannot be read leaves the cart as it was and the busy indicator down', () => {
  const FAILED = 'Oops! Something went wrong. Please try again.';
  const UNDER_WAY = 'This order is still under way: it can be ordered again once it is delivered or cancelled.';
  // The third value is the dialog's text, and undefined means that no dialog may appear. A refusal
  // with an empty text falls back to the general message, and so do replies of the wrong shape,
  // which need `unchecked` to pass the type check.
  const cases: [string, Reply<'orderAgain'>, string | undefined][] = [
    ["the service's refusal, shown as it says", { status: 'false', result: UNDER_WAY }, UNDER_WAY],
    ['a refusal without a word', { status: 'false', result: '' }, FAILED],
    ['a reply that is not JSON', NOT_JSON, FAILED],
    ['a success without its lines', unchecked({ status: 'true', result: { item_id: 12 } }), FAILED],
    ['a reply of another shape', unchecked({ status: 'maybe', result: [] }), FAILED],
    ['status 404', fail.status(404), undefined],
    ['status 500 while online', fail.status(500), undefined],
  ];
  for (const [what, reply, told] of cases) {
    test(what, async ({ app, fake, page }) => {
      const answer = later<'orderAgain'>();
      fake.on('orderAgain', answer);
      await openDetails(app, '4');
      await orderAgainButton(app).click();
      await expect(page.locator(busy)).toBeVisible();
      await answer.answer(reply);
      await app.tick();
      await expect(page.locator(busy)).toHaveCount(0);
      // The HTTP failures end without a dialog, so there is nothing to answer before the final
      // checks.
      if (told === undefined) await expect(app.dialog()).toHaveCount(0);
      else {
        await expect(app.dialog().locator('.dialog-text')).toHaveText(told);
        await app.answerDialog('OK');
      }
      await app.tick(500);
      await app.expectOnTop('orderDetails');
      expect(await app.storeValue('addcart')).toBe(CART_BEFORE);
      // Accepts an unset flag as well as 'false', because the cases without a dialog may never
      // have written it.
      expect(await app.storeValue('back')).not.toBe('true');
    });
  }
});

test('the history offers "Order again" on delivered and cancelled cards only; its tap fills the cart without opening the details', async ({
  app,
  fake,
}) => {
  fake.on(
    'myorder',
    historyPage([
      orderSummary(61, { order_status: '3' }),
      orderSummary(62, { order_status: '2' }),
      orderSummary(63, { order_status: 4 }),
      orderSummary(64, { order_status: '1' }),
    ]),
  );
  fake.on('orderAgain', ordered(againLine(12, 'Apple', 2, 20)));
  fake.on('orderList', orderListReply());
  await openHistory(app, { ...SHOPPER, addcart: '[]' });
  await app.tick(500);
  await untilCards(app, 4);
  await app.tick(500);
  // count() does not wait, so the four cards have to be on screen before this loop; otherwise a
  // card not yet drawn would read as 0.
  const offered = [];
  for (let n = 0; n < 4; n++)
    offered.push(await cards(app).nth(n).getByRole('button', { name: 'Order again' }).count());
  expect(offered).toEqual([1, 0, 1, 0]);
  // The footer exists only on the two cards with the button; the others get no empty one.
  await expect(app.top().locator('.card-footer')).toHaveCount(2);

  // The index starts at 0, so this is order 63, whose status is the number 4.
  await cards(app).nth(2).getByRole('button', { name: 'Order again' }).click();
  expect(await fieldsOf(app, 'orderAgain', 1)).toEqual([
    ['cust_id', '7'],
    ['order_id', '63'],
  ]);
  expect(await fieldsOf(app, 'orderList', 1)).toContainEqual(['addcart', cartList([12, 2])]);
  await app.tick(500);
  await app.expectOnTop('mycart', 'My cart');
  // No details request means that the tap on the button was not also taken as a tap on the card.
  expect(fake.requests('orderDetails')).toHaveLength(0);
});
