// The store's side and the customer's side of one order, in real time against the bundled store
// service, in two browser contexts side by side: no scripted fake, no paused clock. The operator
// creates a staff account with the store command; the staff member signs in to the console on a
// laptop-sized page and changes the one-time password. A new customer places an order on the phone;
// the order reaches the open board without a reload; the staff member marks it placed, then
// delivered, and the customer's open history and open details follow each move, with its push
// message. The staff member then goes through the console's other screens, each checked for
// accessibility against the real service.
import type { Browser, Locator, Page, TestInfo } from '@playwright/test';
import { AccessibilityAudit } from './support/accessibility';
import { CONSOLE } from './support/console';
import { expect, freshMobileNo, LONG_JOURNEY_MS, storeCommand, journey as test } from './support/journey';

/** Each repeat of the journey orders its own item, so that runs side by side never share a stock. */
const ITEMS = ['Hand Wash 200 ml', 'Soap 125 g', 'Toothpaste 150 g'];
/** How soon a new order must be on an open board once the customer's placement has been answered. */
const ON_BOARD_MS = 2000;

interface Console {
  page: Page;
  accessibility: AccessibilityAudit;
}

/** A laptop-sized page of its own (its own cookies) beside the customer's phone. */
async function laptop(browser: Browser, baseURL: string | undefined, testInfo: TestInfo): Promise<Console> {
  const context = await browser.newContext({ baseURL, viewport: { width: 1280, height: 800 }, isMobile: false });
  const page = await context.newPage();
  return { page, accessibility: new AccessibilityAudit(page, testInfo) };
}

/** The operator's `staff add`: the account's one-time password, the last line it prints. */
async function addStaff(name: string): Promise<string> {
  const printed = await storeCommand('staff', 'add', name, '--role', 'owner');
  expect(printed).toContain(`owner ${name} added; one-time password`);
  const password = printed.trim().split('\n').at(-1)?.trim() ?? '';
  expect(password.length).toBeGreaterThanOrEqual(16);
  return password;
}

/** Signs in with the one-time password and changes it; ends on the live board. */
async function signInFirstTime({ page, accessibility }: Console, name: string, oneTime: string): Promise<void> {
  await page.goto(CONSOLE);
  const signIn = page.getByRole('form', { name: 'Grocelle console' });
  await expect(signIn).toBeVisible();
  await accessibility.audit();
  await signIn.getByLabel('Name').fill(name);
  await signIn.getByLabel('Password').fill(oneTime);
  await signIn.getByRole('button', { name: 'Sign in' }).click();

  const change = page.getByRole('form', { name: 'Change your password' });
  await expect(change).toBeVisible();
  await accessibility.audit();
  const chosen = `counter-${Date.now()}-till`;
  await change.getByLabel('Current password').fill(oneTime);
  await change.getByLabel('New password', { exact: true }).fill(chosen);
  await change.getByLabel('New password again').fill(chosen);
  await change.getByRole('button', { name: 'Change password' }).click();

  await expect(page.getByRole('heading', { name: 'Orders', level: 2 })).toBeVisible();
  await expect(page.locator('.connection')).toHaveText('Live');
  await expect(page.locator('.who')).toHaveText(`${name} (owner)`);
}

/** The board's card of the customer's order, in the column of this status. */
function boardCard(page: Page, column: string, mobileNo: string): Locator {
  return page
    .getByRole('region', { name: new RegExp(`^${column}`) })
    .getByRole('article')
    .filter({ hasText: mobileNo });
}

/** Watches for the in-app banner of this message from before what brings it. */
function bannerOf(phone: Page, title: string): Promise<void> {
  return expect(phone.locator('.push-banner.modal-in .notification-title', { hasText: title })).toBeVisible({
    timeout: 10_000,
  });
}

