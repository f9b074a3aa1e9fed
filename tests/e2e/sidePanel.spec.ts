/*
 * Checks the app's side panel in a browser: what it lists for a signed-in customer and for a
 * guest, where its entries lead, and what "Share" and "Log-Out" do. Tests bring up the home screen
 * with chosen store values and then go through openPanel. Those that follow a link call
 * expectPanelClosed before they look at the outcome, except for the log-out, which restarts the
 * app. The share tests replace browser functions, and that has to happen before the page loads.
 */
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './support/app';
import { expectRoute, feed, openHomeWithFeed } from './support/homeFixtures';
import { CUSTOMER } from './support/shellScreens';

/**
 * The spread comes first, so the name and number given here win over those of CUSTOMER. Tests
 * below compare the panel with these two texts literally.
 */
const SIGNED_IN = { ...CUSTOMER, name: 'Asha Verma', mobile_no: '9876543210' };

/**
 * Needs a screen with a "Menu" link on top. The clock is stepped between the click and the check,
 * and the class panel-in is what counts as open.
 */
async function openPanel(app: AppDriver): Promise<void> {
  await app.top().getByRole('link', { name: 'Menu' }).click();
  await app.tick();
  await expect(app.page.locator('#side-panel')).toHaveClass(/panel-in/);
}

function panel(app: AppDriver) {
  return app.page.locator('#side-panel');
}

/**
 * Steps the clock by 500 ms before looking. The class check retries, but the store is read a
 * single time, so the step has to come first. The flag is the text "false", not a boolean.
 */
async function expectPanelClosed(app: AppDriver): Promise<void> {
  await app.tick(500);
  await expect(panel(app)).not.toHaveClass(/panel-in/);
  expect(await app.storeValue('back')).toBe('false');
}

test('a signed-in customer sees name, number and every entry in order', async ({ app }) => {
  await openHomeWithFeed(app, feed(), SIGNED_IN);
  await openPanel(app);
  await expect(panel(app).locator('.side-panel-name')).toHaveText('Asha Verma');
  await expect(panel(app).locator('.side-panel-number')).toHaveText('9876543210');
  // Given an array, toHaveText compares the number of elements and their order too, so a missing,
  // extra or swapped entry fails.
  await expect(panel(app).locator('.item-title')).toHaveText([
    'Profile',
    'My order',
    'Notification',
    'Wallet',
    'Share',
    'Contact us',
    'Log-Out',
  ]);
});

// 'null' is the four-letter text, not a null value. Both it and the empty text have to count as no
// number.
for (const stored of ['null', '']) {
  test(`a stored mobile_no of "${stored}" shows "Add mobile number", which closes the panel and opens the profile`, async ({
    app,
  }) => {
    await openHomeWithFeed(app, feed(), { ...SIGNED_IN, mobile_no: stored });
    await openPanel(app);
    await panel(app).getByRole('link', { name: 'Add mobile number' }).click();
    await expectPanelClosed(app);
    await expectRoute(app, '/profile/');
  });
}

/**
 * No cust_id key at all and an empty one both mean guest. JSON.stringify puts the difference in
 * the titles, which have to be unique within a file.
 */
const guests: Record<string, string>[] = [{}, { cust_id: '' }];
for (const guest of guests) {
  test(`a guest (${JSON.stringify(guest)}) sees "Login to Vantor" and only "Share" and "Contact us"`, async ({
    app,
  }) => {
    // A name and a number are stored although nobody is signed in. The check that the number is
    // absent thus shows that a missing cust_id outweighs leftover details.
    await app.start({ store: { ...guest, name: 'Old Name', mobile_no: '9876543210' } });
    // A guest's start screen gives way to the sign-in screen after 1000 ms; from there the link
    // leads to the home screen.
    await app.tick(1000);
    await app.followLink('/home/');
    await openPanel(app);
    await expect(panel(app).locator('.item-title')).toHaveText(['Share', 'Contact us']);
    await expect(panel(app).getByText('9876543210')).toHaveCount(0);
    await panel(app).getByRole('link', { name: 'Login to Vantor' }).click();
    await expectPanelClosed(app);
    await expectRoute(app, '/login/');
  });
}

