/*
 * Checks how a back press is spent. Flags in the store come first: a press clears `calOpen`, or
 * else `back`, and closes an open side panel. With neither set, it leaves a screen below the top
 * level, and on a top-level screen it counts, with every second press asking to exit. The count
 * carries over from one top-level screen to another, but starts again when a press goes back or
 * closes the panel. `expectExitDialog` only looks at the dialog, so a test that goes on must
 * answer it.
 */
import { type AppDriver, expect, test } from './support/app';
import { CUSTOMER, openErrorScreen, openHome, openLogin, openMaintenance } from './support/shellScreens';

async function expectExitDialog(app: AppDriver): Promise<void> {
  const dialog = app.dialog();
  await expect(dialog.locator('.dialog-title')).toHaveText('Grocelle');
  await expect(dialog.locator('.dialog-text')).toHaveText('Are you sure to Exit ?');
  // The list fixes the number and the order of the buttons, "YES" before "NO".
  await expect(dialog.locator('.dialog-button')).toHaveText(['YES', 'NO']);
}

/**
 * `screen` only words the test title, while `name` must match the app's own screen name letter for
 * letter, "maintainence" included.
 */
const topLevel = [
  { screen: 'home', name: 'home', open: (app: AppDriver) => openHome(app) },
  { screen: 'sign-in', name: 'login', open: (app: AppDriver) => openLogin(app) },
  { screen: 'error', name: 'error', open: (app: AppDriver) => openErrorScreen(app) },
  { screen: 'maintenance', name: 'maintainence', open: (app: AppDriver) => openMaintenance(app) },
];

test.describe('back on a top-level screen', () => {
  for (const { screen, name, open } of topLevel) {
    test(`on the ${screen} screen the 2nd press asks to exit; after "NO" the 4th asks again`, async ({ app }) => {
      await open(app);

      await app.backPress();
      await expect(app.dialog()).toHaveCount(0);
      await app.expectOnTop(name);

      await app.backPress();
      await expectExitDialog(app);
      await app.answerDialog('NO');
      await app.expectOnTop(name);

      // One press after "NO" is not enough: the third stays silent and the fourth asks, just as
      // the first and second did.
      await app.backPress();
      await expect(app.dialog()).toHaveCount(0);
      await app.backPress();
      await expectExitDialog(app);
      await app.expectOnTop(name);
    });
  }

  test('presses while the exit dialog is open add no second dialog', async ({ app, page }) => {
    await openHome(app);
    await app.backPress();
    await app.backPress();
    await expectExitDialog(app);
    // If these two presses counted, they would be the third and fourth, and the fourth would ask
    // for another dialog.
    await app.backPress();
    await app.backPress();
    await app.answerDialog('NO');
    await app.tick(500);
    // Looks for dialogs in the whole page, including one still closing, which `app.dialog()` does
    // not report.
    await expect(page.locator('.dialog')).toHaveCount(0);
    await app.expectOnTop('home');
  });

  test.describe("with the dialog's own motion", () => {
    // The closing motion has to run here, because the test acts while the old dialog is still on
    // its way out.
    test.use({ motion: 'full' });

    test('two presses right after "NO", while the dialog is still closing, open it again once it has gone', async ({
      app,
      page,
    }) => {
      await openHome(app);
      // The closing dialog stays on its way out until the test lets it finish, however slowly the
      // presses come.
      await page.addStyleTag({ content: '.dialog.modal-out { transition-duration: 3600s !important; }' });
      await app.backPress();
      await app.backPress();
      await expectExitDialog(app);
      await app.dialog().locator('.dialog-button', { hasText: 'NO' }).click();
      await app.backPress();
      await app.backPress();
      // The old dialog is still leaving and no new one is open yet: the second press is
      // remembered, neither dropped nor shown on top of the closing dialog.
      await expect(page.locator('.dialog.modal-out')).toHaveCount(1);
      await expect(app.dialog()).toHaveCount(0);

      await page.evaluate(() => {
        for (const motion of document.getAnimations()) {
          // `effect` may be null and its general type has no `target`, hence the cast and the
          // optional access. Only the closing dialog's motion is finished; others run on.
          const target = (motion.effect as KeyframeEffect | null)?.target;
          if (target?.matches('.dialog.modal-out')) motion.finish();
        }
      });
      await app.whenGone('.dialog.modal-out');
      await expectExitDialog(app);
      await app.expectOnTop('home');
    });
  });

  test('"YES" in the exit dialog closes the app', async ({ app }) => {
    await openHome(app);
    await app.backPress();
    await app.backPress();
    await app.answerDialog('YES');
    await expect(app.closedScreen()).toBeVisible();
  });

  test('presses count across screens: one on home, then the first on the sign-in screen asks to exit', async ({
    app,
    page,
  }) => {
    await openLogin(app);
    // Reaching home by a link keeps this visitor a guest, so the cart icon leads to the sign-in
    // screen, another top-level one.
    await app.followLink('/home/');
    await app.backPress();
    await expect(app.dialog()).toHaveCount(0);
    await page.getByRole('link', { name: 'Cart' }).click();
    await app.tick();
    await app.expectOnTop('login');
    await app.backPress();
    await expectExitDialog(app);
  });
});

