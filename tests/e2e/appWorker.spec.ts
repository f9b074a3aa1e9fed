// The app's service worker waits for the first screen: until that screen shows its content, a frame
// has been drawn after it and the page is idle, no worker is registered and nothing is downloaded
// for its cache, so that a first visit moves only what the first screen needs.
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './support/app';
import { later } from './support/fakeService';
import { feed } from './support/homeFixtures';
import { CUSTOMER } from './support/shellScreens';

test.use({ serviceWorkers: 'allow' });

/** Every request of the worker's: its script, and what it downloads for its cache. */
function workerRequests(page: Page): string[] {
  const seen: string[] = [];
  page.context().on('request', (request) => {
    if (request.serviceWorker() !== null || new URL(request.url()).pathname === '/sw.js') seen.push(request.url());
  });
  return seen;
}

function registration(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.scope);
}

/** Neither a registration nor any request of the worker's, after the clock has moved on by `ms`. */
async function expectNoWorkerAfter(app: AppDriver, seen: string[], ms: number): Promise<void> {
  await app.tick(ms);
  expect(await registration(app.page)).toBeUndefined();
  expect(seen).toEqual([]);
}

/** The worker is registered and downloads the app's files into its cache. */
async function expectWorkerDownloading(app: AppDriver, seen: string[]): Promise<void> {
  await expect.poll(() => registration(app.page)).toBeDefined();
  await expect.poll(() => seen.some((url) => url.includes('/assets/'))).toBe(true);
}

test('a guest: the worker registers once the sign-in screen is on screen and the page is idle, not before', async ({
  app,
  page,
}) => {
  const seen = workerRequests(page);
  await app.start();
  // The page has loaded and the start screen shows: the worker still waits.
  await expectNoWorkerAfter(app, seen, 999);
  await app.tick(1);
  await app.expectOnTop('login');
  // The sign-in screen has come in; the frame after it is still to be drawn (the clock is paused).
  expect(await registration(page)).toBeUndefined();
  expect(seen).toEqual([]);

  await app.tick(100);
  await expectWorkerDownloading(app, seen);
});

test('a stored customer: the worker waits until the home screen shows its feed instead of skeletons', async ({
  app,
  page,
}) => {
  const seen = workerRequests(page);
  const reply = later();
  app.fake.on('onloadData', reply);
  await app.start({ store: CUSTOMER });
  await app.tick(500);
  await app.expectOnTop('home');
  await expect(app.top().locator('.skeleton-text')).toHaveCount(9);
  await expectNoWorkerAfter(app, seen, 5000);

  await reply.answer(feed());
  await app.tick(100);
  await expect(app.top().locator('.skeleton-text')).toHaveCount(0);
  await expectWorkerDownloading(app, seen);
});

test('a home screen whose feed never comes still lets the worker register, 10 s after it came in', async ({
  app,
  page,
}) => {
  const seen = workerRequests(page);
  app.fake.on('onloadData', later());
  await app.start({ store: CUSTOMER });
  await app.tick(500);
  await app.expectOnTop('home');
  await expectNoWorkerAfter(app, seen, 9_900);

  await app.tick(200);
  await expectWorkerDownloading(app, seen);
});