/**
 * "Share" and "Log-Out" are left out because they do not simply open a route; they have tests of
 * their own.
 */
const entries = [
  { label: 'Profile', path: '/profile/' },
  { label: 'My order', path: '/myorder/' },
  { label: 'Notification', path: '/notification/' },
  { label: 'Wallet', path: '/wallet/' },
  { label: 'Contact us', path: '/contact/' },
];
for (const { label, path } of entries) {
  test(`"${label}" closes the panel and opens ${path}`, async ({ app }) => {
    await openHomeWithFeed(app, feed(), SIGNED_IN);
    await openPanel(app);
    // Without exact, a role name matches any link that contains the text, whatever its case.
    await panel(app).getByRole('link', { name: label, exact: true }).click();
    await expectPanelClosed(app);
    await expectRoute(app, path);
  });
}

test('"Log-Out" clears the store, keeps the device id and restarts on the sign-in screen', async ({ app }) => {
  await openHomeWithFeed(app, feed(), SIGNED_IN);
  // Read before the log-out, since the comparison afterwards needs the value from before the store
  // was cleared.
  const deviceId = await app.deviceId();
  await openPanel(app);
  // The click and the 500 ms that let its timers fire run inside the callback, because they set
  // off the restart. The reads after it look at the store the restarted app has.
  await app.restarting(async () => {
    await panel(app).getByRole('link', { name: 'Log-Out' }).click();
    await app.page.clock.runFor(500);
  });
  expect(await app.storeValue('cust_id')).toBeNull();
  expect(await app.storeValue('name')).toBeNull();
  expect(await app.deviceId()).toBe(deviceId);
  await app.tick(1000);
  await expectRoute(app, '/login/');
});

test('each home build reads the sign-in keys again', async ({ app }) => {
  await openHomeWithFeed(app, feed(), SIGNED_IN);
  // The store changes while a home screen is already built, and the detour through the category
  // screen makes the app build another. The text "null" as number must then bring up the "Add
  // mobile number" link.
  await app.setStore({ name: 'Ravi', mobile_no: 'null' });
  await app.followLink('/category/');
  await app.followLink('/home/');
  await openPanel(app);
  await expect(panel(app).locator('.side-panel-name')).toHaveText('Ravi');
  await expect(panel(app).getByRole('link', { name: 'Add mobile number' })).toBeVisible();
});

test('a name that carries markup shows as text', async ({ app }) => {
  await openHomeWithFeed(app, feed(), { ...SIGNED_IN, name: '<i>Asha</i>' });
  await openPanel(app);
  // The tags must be readable as characters. Had the name been parsed as HTML, the text would be
  // just the word between the tags and an i element would exist, which the next check rules out.
  await expect(panel(app).locator('.side-panel-name')).toHaveText('<i>Asha</i>');
  await expect(panel(app).locator('.side-panel-name i')).toHaveCount(0);
});

