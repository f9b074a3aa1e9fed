// The wallet history screen.
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './support/app';
import { fail, later, NOT_JSON, unchecked } from './support/fakeService';
import { expectRoute } from './support/homeFixtures';
import { expectSharpPicture } from './support/pictures';
import { answerAndRead } from './support/replyRead';
import { openHome } from './support/shellScreens';

// The last movement has no order_id at all, which the service always sends (null for none).
const MOVEMENTS = unchecked([
  { modifield: '2024-03-04 18:30:00', amounts: '+50', remark: 'Cashback on your order', order_id: 12 },
  { modifield: '2024-03-02 10:00:00', amounts: '-120.5', remark: 'Paid from wallet', order_id: null },
  { modifield: '2024-03-01 08:00:00', amounts: 25, remark: 'Welcome gift' },
]);

/**
 * The locator is resolved afresh by each assertion, so a test can use it to see the indicator
 * appear and later to count none left in the page.
 */
function busy(page: Page) {
  return page.locator('.preloader-modal');
}

/**
 * Opens the wallet from home while its history request stays unanswered, so the caller decides
 * when and with what the service replies. On return the wallet screen is on top; `arrived` gives
 * the request, and `answer` must be called before any movement can show.
 */
async function openWallet(app: AppDriver, wallet = '150.50') {
  const held = later<'walletHistory'>();
  const reply = {
    arrived: held.arrived,
    /** Answers, and waits until the page has read the reply. */
    answer: async (body: Parameters<typeof held.answer>[0]) => {
      await answerAndRead(app.page, held, 'walletHistory', body);
    },
  };
  // The held reply has to be in place before the link is followed, because opening the wallet
  // sends the request.
  app.fake.on('walletHistory', held);
  await openHome(app, { wallet });
  await app.followLink('/wallet/');
  await app.expectOnTop('wallet', 'Wallet history');
  return reply;
}

test('shows the stored balance, asks for the history and shows it 300 ms after the reply', async ({ app, page }) => {
  // The balance is chosen to differ from the sum of the movements: 50 - 120.5 + 25 is -45.50, so a
  // screen that added them up could not show 150.50.
  const reply = await openWallet(app, '150.50');
  await expect(app.top().locator('.wallet-balance')).toHaveText('₹ 150.50');
  await expect(busy(page)).toBeVisible();
  // The whole list of fields is compared, so an extra field or a second `cust_id` in the request
  // would fail here too.
  expect((await reply.arrived).fields).toEqual([['cust_id', '7']]);
  await reply.answer(MOVEMENTS);
  // The two ticks bracket the delay: after 299 ms the list must still be hidden, and the next one
  // completes the 300 ms.
  await app.tick(299);
  await expect(app.top().locator('.wallet-list')).toBeHidden();
  await app.tick(1);
  await app.tick(); // the screen draws on the next frame
  await expect(app.top().locator('.wallet-list')).toBeVisible();
  await expect(busy(page)).toHaveCount(0);

  const entries = app.top().locator('.wallet-entry');
  await expect(entries).toHaveCount(3);
  // 18:30 turns into 06:30 pm. Below, the amounts arrive as '+50', '-120.5' and the number 25:
  // each gets two decimals, and a plus sign is shown only where the service sent one.
  await expect(entries.nth(0).locator('.wallet-date')).toHaveText('04-Mar-2024 06:30 pm');
  await expect(entries.nth(0).locator('.wallet-amount')).toHaveText('₹ +50.00');
  await expect(entries.nth(1).locator('.wallet-amount')).toHaveText('₹ -120.50');
  await expect(entries.nth(1).locator('.wallet-remark')).toHaveText('Paid from wallet');
  await expect(entries.nth(2).locator('.wallet-amount')).toHaveText('₹ 25.00');
  await expectSharpPicture(entries.first().locator('img'), 'img/wallet.png');
  // The balance is the stored one, whatever the movements add up to.
  await expect(app.top().locator('.wallet-balance')).toHaveText('₹ 150.50');
});

test('a movement without an order stays; one with an order opens its details', async ({ app }) => {
  const reply = await openWallet(app);
  await reply.answer(MOVEMENTS);
  await app.tick(350);
  // One of these has a null `order_id` and the other has none at all, and neither may navigate.
  // The 500 ms after each click give a wrong navigation time to happen before the route is
  // checked.
  for (const remark of ['Paid from wallet', 'Welcome gift']) {
    await app.top().locator('.wallet-entry', { hasText: remark }).click();
    await app.tick(500);
    await expectRoute(app, '/wallet/');
  }
  // This click comes last because it leaves the wallet screen that the loop needs.
  await app.top().locator('.wallet-entry', { hasText: 'Cashback' }).click();
  await app.tick(500);
  await expectRoute(app, '/orderDetails/12');
});

test('an empty history shows only its text and picture', async ({ app }) => {
  const reply = await openWallet(app);
  await reply.answer({ empty: 'true' });
  await app.tick(350);
  // The list itself is visible with no entries in it, which tells an empty history apart from an
  // unreadable reply, where the list stays hidden.
  await expect(app.top().locator('.wallet-list')).toBeVisible();
  await expect(app.top().locator('.wallet-entry')).toHaveCount(0);
  await expect(app.top().locator('.wallet-empty')).toHaveText('Your wallet history is empty');
  await expect(app.top().locator('.wallet-empty img')).toHaveAttribute('src', 'img/emptywallet.svg');
});

test('a reply that is not JSON leaves the list hidden and takes the busy indicator down', async ({ app, page }) => {
  const reply = await openWallet(app);
  await reply.answer(NOT_JSON);
  await app.tick(50);
  await expect(busy(page)).toHaveCount(0);
  await expect(app.top().locator('.wallet-list')).toBeHidden();
});

test('a history request on its way ends with the screen: its failure once the customer has gone back shows nothing, even offline', async ({
  app,
  page,
}) => {
  const held = later();
  app.fake.on('walletHistory', held);
  await openHome(app);
  await app.followLink('/wallet/');
  await app.expectOnTop('wallet', 'Wallet history');
  // Going back before the request has arrived would test a screen that never asked, so the test
  // waits for it first.
  await held.arrived;
  await app.backPress();
  await app.tick(1000);
  await app.expectOnTop('home');
  await app.setOffline(true);
  // Answered directly and not through `answerAndRead`, which waits for the page to read the reply;
  // the screen that asked is gone by now.
  await held.answer(fail.noReply());
  // A check for no toast passes at once if none has appeared yet, so time has to pass before it.
  await app.tick(500);
  await app.expectOnTop('home');
  await expect(page.locator('.toast')).toHaveCount(0);
  await expect(busy(page)).toHaveCount(0);
});