test('on a screen below the top level one press goes back and starts the count again', async ({ app }) => {
  await openHome(app);
  // Leaves the count at 1, so that the test can show that going back from the list clears it.
  await app.backPress();
  await app.followLink('/itemsList/3');
  await app.expectOnTop('itemsList', 'All Product');

  await app.backPress();
  await app.expectOnTop('home');
  await expect(app.dialog()).toHaveCount(0);

  // Had the count gone on (1 on home + 1 here), neither of these two would open the dialog.
  await app.backPress();
  await expect(app.dialog()).toHaveCount(0);
  await app.backPress();
  await expectExitDialog(app);
});

test('with the side panel open one press closes the panel, stays on the screen and clears back', async ({
  app,
  page,
}) => {
  await openHome(app);
  await page.getByRole('link', { name: 'Menu' }).click();
  await app.tick();
  await expect(page.locator('#side-panel')).toHaveClass(/panel-in/);
  // The open panel is marked in the store; the flag must be cleared with it, or the next press
  // would be spent on a panel already closed.
  expect(await app.storeValue('back')).toBe('true');

  await app.backPress();
  await expect(page.locator('#side-panel')).not.toHaveClass(/panel-in/);
  await app.expectOnTop('home');
  expect(await app.storeValue('back')).toBe('false');
  await expect(app.dialog()).toHaveCount(0);

  // Closing the panel started the count again: two more presses ask to exit.
  await app.backPress();
  await expect(app.dialog()).toHaveCount(0);
  await app.backPress();
  await expectExitDialog(app);
});

test('back and calOpen left "true" by the previous run: 1st press clears calOpen, 2nd clears back, 3rd goes back', async ({
  app,
}) => {
  // Both flags are set although nothing is open, so each costs one press before navigation works
  // again, `calOpen` ahead of `back`.
  await openHome(app, { back: 'true', calOpen: 'true' });
  await app.followLink('/itemsList/3');
  await app.expectOnTop('itemsList', 'All Product');

  await app.backPress();
  expect(await app.storeValue('calOpen')).toBe('false');
  expect(await app.storeValue('back')).toBe('true');
  await app.expectOnTop('itemsList', 'All Product');

  await app.backPress();
  expect(await app.storeValue('back')).toBe('false');
  await app.expectOnTop('itemsList', 'All Product');

  await app.backPress();
  await app.expectOnTop('home');
});

test.describe('the home cart icon', () => {
  test('takes a guest to the sign-in screen', async ({ app, page }) => {
    await openLogin(app);
    await app.followLink('/home/');
    await app.expectOnTop('home');
    await page.getByRole('link', { name: 'Cart' }).click();
    await app.tick();
    await app.expectOnTop('login');
  });

  test('takes a signed-in customer to the cart', async ({ app, page }) => {
    await app.start({ store: CUSTOMER });
    await app.tick(500);
    await page.getByRole('link', { name: 'Cart' }).click();
    await app.tick();
    await app.expectOnTop('mycart', 'My cart');
  });
});
