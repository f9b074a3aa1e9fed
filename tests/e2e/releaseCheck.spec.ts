/*
 * Checks what the app does with the release information it requests at start-up. A readable reply
 * is stored under version, upgrade and maintainMode, and 500 ms later those keys decide between an
 * update dialog, the maintenance screen or nothing; a failed request leaves the decision to the
 * keys already stored. The tests set the reply first, start the app with a chosen store, then move
 * the clock up to and past the delay. Where the exact moment matters, later() holds the reply
 * until the test releases it.
 */
import { type AppDriver, expect, test } from './support/app';
import { fail, INSTALLED_VERSION, later, NOT_JSON, releaseInfo, unchecked } from './support/fakeService';
import { CUSTOMER, openHome, openMaintenance } from './support/shellScreens';

/** The store listing of the default build. */
const STORE_URL = 'https://play.google.com/store/apps/details?id=in.vantor.grocelle';
/**
 * Shown when the stored upgrade flag is 'true'; the optional text below covers 'false' and a flag
 * that was never stored.
 */
const FORCED =
  'This is an important update. We need you to update to the latest version to continue enjoying our services.';
const OPTIONAL = 'We recommend that you update to the latest version to enjoy our latest features.';
const MAINTENANCE =
  "We temporarily suspend our services due to some maintainence work. Stay tuned, we'll right back soon.";

async function expectUpdateDialog(app: AppDriver, message: string): Promise<void> {
  const dialog = app.dialog();
  await expect(dialog.locator('.dialog-title')).toHaveText('Update Vantor app?');
  await expect(dialog.locator('.dialog-text')).toHaveText(message);
  // Both texts come with the same two buttons, so a forced update can still be answered "No"; the
  // difference lies in what follows.
  await expect(dialog.locator('.dialog-button')).toHaveText(['Yes', 'No']);
}

/**
 * Read together so that a test can compare the three keys as one object. A key that was never
 * written reads as null.
 */
async function storedRelease(app: AppDriver) {
  return {
    version: await app.storeValue('version'),
    upgrade: await app.storeValue('upgrade'),
    maintainMode: await app.storeValue('maintainMode'),
  };
}

test('published version equal to the installed one, maintenance off: no dialog and no screen change', async ({
  app,
  page,
}) => {
  await openHome(app);
  // Four times the 500 ms delay, so a late dialog or screen change would be caught as well.
  await app.tick(2000);
  await expect(page.locator('.dialog')).toHaveCount(0);
  await app.expectOnTop('home');
  expect(await storedRelease(app)).toEqual({ version: INSTALLED_VERSION, upgrade: 'false', maintainMode: '0' });
});

test('an installed version newer than the published one still asks to update, 500 ms after the reply', async ({
  app,
  fake,
  page,
}) => {
  // The comparison is for equality and not for order: 0.9.9 is older than the installed version,
  // yet it differs, and that is enough to ask.
  fake.on('version', releaseInfo({ cust_app_version: '0.9.9' }));
  await app.start({ store: CUSTOMER });
  await fake.waitFor('version');
  // 499 ms and then 1 ms pin the delay to the millisecond: no dialog before 500, the dialog at
  // 500.
  await app.tick(499);
  await expect(page.locator('.dialog')).toHaveCount(0);
  await app.tick(1);
  await expectUpdateDialog(app, OPTIONAL);
});

test.describe('the answer to the update dialog', () => {
  // Only a forced update closes the app, whichever button is pressed. "Yes" opens the listing in
  // both modes, and when the update is forced the close waits 500 ms after it.
  const cases = [
    { forced: true, answer: 'No', listing: false, closes: 'at once' },
    { forced: true, answer: 'Yes', listing: true, closes: '500 ms later' },
    { forced: false, answer: 'No', listing: false, closes: 'never' },
    { forced: false, answer: 'Yes', listing: true, closes: 'never' },
  ] as const;
  for (const { forced, answer, listing, closes } of cases) {
    test(`${forced ? 'forced' : 'not forced'}, "${answer}": ${listing ? 'the store listing opens' : 'no store listing'}, ${closes === 'never' ? 'the app stays open' : `the app closes ${closes}`}`, async ({
      app,
      context,
      fake,
    }) => {
      // Requests for the listing are answered locally, so the test neither needs the network nor
      // depends on the real page.
      await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store listing' }));
      const opened: string[] = [];
      // Registered before the app starts, so that no page opened during the test escapes the list.
      context.on('page', (page) => opened.push(page.url()));
      fake.on('version', releaseInfo({ cust_app_version: '2.0.0', cust_app_upgrade: forced ? 'true' : 'false' }));
      await openHome(app);
      await expectUpdateDialog(app, forced ? FORCED : OPTIONAL);

      // The wait has to begin before the answer is given; a page opened by the tap could otherwise
      // appear before anyone listens, and the wait would time out.
      const listingOpened = listing ? context.waitForEvent('page') : undefined;
      await app.answerDialog(answer);
      if (listingOpened) {
        const listingPage = await listingOpened;
        // Polled because a new page can be reported before it has reached its address.
        await expect.poll(() => listingPage.url()).toBe(STORE_URL);
      }

      if (closes === 'at once') {
        await expect(app.closedScreen()).toBeVisible();
      } else if (closes === '500 ms later') {
        await app.tick(499);
        await expect(app.closedScreen()).toHaveCount(0);
        await app.tick(1);
        await expect(app.closedScreen()).toBeVisible();
      } else {
        await app.tick(2000);
        await expect(app.closedScreen()).toHaveCount(0);
        await app.expectOnTop('home');
      }
      // Checked last, after the closing waits, so that a listing opened late would be in the list
      // too.
      if (!listing) expect(opened).toEqual([]);
    });
  }
});

