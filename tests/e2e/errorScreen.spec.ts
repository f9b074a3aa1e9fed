/*
 * Checks when a failed service call covers the current screen with the error screen and the
 * offline toast, when it is ignored, and what "Reload" does afterwards. The scripted service holds
 * back or fails a request, the phone is set offline or online before the answer goes out, and the
 * time is then ticked to just before a deadline and onto it. A test therefore has to script its
 * replies before the app starts and set the connection before it releases a reply, since the
 * outcome depends on both together.
 */
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './support/app';
import { type Failure, fail, later, releaseInfo } from './support/fakeService';
import { CUSTOMER, openErrorScreen, openHome, openLogin } from './support/shellScreens';

const OFFLINE_TOAST = 'Please check your internet connection.';

/**
 * Leaves the toast out on purpose: it goes after 3000 ms while the screen stays, so tests that
 * check the screen later can still use this.
 */
async function expectErrorScreen(app: AppDriver): Promise<void> {
  await app.expectOnTop('error', 'No Internet Connection');
  await expect(app.top().getByText('Check your Internet Connection..')).toBeVisible();
  await expect(app.top().getByRole('button', { name: 'Reload' })).toBeVisible();
}

/** The route address of the screen on top, parameter included, as the router holds it. */
function currentRouteUrl(page: Page): Promise<string | undefined> {
  // The function runs inside the page and can use nothing from this module. The optional chaining
  // gives undefined when no page is current, so a comparison fails with a readable difference
  // instead of an exception.
  return page.evaluate(
    () =>
      (document.querySelector('.view-main > .page-current') as { f7Page?: { route?: { url?: string } } } | null)?.f7Page
        ?.route?.url,
  );
}

/** The home screen is on top and the reference data request is still unanswered. */
async function homeAwaitingBlockData(app: AppDriver) {
  // The held reply has to be scripted before the app opens, because the request goes out during
  // start-up. The caller gets it back to set the connection first and then choose the failure.
  const blockData = later();
  app.fake.on('getBlockData', blockData);
  await openHome(app);
  return blockData;
}

test.describe('a failed call while the phone is offline', () => {
  for (const failure of [
    { label: 'no reply (status 0)', reply: fail.noReply() },
    { label: 'status 500', reply: fail.status(500) },
  ]) {
    test(`${failure.label} opens the error screen with the offline toast, which closes after 3000 ms`, async ({
      app,
    }) => {
      // The request leaves while the phone is online and fails after it has gone offline, so what
      // counts is the connection at the time of the failure.
      const blockData = await homeAwaitingBlockData(app);
      await app.setOffline(true);
      await blockData.answer(failure.reply);
      await app.tick();
      await expectErrorScreen(app);
      await expect(app.toast()).toHaveText(OFFLINE_TOAST);

      // 2900 ms on, the toast still stands; the next 100 ms complete the 3000 ms after which it is
      // gone.
      await app.tick(2900);
      await expect(app.toast()).toHaveText(OFFLINE_TOAST);
      await app.tick(100);
      await expect(app.toast()).toHaveCount(0);
    });
  }
});

test.describe('a failed call that leaves the screen alone and shows nothing', () => {
  // Each case lacks one of the two conditions of the group above: status 500 and no reply are
  // harmless while online, and being offline does not matter for 404 or 502.
  const cases: { label: string; offline: boolean; reply: Failure }[] = [
    { label: 'status 500 while online', offline: false, reply: fail.status(500) },
    { label: 'no reply while online', offline: false, reply: fail.noReply() },
    { label: 'status 404 while offline', offline: true, reply: fail.status(404) },
    { label: 'status 502 while offline', offline: true, reply: fail.status(502) },
  ];
  for (const { label, offline, reply } of cases) {
    test(label, async ({ app, page }) => {
      const blockData = await homeAwaitingBlockData(app);
      await app.setOffline(offline);
      await blockData.answer(reply);
      // Gives an error screen or a toast time to appear; checked at once, their absence would
      // prove nothing.
      await app.tick(500);
      await app.expectOnTop('home');
      await expect(page.locator('.toast')).toHaveCount(0);
    });
  }
});

test.describe('start-up without a connection', () => {
  test('a stored customer: the error screen opens over the start screen, the home screen over it at 500 ms', async ({
    app,
    fake,
    page,
  }) => {
    fake.on('getBlockData', fail.noReply());
    await app.start({ store: CUSTOMER, offline: true });
    await app.settle();
    await expectErrorScreen(app);
    await expect(app.toast()).toHaveText(OFFLINE_TOAST);
    await expect(page.locator('.view-main > .page-previous')).toHaveAttribute('data-name', 'index');

    // The error screen does not cancel the start-up timer: at 499 ms it is still on top, and at
    // 500 ms home opens over it, leaving it as the page below.
    await app.tick(499);
    await app.expectOnTop('error');
    await app.tick(1);
    await app.expectOnTop('home');
    await expect(page.locator('.view-main > .page-previous')).toHaveAttribute('data-name', 'error');
  });

  test('a guest: the error screen opens, the sign-in screen over it at 1000 ms, and it stays', async ({
    app,
    fake,
  }) => {
    fake.on('getBlockData', fail.noReply());
    await app.start({ offline: true });
    await app.settle();
    await expectErrorScreen(app);

    await app.tick(999);
    await app.expectOnTop('error');
    await app.tick(1);
    await app.expectOnTop('login');
    // Nothing that is still pending may replace the sign-in screen later on.
    await app.tick(5000);
    await app.expectOnTop('login');
  });
});

