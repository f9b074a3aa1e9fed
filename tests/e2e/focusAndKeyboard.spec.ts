/*
 * Checks where keyboard focus goes when a screen opens, when the user goes back, and when a panel,
 * dialog or sheet closes, and that a focus ring is drawn for keyboard users but not for a title
 * focused from code. The tests open a prepared screen, act by tap or key, and tick the time before
 * looking, since focus moves after the transition. Real key presses are used where the browser's
 * own Tab order, ring or scrolling is what is being tested.
 */
import { type AppDriver, expect, test } from './support/app';
import { feed, openHomeWithFeed } from './support/homeFixtures';
import { openOrderDetails, orderDetailsReply, statusBar } from './support/orderFixtures';
import { openLogin } from './support/shellScreens';

/**
 * Stored values are text, so the category list goes in as JSON.
 */
const STORE = { catg_list: JSON.stringify([{ catg_id: 1, catg_eng_name: 'Fruit', catg_image: 'f.png' }]) };

test.describe('a newly shown screen takes focus on its title', () => {
  // Builds the locator later, from the app of the running test. The text filter keeps focus on
  // another screen's title from passing.
  const titled = (title: string) => (app: AppDriver) => app.title().filter({ hasText: title });
  const ways = [
    {
      way: '"View all" above the categories',
      // A name match ignores case unless it is exact, so this also finds the "View All" links of
      // the deals; first() picks the one above the categories.
      tap: (app: AppDriver) => app.top().getByRole('link', { name: 'View all' }).first(),
      name: 'category',
      focused: titled('Category list'),
    },
    {
      way: 'the "Categories" tab',
      tap: (app: AppDriver) => app.top().locator('.home-tabbar').getByRole('link', { name: 'Categories' }),
      name: 'category',
      focused: titled('Category list'),
    },
    {
      // The offers screen has no title bar: its first heading takes focus.
      way: '"View All" of a deal group',
      // exact makes the match case-sensitive, which leaves out the "View all" links.
      tap: (app: AppDriver) => app.top().getByRole('link', { name: 'View All', exact: true }).first(),
      name: 'offers',
      focused: (app: AppDriver) => app.top().getByRole('heading', { name: 'Top offers' }),
    },
  ];
  for (const { way, tap, name, focused } of ways) {
    test(`from home through ${way}`, async ({ app }) => {
      await openHomeWithFeed(app, feed(), { cust_id: '7', ...STORE });
      await tap(app).click();
      await app.tick(100);
      await app.expectOnTop(name);
      await app.untilFocused(focused(app));
    });
  }

  test('and going back focuses the title of the screen below again', async ({ app }) => {
    await openOrderDetails(app);
    // Shows that focus has really left home, so finding it there again afterwards means it was
    // moved back.
    await expect(app.title()).toBeFocused();
    await app.top().getByRole('link', { name: 'Back' }).click();
    await app.tick(100);
    await app.expectOnTop('home');
    // Home has no title bar text: its first heading takes focus.
    await app.untilFocused(app.top().getByRole('heading', { name: 'Categories' }));
  });
});

test('a title that takes focus from code draws no ring, while a control reached with Tab draws one in the theme colour', async ({
  app,
  page,
}) => {
  await openHomeWithFeed(app, feed(), { cust_id: '7', ...STORE });
  const viewAll = app.top().getByRole('link', { name: 'View all' }).first();
  await viewAll.focus();
  // A key press opens the screen, so the browser counts what follows as keyboard focus.
  await page.keyboard.press('Enter');
  await app.tick(100);
  await app.expectOnTop('category');
  const title = app.title().filter({ hasText: 'Category list' });
  await app.untilFocused(title);
  await expect(title).toHaveCSS('outline-style', 'none');

  await page.keyboard.press('Tab');
  const reached = page.locator(':focus');
  // Tab skips elements with tabindex -1, so this confirms that focus has moved on to a control
  // meant for the keyboard.
  await expect(reached).not.toHaveAttribute('tabindex', '-1');
  await expect(reached).toHaveCSS('outline-style', 'solid');
  await expect(reached).toHaveCSS('outline-color', 'rgb(37, 113, 42)');
});

test.describe('a closed surface gives focus back to the control that opened it', () => {
  test('the side panel, back to "Menu"', async ({ app }) => {
    await openHomeWithFeed(app);
    const menu = app.top().getByRole('link', { name: 'Menu' });
    await menu.click();
    await app.tick();
    await expect(app.page.locator('#side-panel')).toHaveClass(/panel-in/);
    await app.backPress();
    // Covers the closing animation; the class check below needs the panel to be fully closed.
    await app.tick(500);
    await expect(app.page.locator('#side-panel')).not.toHaveClass(/panel-in/);
    await expect(menu).toBeFocused();
  });

  test('the cancel question, back to "(Cancel)"', async ({ app, fake }) => {
    // Scripted before the screen opens, as the details are requested on opening; the status bar's
    // link depends on this reply.
    fake.on('orderDetails', orderDetailsReply({ order_status: '1' }));
    await openOrderDetails(app);
    await app.untilVisible(statusBar(app));
    const cancel = statusBar(app).getByRole('link');
    await cancel.click();
    await app.tick();
    await expect(app.dialog()).toBeVisible();
    await app.answerDialog('Cancel');
    await app.tick();
    await expect(cancel).toBeFocused();
  });

  test('the block choice sheet, back to its row', async ({ app }) => {
    await openLogin(app);
    await app.top().locator('#login-tab').getByRole('link', { name: 'Register' }).click();
    await app.tick();
    const choice = app.top().locator('.block_id-choice');
    await choice.click();
    await app.tick();
    const sheet = app.page.locator('.smart-select-sheet.modal-in');
    await expect(sheet).toBeVisible();
    // Picking a radio is enough to close the sheet, with no further tap. nth counts from 0, so
    // this is the second choice.
    await sheet.locator('label.item-radio').nth(1).click();
    await app.tick(500);
    await expect(app.page.locator('.smart-select-sheet')).toHaveCount(0);
    await expect(choice).toBeFocused();
  });
});

test('the sideways strip of safety cards is reached with Tab and scrolled with the arrow keys', async ({ app }) => {
  // Without deals there are no "View All" links, which last() below would otherwise pick because
  // the name match ignores case, and Tab would then start from the wrong place.
  await openHomeWithFeed(app, feed({ deals: [] }));
  const strip = app.top().getByRole('region', { name: 'Safety practices' });
  await strip.scrollIntoViewIfNeeded();
  // Tab from the last link before the strip lands on the strip itself.
  await app.top().getByRole('link', { name: 'View all' }).last().focus();
  await app.page.keyboard.press('Tab');
  await expect(strip).toBeFocused();
  await app.page.keyboard.press('ArrowRight');
  await app.tick(500);
  // Polled because the browser scrolls on its own time after the key press.
  await expect.poll(() => strip.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
});