test.describe('"Share"', () => {
  test('hands the message, the picture and the link to the share function and tells the customer nothing', async ({
    app,
    page,
  }) => {
    // Init scripts run before the page's own scripts, so this is registered before the app is
    // opened. The window property and the closure hold the same array, so later pushes show up in
    // sharedData.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { sharedData: shared });
      Object.assign(navigator, {
        canShare: () => true,
        share: async (data: ShareData) => {
          // Files are reduced to their names to leave plain data that page.evaluate can return.
          shared.push({ text: data.text, url: data.url, files: (data.files ?? []).map((file) => file.name) });
        },
      });
    });
    const debug: string[] = [];
    page.on('console', (message) => debug.push(message.text()));
    await openHomeWithFeed(app, feed(), SIGNED_IN);
    await openPanel(app);
    await panel(app).getByRole('link', { name: 'Share' }).click();
    await expectPanelClosed(app);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedData: unknown[] }).sharedData))
      .toEqual([
        {
          text: 'Click link to download Grocelle app : ',
          url: 'https://play.google.com/store/apps/details?id=in.vantor.grocelle',
          files: ['logo.svg'],
        },
      ]);
    // Waiting for the log line comes before the two zero counts, which would pass at once if
    // checked before the app had reacted.
    await expect.poll(() => debug.some((line) => line.includes('app shared'))).toBe(true);
    await expect(app.toast()).toHaveCount(0);
    await expect(app.dialog()).toHaveCount(0);
  });

  /**
   * The browser's share function and clipboard as a test script sets them: `share` is "none" for a
   * browser without one, or the name of the error it rejects with; `clipboard` whether writing works.
   */
  async function shareScript(page: Page, share: 'none' | 'AbortError' | 'NotAllowedError', clipboard: boolean) {
    // The function is sent to the browser as text and cannot see the variables around it, so both
    // settings travel as an argument.
    await page.addInitScript(
      ({ share, clipboard }) => {
        const copied: string[] = [];
        Object.assign(window, { copiedText: copied });
        // The value of share becomes the name of the DOMException and "Share closed" its message.
        // With 'NotAllowedError' the expected log line therefore reads "share function failed:
        // Share closed; link copied".
        const shareFunction =
          share === 'none' ? undefined : async () => Promise.reject(new DOMException('Share closed', share));
        // For "none" the property remains with the value undefined, so it is the value, not the
        // presence of the property, that tells the app there is no function.
        Object.defineProperty(Navigator.prototype, 'share', { value: shareFunction, configurable: true });
        Object.defineProperty(Navigator.prototype, 'clipboard', {
          configurable: true,
          // The browser's clipboard is a getter without a setter, so it is redefined rather than
          // assigned. Each read builds a new object, but they all push into the one copied list.
          get: () =>
            clipboard
              ? {
                  writeText: async (text: string) => {
                    copied.push(text);
                  },
                }
              : undefined,
        });
      },
      { share, clipboard },
    );
  }

  // Has to equal the url expected in the share test above: the copied link and the shared link are
  // the same.
  const LINK = 'https://play.google.com/store/apps/details?id=in.vantor.grocelle';
  const COPIED = 'Link copied. Paste it in a chat to share Grocelle.';

  // A null toast means that no toast may appear. The const assertion keeps the share values as
  // literal types, which the parameter of shareScript demands.
  for (const { what, share, clipboard, copied, toast, logged } of [
    {
      what: 'without a share function the link is copied and a toast says so',
      share: 'none',
      clipboard: true,
      copied: [LINK],
      toast: COPIED,
      logged: 'no share function; link copied',
    },
    {
      what: 'a share function that fails other than by a cancel falls back to the copied link',
      share: 'NotAllowedError',
      clipboard: true,
      copied: [LINK],
      toast: COPIED,
      logged: 'share function failed: Share closed; link copied',
    },
    {
      what: 'a cancelled share is no error: nothing copied, nothing said',
      share: 'AbortError',
      clipboard: true,
      copied: [],
      toast: null,
      logged: 'app not shared (cancelled)',
    },
    {
      what: 'without a share function and without a clipboard only the debug log hears of it',
      share: 'none',
      clipboard: false,
      copied: [],
      toast: null,
      logged: 'no share function; no clipboard',
    },
  ] as const) {
    test(what, async ({ app, page }) => {
      await shareScript(page, share, clipboard);
      const debug: string[] = [];
      page.on('console', (message) => debug.push(message.text()));
      await openHomeWithFeed(app, feed(), SIGNED_IN);
      await openPanel(app);
      await panel(app).getByRole('link', { name: 'Share' }).click();
      await expectPanelClosed(app);
      // The log line is awaited first because the read of copiedText that follows is not retried.
      await expect.poll(() => debug.some((line) => line.includes(logged))).toBe(true);
      expect(await page.evaluate(() => (window as unknown as { copiedText: string[] }).copiedText)).toEqual(copied);
      if (toast === null) await expect(app.toast()).toHaveCount(0);
      else await expect(app.toast()).toHaveText(toast);
      await expect(app.dialog()).toHaveCount(0);
      await app.expectOnTop('home');
    });
  }
});