test('an order from the phone reaches the board at once; its moves reach the open history and details', async ({
  app,
  browser,
  baseURL,
}, testInfo) => {
  test.setTimeout(LONG_JOURNEY_MS);
  const staffName = `Journey ${Date.now()}-${testInfo.repeatEachIndex}`;
  const staff = await laptop(browser, baseURL, testInfo);
  await signInFirstTime(staff, staffName, await addStaff(staffName));

  // The customer signs up on the phone; after the restart that signing in makes, the app registers its
  // push token for the customer.
  const mobileNo = freshMobileNo();
  let tokenSent = false;
  app.page.on('requestfinished', (request) => {
    if (request.url().endsWith('/grocelle/api/updateToken') && /^cust_id=\d+&token=\S/.test(request.postData() ?? ''))
      tokenSent = true;
  });
  await app.signUp(mobileNo);
  await expect.poll(() => tokenSent).toBe(true);
  const name = ITEMS[testInfo.repeatEachIndex % ITEMS.length] as string;
  await app.searchFromHome(name);
  await app.addFromRow(name, 3);
  await app.openCart(1);
  await app.chooseDelivery();

  // The card must be on the open board within ON_BOARD_MS of the placement's answer, not of the history.
  const processing = boardCard(staff.page, 'Being processed', mobileNo);
  await expect(processing).toHaveCount(0);
  const onBoard = app.page
    .waitForResponse((response) => response.url().endsWith('/grocelle/api/paymentProcess'))
    .then(() => expect(processing).toBeVisible({ timeout: ON_BOARD_MS }));
  await app.placeOrder();
  await onBoard;
  const card = app.newestOrder();
  const orderId = ((await card.locator('.order-card-id').textContent()) ?? '').replace('Order : #', '');
  await expect(processing).toHaveAccessibleName(`Order #${orderId}, new`);
  const amount = `₹${(3 * (await app.serviceItem(name)).item_offer_price).toFixed(2)}`;
  await expect(processing.locator('.items')).toHaveText(`3 × ${name}${amount}`);
  await expect(processing.locator('.amount')).toHaveText(`${amount} · COD`);
  await expect(processing).toContainText('COD');
  await staff.accessibility.audit();
  await expect(card.locator('.order-card-status-text')).toHaveText('Pending');

  // Placed: the board's card moves on, and the open history card follows with its push message.
  const onItsWay = bannerOf(app.page, `Your order #${orderId} is on its way`);
  await processing.getByRole('button', { name: 'Mark placed' }).click();
  const placed = boardCard(staff.page, 'Placed', mobileNo);
  await expect(placed.getByRole('button', { name: 'Mark delivered' })).toBeVisible();
  await expect(processing).toHaveCount(0);
  await expect(card.locator('.order-card-status-text')).toHaveText('Order placed');
  await onItsWay;
  await expect(app.top().locator('.order-card-id').first()).toHaveText(`Order : #${orderId}`);

  // The details of the placed order, then delivered while they are open.
  await card.click();
  await app.onTop('orderDetails');
  const statusBar = app.top().locator('.order-status-bar');
  const timeline = app.top().getByRole('list', { name: 'Order timeline' });
  await expect(statusBar).toHaveText('Order has been placed..');
  await expect(timeline.getByRole('listitem')).toHaveText([/^Pending/, /^Order placed/]);
  await app.notBusy();

  const delivered = bannerOf(app.page, `Your order #${orderId} is delivered`);
  await placed.getByRole('button', { name: 'Mark delivered' }).click();
  const done = boardCard(staff.page, 'Delivered', mobileNo);
  await expect(done).toBeVisible();
  await expect(done.getByRole('button', { name: /^Mark/ })).toHaveCount(0);
  await expect(statusBar.locator('.order-status-text')).toHaveText('Order delivered');
  await expect(statusBar.getByRole('button', { name: 'Order again' })).toBeVisible();
  await expect(timeline.getByRole('listitem')).toHaveText([/^Pending/, /^Order placed/, /^Delivered/]);
  await delivered;
  await app.notBusy();

  // The console's other screens against the real service, each checked for accessibility.
  const screens = staff.page.getByRole('navigation', { name: 'Screens' });
  await screens.getByRole('button', { name: 'Stock' }).click();
  await expect(staff.page.locator('.item-row').first()).toBeVisible();
  await staff.accessibility.audit();

  await screens.getByRole('button', { name: 'Slots' }).click();
  await expect(staff.page.getByRole('heading', { name: 'Delivery slots' })).toBeVisible();
  await expect(staff.page.getByLabel(/^Start of /).first()).toBeVisible();
  await staff.accessibility.audit();

  await screens.getByRole('button', { name: 'Customers' }).click();
  await staff.page.getByLabel('Search customers').fill(mobileNo);
  const customer = staff.page
    .getByRole('list', { name: 'Customers' })
    .getByRole('button', { name: new RegExp(mobileNo) });
  await expect(customer).toHaveCount(1);
  await expect(customer).toContainText('1 orders');
  await customer.click();
  // The customer's orders as the board has them: the same status words and amounts.
  const detail = staff.page.getByRole('region', { name: 'Customer', exact: true });
  await expect(detail.getByRole('listitem')).toHaveText([
    new RegExp(`^#${orderId} · .* · Delivered · ${amount} · COD$`),
  ]);
  await expect(detail.getByRole('form', { name: 'Wallet' })).toBeVisible();
  await staff.accessibility.audit();

  await screens.getByRole('button', { name: 'Broadcast' }).click();
  await expect(staff.page.getByRole('heading', { name: 'Message to every customer' })).toBeVisible();
  await staff.accessibility.audit();

  await screens.getByRole('button', { name: 'Summary' }).click();
  await expect(staff.page.getByRole('img', { name: /^Top items\./ })).toBeVisible();
  await expect(staff.page.getByRole('img', { name: /^Orders per slot\./ })).toBeVisible();
  await staff.accessibility.audit();

  await screens.getByRole('button', { name: 'Orders' }).click();
  await expect(boardCard(staff.page, 'Delivered', mobileNo)).toBeVisible();
  await staff.accessibility.finish();
  await staff.page.context().close();
});
