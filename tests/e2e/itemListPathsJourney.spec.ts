// Every way a customer opens the item list, in real time against the bundled store service: each
// must end with rows on screen and the busy indicator gone.
import { expect, type Journey, journey as test } from './support/journey';

/**
 * Waits for a category tile because home can be on top before its content has loaded, and the
 * paths below tap what that content brings.
 */
async function fromHome(app: Journey): Promise<void> {
  await app.skipToHome();
  await expect(app.top().locator('a.category-tile').first()).toBeVisible();
}

/**
 * A title is given only where the tap fixes it. Paths that take whichever tile or banner comes
 * first or last leave it out, and the list is then judged by its rows alone.
 */
const paths: { name: string; open: (app: Journey) => Promise<void>; title?: string }[] = [
  {
    name: 'a category tile on home',
    open: async (app) => {
      await fromHome(app);
      await app.top().locator('a.category-tile', { hasText: 'Fruits & Vegetables' }).click();
    },
    title: 'Fruits & Vegetables',
  },
  {
    name: '"View all" and a tile of the categories screen',
    open: async (app) => {
      await fromHome(app);
      await app.top().locator('a.view-all-tile').click();
      await app.onTop('category');
      await app.top().locator('a.category-tile').first().click();
    },
  },
  {
    name: 'the Categories tab and a tile of the categories screen',
    open: async (app) => {
      await fromHome(app);
      // The search is narrowed to the tab bar so that a link of the same name elsewhere on home
      // cannot be picked.
      await app.top().locator('.home-tabbar').getByRole('link', { name: 'Categories' }).click();
      await app.onTop('category');
      await app.top().locator('a.category-tile').last().click();
    },
  },
  {
    name: 'a deal banner on home',
    open: async (app) => {
      await fromHome(app);
      await app.top().locator('a.deal-banner').first().click();
    },
  },
  {
    name: 'a deal banner on the offers screen',
    open: async (app) => {
      await fromHome(app);
      // An exact match is also case-sensitive, which keeps "View all" apart from "View All".
      await app.top().getByRole('link', { name: 'View All', exact: true }).first().click();
      await app.onTop('offers');
      await app.top().locator('a.deal-banner').last().click();
    },
  },
  {
    name: 'the Search tab',
    open: async (app) => {
      await fromHome(app);
      await app.top().locator('.home-tabbar').getByRole('link', { name: 'Search' }).click();
    },
    title: 'All Product',
  },
];

for (const path of paths) {
  test(`the item list opened by ${path.name} shows rows`, async ({ app }) => {
    await path.open(app);
    await app.expectRows();
    if (path.title !== undefined) await app.onTop('itemsList', path.title);
  });
}

test('the Search tab, then the search field, shows the rows of the text, and clearing it shows all again', async ({
  app,
}) => {
  await fromHome(app);
  await app.top().locator('.home-tabbar').getByRole('link', { name: 'Search' }).click();
  await app.expectRows();
  // Taken before any text is typed, this count is the measure for the list after the field is
  // cleared.
  const all = await app.top().locator('.item-row').count();

  await app.top().getByRole('link', { name: 'Search' }).click();
  await app.top().getByRole('combobox', { name: 'Item search' }).pressSequentially('Tomato');
  // The check retries until the first row fits, so it also waits for the search to replace the
  // unfiltered rows.
  await expect(app.top().locator('.item-row-name').first()).toContainText('Tomato');
  await app.notBusy();

  await app.top().getByRole('combobox', { name: 'Item search' }).fill('');
  await expect(app.top().locator('.item-row')).toHaveCount(all);
  await app.notBusy();
});

// None of the typed texts is a plain part of the expected name: "aloo" must lead to Potato, and
// "bananna" must survive its extra letter.
test('the search field finds what customers type: a Hinglish name, a plural and a typo', async ({ app }) => {
  await fromHome(app);
  await app.top().locator('.home-tabbar').getByRole('link', { name: 'Search' }).click();
  await app.expectRows();
  await app.top().getByRole('link', { name: 'Search' }).click();
  const field = app.top().getByRole('combobox', { name: 'Item search' });
  for (const [typed, first] of [
    ['aloo', 'Potato 1 kg'],
    ['tomatoes', 'Tomato 1 kg'],
    ['bananna', 'Banana 1 dozen'],
  ]) {
    // Each text starts from an empty field; otherwise the second round would search for
    // "alootomatoes".
    await field.fill('');
    await field.pressSequentially(typed);
    await expect(app.top().locator('.item-row-name').first()).toContainText(first);
    await app.notBusy();
  }
});
