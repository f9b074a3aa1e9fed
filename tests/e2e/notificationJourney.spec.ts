// In real time against the bundled store service and its push hub: no scripted fake, no paused
// clock. A customer signs in with a texted code; the operator sends notifications with the store
// command; the app receives them, and the customer reaches the list from the in-app banner, a tapped
// notification, the home screen's tab and the side panel, and the wallet history from the home bar
// and the profile. A guest whom a tapped notification opens the app for reaches the list too.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { storeCommand } from './support/journey';

// System notifications are shown through the app's service worker.
test.use({ serviceWorkers: 'allow' });

function top(page: Page) {
  return page.locator('.view-main > .page-current');
}

/** A new customer in the seeded service area, registered through the service itself. */
async function register(request: APIRequestContext, mobileNo: string): Promise<void> {
  const data = (await (await request.post('/grocelle/api/getBlockData')).json()) as {
    block: { block_id: number }[];
    village: { v_id: number; block_id: number }[];
  };
  const block = data.block[0]?.block_id;
  const village = data.village.find((entry) => entry.block_id === block)?.v_id;
  const reply = await request.post('/grocelle/api/registration', {
    form: {
      name: 'Journey Notify',
      mobile_no: mobileNo,
      device_id: 'journey-registration-device',
      address: 'House 9, Market road',
      block_id: String(block),
      village_id: String(village),
    },
  });
  expect(await reply.json()).toMatchObject({ status: 'true' });
}

async function signIn(page: Page, mobileNo: string): Promise<void> {
  await page.goto('/');
  const login = page.locator('.view-main > .page-current[data-name="login"]');
  const field = login.locator('#login-tab').getByLabel('Mobile Number');
  await field.click();
  await field.pressSequentially(mobileNo);
  await login.getByRole('button', { name: 'Login' }).click();
  const otp = page.locator('.view-main > .page-current[data-name="otp"]');
  await expect(otp).toBeVisible({ timeout: 10_000 });
  const outbox = await page.request.get(`/grocelle/sms/outbox?phone=${encodeURIComponent(`+91${mobileNo}`)}`);
  const code = ((await outbox.json()) as { code: string }[]).at(-1)?.code ?? '';
  await otp.getByLabel(`Enter the OTP sent to +91${mobileNo}`).fill(code);
  await otp.getByRole('button', { name: 'Submit' }).click();
  await expect(top(page)).toHaveAttribute('data-name', 'home', { timeout: 10_000 });
}

async function back(page: Page, name: string): Promise<void> {
  await top(page).getByRole('link', { name: 'Back' }).click();
  await expect(top(page)).toHaveAttribute('data-name', name);
}

