// A screen's code arrives when the screen is first opened: the busy indicator past a moment, the
// error screen when the code cannot be fetched, and a fresh fetch at the next opening.
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/app';
import { openHome } from './support/shellScreens';

/** The wait for a screen's code before the busy indicator shows (CODE_WAIT_BEFORE_BUSY). */
const BUSY_AFTER = 300;

const aboutCode = (url: URL) => /\/assets\/about-[^/]*\.js$/.test(url.pathname);

const busy = (page: Page) => page.locator('.preloader-modal');

test('a screen whose code is slow shows the busy indicator after a moment and opens when it arrives', async ({
  app,
  page,
}) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(aboutCode, async (route: Route) => {
    const response = await route.fetch();
    await held;
    await route.fulfill({ response });
  });
  await openHome(app);
  await app.tapLink('/about/');
  await expect(page.locator('#app')).toHaveAttribute('aria-busy', 'true');
  await page.clock.runFor(BUSY_AFTER - 10);
  await expect(busy(page)).toHaveCount(0);
  await page.clock.runFor(20);
  await expect(busy(page)).toBeVisible();
  await app.expectOnTop('home');

  release();
  await app.tick();
  await app.expectOnTop('about', 'About us');
  await expect(busy(page)).toHaveCount(0);
});

for (const offline of [false, true]) {
  test(`code that cannot be fetched ${offline ? 'offline' : 'online'} ends on the error screen${offline ? ' with the offline toast' : ''}; the next opening fetches it again`, async ({
    app,
    page,
  }) => {
    await page.route(aboutCode, (route) => route.abort('internetdisconnected'));
    await openHome(app);
    if (offline) await app.setOffline(true);
    await app.followLink('/about/');
    await app.expectOnTop('error', 'No Internet Connection');
    await expect(busy(page)).toHaveCount(0);
    if (offline) await expect(app.toast()).toHaveText('Please check your internet connection.');
    else await expect(app.toast()).toHaveCount(0);

    await page.unroute(aboutCode);
    await app.setOffline(false);
    await app.followLink('/about/');
    await app.expectOnTop('about', 'About us');
  });
}