test('first start ever without a reply: the non-forced dialog shows and no maintenance screen opens', async ({
  app,
  fake,
}) => {
  fake.on('version', fail.noReply());
  await openHome(app);
  await expectUpdateDialog(app, OPTIONAL);
  await app.tick(1000);
  await app.expectOnTop('home');
  // With nothing stored, the null version differs from the installed one, which brings up the
  // dialog; the null upgrade is not 'true', so it is the optional one; and the null maintainMode
  // opens no screen.
  expect(await storedRelease(app)).toEqual({ version: null, upgrade: null, maintainMode: null });
});

test('a failed check works with the keys of the last successful one', async ({ app, fake, page }) => {
  fake.on('version', fail.status(500));
  // The stored version equals the installed one, so the update question stays out and only the
  // maintenance flag can act. No customer is stored, which is why the start-up leads to the
  // sign-in screen.
  await app.start({ store: { version: INSTALLED_VERSION, upgrade: 'false', maintainMode: '1' } });
  await app.tick(500);
  await app.expectOnTop('maintainence');
  // The sign-in screen of the start-up, due later, leaves it on top.
  await app.tick(500);
  await app.expectOnTop('maintainence');
  await expect(page.locator('.dialog')).toHaveCount(0);
});

test.describe('a reply that cannot be read as release information writes nothing and asks nothing', () => {
  // Takes the upgrade flag out and keeps the rest. Version 2.0.0 stays in, so the dialog would
  // appear if the incomplete reply were accepted.
  const { cust_app_upgrade: _, ...withoutUpgrade } = releaseInfo({ cust_app_version: '2.0.0' });
  for (const [what, reply] of [
    ['text that is not JSON', NOT_JSON],
    ['an object without the release fields', unchecked({ status: 'true' })],
    ["a release without this platform's upgrade flag", unchecked(withoutUpgrade)],
    ['a release whose version is null', unchecked({ ...releaseInfo(), cust_app_version: null })],
  ] as const) {
    test(what, async ({ app, fake, page }) => {
      // These keys ask for nothing, so a dialog could only come from the refused reply. Comparing
      // all three also catches a partial write, such as a new version stored before the flag was
      // found absent.
      const stored = { version: INSTALLED_VERSION, upgrade: 'false', maintainMode: '0' };
      fake.on('version', reply);
      await app.start({ store: { ...CUSTOMER, ...stored } });
      await fake.waitFor('version');
      await app.tick(1000);
      expect(await storedRelease(app)).toEqual(stored);
      await expect(page.locator('.dialog')).toHaveCount(0);
      await app.expectOnTop('home');
    });
  }
});