test('an operator notification reaches the signed-in app, which lists it; wallet and list by every way in', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const mobileNo = `8${String(Date.now()).slice(-9)}`;
  await context.grantPermissions(['notifications']);
  const tokenSent: string[] = [];
  page.on('requestfinished', (request) => {
    if (request.url().endsWith('/grocelle/api/updateToken')) tokenSent.push(request.postData() ?? '');
  });
  await register(page.request, mobileNo);
  await signIn(page, mobileNo);
  // After the restart that signing in makes, the app registers its push token for the customer.
  await expect.poll(() => tokenSent.some((body) => /^cust_id=\d+&token=\S/.test(body))).toBe(true);

  // A message while the app is on screen shows as a banner, and the home badge counts it.
  const packed = `Order packed ${mobileNo}`;
  await storeCommand('notify', mobileNo, packed, 'On its way');
  const banner = page.locator('.push-banner.modal-in');
  await expect(banner.locator('.notification-title')).toHaveText(packed, { timeout: 15_000 });
  const badge = top(page).locator('.toolbar .link', { hasText: 'Notifications' }).locator('.badge');
  await expect(badge).toHaveText('1');
  await banner.getByRole('link').click();
  await expect(top(page)).toHaveAttribute('data-name', 'notification');
  await expect(top(page).locator('.notification-entry', { hasText: packed })).toBeVisible();
  await back(page, 'home');
  await expect(badge).toHaveCount(0);

  // The app is away (another app on screen) when the message comes: it shows a system notification.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const title = `Fresh mangoes ${mobileNo}`;
  expect(await storeCommand('notify', mobileNo, title, 'In stock today', '--link', '/offers/')).toContain(
    `sent to +91 ${mobileNo}`,
  );
  const shown = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return (await registration?.getNotifications())?.map((notification) => notification.title) ?? [];
    });
  await expect.poll(shown, { timeout: 15_000 }).toContain(title);

  // The customer taps it: the service worker hands the tap to the page, and the list opens.
  await page.evaluate((tapped) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    navigator.serviceWorker.dispatchEvent(
      new MessageEvent('message', { data: { type: 'grocelle-push-tap', message: { title: tapped } } }),
    );
  }, title);
  await expect(top(page)).toHaveAttribute('data-name', 'notification', { timeout: 10_000 });
  const entry = top(page).locator('.notification-entry', { hasText: title });
  await expect(entry).toBeVisible();
  await expect(entry.locator('.notification-description')).toHaveText('In stock today');
  await entry.click();
  await expect(top(page)).toHaveAttribute('data-name', 'offers');
  await back(page, 'notification');
  await back(page, 'home');

  await top(page).locator('.toolbar').getByText('Notifications').click();
  await expect(top(page)).toHaveAttribute('data-name', 'notification');
  await expect(top(page).locator('.notification-entry', { hasText: title })).toBeVisible();
  await back(page, 'home');

  await top(page).getByRole('link', { name: 'Menu' }).click();
  await page.locator('.panel-in').getByText('Notification', { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-name', 'notification');
  await expect(top(page).locator('.notification-entry', { hasText: title })).toBeVisible();
  await back(page, 'home');

  // A new customer's wallet has not moved yet.
  await top(page).locator('.wallet-link').click();
  await expect(top(page)).toHaveAttribute('data-name', 'wallet');
  await expect(top(page).locator('.wallet-empty')).toHaveText('Your wallet history is empty');
  await expect(top(page).locator('.wallet-empty')).toBeVisible();
  await back(page, 'home');

  await top(page).getByRole('link', { name: 'Menu' }).click();
  await page.locator('.panel-in').getByText('Wallet', { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-name', 'wallet');
  await expect(top(page).locator('.wallet-empty')).toBeVisible();
  await back(page, 'home');

  await top(page).getByRole('link', { name: 'Menu' }).click();
  await page.locator('.panel-in').getByText('Profile', { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-name', 'profile');
  await top(page).locator('.profile-wallet').click();
  await expect(top(page)).toHaveAttribute('data-name', 'wallet');
  await expect(top(page).locator('.wallet-empty')).toBeVisible();
});

test('a guest whom a tapped notification opens the app for sees the list and stays, not asked to sign in', async ({
  page,
}) => {
  const listStatus: number[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('/grocelle/api/notificationList')) listStatus.push(response.status());
  });
  // The app's page was closed: the worker opens it with the tap in its address.
  await page.goto('/?push-tap=1');
  await expect(top(page)).toHaveAttribute('data-name', 'notification', { timeout: 10_000 });
  // What the store sent to everyone; no journey sends to everyone, so the list is empty.
  await expect(top(page).locator('.notification-empty')).toHaveText('Your notification list is empty..');
  await expect(top(page).locator('.notification-list')).toBeVisible();
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  expect(listStatus).toEqual([200]);
  await expect(page.getByText('Please sign in again.')).toHaveCount(0);
  // The sign-in screen of the start lies below: the guest goes on from there.
  await back(page, 'login');
  expect(await page.evaluate(() => localStorage.getItem('grocelle:cust_id'))).toBeNull();
});
