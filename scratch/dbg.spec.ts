/*
 * Loads the home page with its service worker allowed, then asks the worker's registration to
 * update and prints which requests and routes the browser context sees meanwhile. The printed
 * lines are the result.
 */
import { expect, test } from '@playwright/test';
test.use({ serviceWorkers: 'allow' });
test('dbg', async ({ page, context }) => {
  await page.goto('/');
  // The listener and routes are added only after the worker is ready, so its first installation
  // isn't logged.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  context.on('request', (r) => console.log('ctx req', r.url(), !!r.serviceWorker()));
  await context.route('**/sw.js', async (route) => { console.log('routed sw.js'); await route.continue(); });
  await context.route((u) => u.pathname === '/', async (route) => { console.log('routed /'); await route.continue(); });
  const r = await page.evaluate(() => navigator.serviceWorker.getRegistration().then((found) => found?.update()).then(() => 'ok', (e) => String(e)));
  console.log('update', r);
  await page.waitForTimeout(1000);
  expect(1).toBe(1);
});