test.describe('the maintenance flag', () => {
  // The number 1, the text '1' and the number 2 all switch maintenance on, so the flag is not
  // compared with one exact value.
  for (const flag of [1, '1', 2]) {
    test(`${JSON.stringify(flag)} opens the maintenance screen 500 ms after the reply`, async ({ app, fake, page }) => {
      const version = later();
      fake.on('version', version);
      await openHome(app);
      // The reply comes 200 ms after home has opened, which separates a delay counted from the
      // reply from one counted from the start.
      await app.tick(200);
      await version.answer(releaseInfo({ android_maintain_mode: flag }));
      // The 500 ms count from the moment the page has read the reply, not from its delivery.
      await expect.poll(() => app.storeValue('maintainMode')).toBe(String(flag));
      await app.tick(499);
      await app.expectOnTop('home');
      await app.tick(1);
      await app.expectOnTop('maintainence');
      await expect(app.top().getByText(MAINTENANCE)).toBeVisible();
      await expect(page.locator('.dialog')).toHaveCount(0);
    });
  }

  // The text '0' matters here: a non-empty string is truthy in JavaScript, so a plain truth test
  // would open the maintenance screen.
  for (const flag of [0, '0']) {
    test(`${JSON.stringify(flag)} leaves the screen as it is`, async ({ app, fake }) => {
      const version = later();
      fake.on('version', version);
      await openHome(app);
      await version.answer(releaseInfo({ android_maintain_mode: flag }));
      await app.tick(2000);
      await app.expectOnTop('home');
    });
  }

  test.describe("with the screens' own slides", () => {
    // Turns the screen animations on for this group, so that one screen change can meet another
    // that is still under way.
    test.use({ motion: 'full' });

    test('the maintenance screen opens over the home screen even when home opened just before', async ({
      app,
      fake,
      page,
    }) => {
      const version = later();
      fake.on('version', version);
      await app.start({ store: CUSTOMER });
      await app.tick(100);
      await version.answer(releaseInfo({ android_maintain_mode: 1 }));
      await expect.poll(() => app.storeValue('maintainMode')).toBe('1');
      // Home is due at 500 ms and the maintenance screen at 600 ms: one move of the clock, as on a phone.
      await page.clock.runFor(500);
      await app.settle();
      await app.expectOnTop('maintainence');
    });
  });

  for (const { who, store } of [
    { who: 'a guest', store: {} },
    { who: 'a stored customer', store: CUSTOMER },
  ]) {
    test(`an early reply keeps the maintenance screen on top of the start-up screen for ${who}`, async ({
      app,
      fake,
    }) => {
      fake.on('version', releaseInfo({ android_maintain_mode: 1 }));
      await app.start({ store });
      await fake.waitFor('version');
      // 600 ms takes in the 500 ms after the reply. The further second then leaves time for a
      // start-up screen that might cover the maintenance one.
      await app.tick(600);
      await app.expectOnTop('maintainence');
      await app.tick(1000);
      await app.expectOnTop('maintainence');
    });
  }

  test('"Reload" on the maintenance screen restarts the app, which checks again', async ({ app, fake }) => {
    await openMaintenance(app);
    await app.restarting(() => app.top().getByRole('button', { name: 'Reload' }).click());
    // Counts requests across the restart: the first belongs to the run that led to maintenance,
    // the second to the new run.
    await fake.waitFor('version', 2);
    await app.tick(500);
    await app.expectOnTop('home');
    await app.tick(1000);
    await app.expectOnTop('home');
    // The new reply has overwritten the flag, so the maintenance state does not carry over into
    // later starts.
    expect(await app.storeValue('maintainMode')).toBe('0');
    // The new run has its own back-button handler and its own count.
    await app.backPress();
    // One press on home only counts; the exit question comes with the second. A count left over
    // from the old run would bring it up here already.
    await expect(app.dialog()).toHaveCount(0);
    await app.backPress();
    await expect(app.dialog().locator('.dialog-text')).toHaveText('Are you sure to Exit ?');
  });
});

/**
 * The app chooses which set of release fields to read from the user agent, so this string is
 * enough to make it act as on iOS.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

/** Android fields: nothing to do. iOS fields: a forced update and maintenance. */
const splitRelease = releaseInfo({
  cust_app_version: INSTALLED_VERSION,
  cust_app_upgrade: 'false',
  android_maintain_mode: 0,
  cust_ios_version: '3.1.0',
  cust_ios_upgrade: 'true',
  ios_maintain_mode: 1,
});

test.describe('on an iOS device', () => {
  test.use({ userAgent: IPHONE });

  test('only the iOS fields are read', async ({ app, fake }) => {
    fake.on('version', splitRelease);
    await app.start({ store: CUSTOMER });
    await fake.waitFor('version');
    await app.tick(500);
    // Each of the three values differs from its Android counterpart in splitRelease, so a single
    // field read from the wrong set would fail the comparison.
    expect(await storedRelease(app)).toEqual({ version: '3.1.0', upgrade: 'true', maintainMode: '1' });
    await expectUpdateDialog(app, FORCED);
  });
});

test.describe('on an Android device', () => {
  test('only the Android fields are read', async ({ app, fake, page }) => {
    fake.on('version', splitRelease);
    await app.start({ store: CUSTOMER });
    await fake.waitFor('version');
    // The iOS half would bring up both a dialog and the maintenance screen, and 1500 ms is three
    // times the delay either would need.
    await app.tick(1500);
    expect(await storedRelease(app)).toEqual({ version: INSTALLED_VERSION, upgrade: 'false', maintainMode: '0' });
    await app.expectOnTop('home');
    await expect(page.locator('.dialog')).toHaveCount(0);
  });
});