test.describe('"Reload" once the service answers', () => {
  test('restarts the app for a customer: the start screen again, then the home screen', async ({ app, fake }) => {
    await openErrorScreen(app);
    const deviceId = await app.deviceId();
    // Without this check, two missing ids would compare as equal after the restart and the test
    // would pass.
    expect(deviceId).toBeTruthy();
    await app.setOffline(false);

    await app.restarting(() => app.top().getByRole('button', { name: 'Reload' }).click());
    // The first request belongs to the failed run, the second to the restarted one. Waiting for it
    // makes sure the new run has begun before its 500 ms are counted.
    await fake.waitFor('getBlockData', 2);
    await app.tick(499);
    await expect(app.top()).toHaveAttribute('data-name', 'index');
    await app.tick(1);
    await app.expectOnTop('home');
    expect(await app.deviceId()).toBe(deviceId);
  });

  test('restarts the app for a guest who has not skipped sign-in: the sign-in screen after 1000 ms', async ({
    app,
    fake,
  }) => {
    fake.on('getBlockData', fail.noReply());
    await app.start({ offline: true });
    await app.settle();
    await expectErrorScreen(app);
    // Uses up 600 of the first run's 1000 ms, so that a sign-in timer surviving the restart would
    // fire within the 999 ms below and be noticed.
    await app.tick(600);
    await app.setOffline(false);

    await app.restarting(() => app.top().getByRole('button', { name: 'Reload' }).click());
    // The first run's sign-in timer, due 400 ms from here, went with it.
    await app.tick(999);
    await expect(app.top()).toHaveAttribute('data-name', 'index');
    await app.tick(1);
    await app.expectOnTop('login');
  });

  // The second path carries a parameter, so the test also shows that the route comes back with it
  // and not just the same kind of screen.
  const returns = [
    { path: '/home/', name: 'home', title: undefined },
    { path: '/itemsList/3', name: 'itemsList', title: 'All Product' },
  ];
  for (const { path, name, title } of returns) {
    test(`brings a guest who skipped sign-in back to a freshly built ${path}, 300 ms after the reply`, async ({
      app,
      page,
    }) => {
      const blockData = later();
      app.fake.on('getBlockData', blockData);
      await openLogin(app);
      await app.followLink('/home/');
      if (path !== '/home/') await app.followLink(path);
      await app.expectOnTop(name, title);
      // Two marks with different lifetimes: the attribute goes when this page element is replaced,
      // the window property when the document is loaded anew. After "Reload" the first must be
      // gone and the second still there.
      await page.evaluate(() => {
        document.querySelector('.view-main > .page-current')?.setAttribute('data-e2e-old', '');
        (window as { e2eRun?: boolean }).e2eRun = true;
      });
      await app.setStore({ onetime: 'false' });
      await app.setOffline(true);
      await blockData.answer(fail.noReply());
      await app.tick();
      await expectErrorScreen(app);
      await app.tick(3000);
      await app.setOffline(false);

      await app.top().getByRole('button', { name: 'Reload' }).click();
      await app.fake.waitFor('version', 2);
      // Counted from the answer to the second version call: 299 ms leave the error screen up, one
      // more brings the old route back.
      await app.tick(299);
      await app.expectOnTop('error');
      await app.tick(1);
      await app.expectOnTop(name, title);
      expect(
        await page.evaluate(() => document.querySelector('.view-main > .page-current')?.hasAttribute('data-e2e-old')),
      ).toBe(false);
      expect(await currentRouteUrl(page)).toBe(path);
      // No restart: the run goes on.
      expect(await page.evaluate(() => (window as { e2eRun?: boolean }).e2eRun)).toBe(true);
    });
  }
});

test.describe('"Reload" while the service does not answer', () => {
  // answeredAfter is the time until the ping has failed. For 10000 the test ticks 9999 ms without
  // a toast and then 1 ms; for 0 it goes straight to the 1 ms.
  const cases = [
    { label: 'times out after 10000 ms', ping: fail.timeout(), answeredAfter: 10000 },
    { label: 'fails with status 404', ping: fail.status(404), answeredAfter: 0 },
  ];
  for (const { label, ping, answeredAfter } of cases) {
    test(`a ping that ${label} while offline shows the offline toast again; the screen stays`, async ({
      app,
      fake,
    }) => {
      // Replies are used in turn: the first serves the version call of the start, the second the
      // ping sent by "Reload".
      fake.on('version', releaseInfo(), ping);
      await openErrorScreen(app);
      // The toast from opening the error screen has to be gone first, or it could be taken for the
      // one the ping causes.
      await app.tick(3000);
      await expect(app.toast()).toHaveCount(0);

      await app.top().getByRole('button', { name: 'Reload' }).click();
      await fake.waitFor('version', 2);
      if (answeredAfter > 0) {
        await app.tick(answeredAfter - 1);
        await expect(app.toast()).toHaveCount(0);
      }
      await app.tick(1);
      await expect(app.toast()).toHaveText(OFFLINE_TOAST);
      await app.expectOnTop('error');
    });
  }

  for (const { label, offline } of [
    { label: 'online', offline: false },
    { label: 'still offline', offline: true },
  ]) {
    // A ping differs here from getBlockData, whose status 500 brings up the offline toast when the
    // phone is offline.
    test(`a ping that fails with status 500 while ${label} changes nothing`, async ({ app, fake, page }) => {
      fake.on('version', releaseInfo(), fail.status(500));
      await openErrorScreen(app);
      await app.tick(3000);
      await app.setOffline(offline);

      await app.top().getByRole('button', { name: 'Reload' }).click();
      await fake.waitFor('version', 2);
      // Well past the 300 ms after which an answered ping leaves the error screen, so a late
      // change would show.
      await app.tick(1000);
      await expect(page.locator('.toast')).toHaveCount(0);
      await expectErrorScreen(app);
    });
  }
});
