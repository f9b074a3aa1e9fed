// In real time against the bundled store service and its push hub: one browser, two customers. The
// first customer's session ends on the service, the app finds out from a 401, and the second customer
// signs in on the same page. The operator's notifications then reach the second customer there, and
// the first customer's no longer do.
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { expect, freshMobileNo, storeCommand, journey as test } from './support/journey';

// System notifications are shown through the app's service worker.
test.use({ serviceWorkers: 'allow' });

/** The app goes to the background, so that a message that comes is shown as a system notification. */
async function away(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

function shown(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return (await registration?.getNotifications())?.map((notification) => notification.title) ?? [];
  });
}

/** The customer's sessions run out on the service, as they do at the end of their lifetime. */
function expireSessions(mobileNo: string): void {
  const db = new Database(join(process.env.E2E_DATA_DIR ?? '', 'grocelle.db'));
  try {
    db.pragma('busy_timeout = 5000');
    db.prepare(
      'UPDATE sessions SET expires_at = 1 WHERE cust_id = (SELECT cust_id FROM customers WHERE cust_mobile_no = ?)',
    ).run(mobileNo);
  } finally {
    db.close();
  }
}

test('a shared browser: once the first customer’s session ends, their messages no longer reach the next customer', async ({
  app,
  context,
}) => {
  test.setTimeout(90_000);
  await context.grantPermissions(['notifications']);
  const tokenSent: string[] = [];
  app.page.on('requestfinished', (request) => {
    if (request.url().endsWith('/grocelle/api/updateToken')) tokenSent.push(request.postData() ?? '');
  });
  const registeredFor = (custId: string | null) =>
    expect.poll(() => tokenSent.some((body) => body.startsWith(`cust_id=${custId}&token=`))).toBe(true);

  const first = freshMobileNo();
  const second = `8${first.slice(1)}`;
  await app.signUp(first);
  await registeredFor(await app.storeValue('cust_id'));
  await away(app.page);
  expect(await storeCommand('notify', first, `Signed in ${first}`)).toContain(`sent to +91 ${first}`);
  await expect.poll(() => shown(app.page), { timeout: 15_000 }).toContain(`Signed in ${first}`);

  // The session ends on the service; the next start of the app is answered 401, and it signs out.
  expireSessions(first);
  await app.page.reload();
  await app.onTop('login');
  await expect.poll(() => app.storeValue('cust_id')).toBeNull();

  await app.register(second);
  await app.enterCode(second, 0);
  await registeredFor(await app.storeValue('cust_id'));
  await away(app.page);
  expect(await storeCommand('notify', first, `Private to ${first}`)).toContain(`sent to +91 ${first}`);
  expect(await storeCommand('notify', second, `For ${second}`)).toContain(`sent to +91 ${second}`);
  // Both go out in the order they were sent: once the second customer's is shown, the first's would be.
  await expect.poll(() => shown(app.page), { timeout: 15_000 }).toContain(`For ${second}`);
  expect(await shown(app.page)).not.toContain(`Private to ${first}`);
});
