// Hindi names show in the Devanagari font the app ships, so they render on a phone without one of its
// own; a screen that shows no Hindi never fetches the font.
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './support/app';
import { detailsReply, item, itemsPage, openItemsList } from './support/catalogueFixtures';
import { categories } from './support/homeFixtures';
import { openHome } from './support/shellScreens';

const FONT_FILE = /\/noto-sans-devanagari-devanagari-(\d+)-normal[^/]*\.woff2$/;
const APPLE = item(12, { item_eng_name: 'Apple', item_hindi_name: 'सेब' });

/** The weights of the Devanagari font files the page asks for, as it asks. */
function fontRequests(page: Page): string[] {
  const weights: string[] = [];
  page.on('request', (request) => {
    const weight = FONT_FILE.exec(new URL(request.url()).pathname)?.[1];
    if (weight !== undefined) weights.push(weight);
  });
  return weights;
}

/** The weights of the shipped Devanagari faces that the page has loaded, e.g. "400,700". */
function loadedWeights(page: Page): Promise<string> {
  return page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.family.replace(/"/g, '') === 'Noto Sans Devanagari' && face.status === 'loaded')
      .map((face) => face.weight)
      .join(','),
  );
}

const screens: { screen: string; open: (app: AppDriver) => Promise<void>; hindi: string; weight: string }[] = [
  {
    screen: 'the category list',
    open: async (app) => {
      await openHome(app, { catg_list: JSON.stringify(categories(3)) });
      await app.followLink('/category/');
      await app.expectOnTop('category');
    },
    hindi: '.category-hindi-name',
    weight: '400',
  },
  {
    screen: 'an item row',
    open: async (app) => {
      app.fake.on('itemsList', itemsPage([APPLE]));
      await openItemsList(app, '/itemsList/5');
    },
    hindi: '.item-row-hindi',
    weight: '400',
  },
  {
    screen: 'the item details, in the bold of the name',
    open: async (app) => {
      app.fake.on('itemDetails', detailsReply(APPLE));
      await openHome(app);
      await app.followLink('/itemDetails/12');
      await app.expectOnTop('itemDetails');
    },
    hindi: '.item-details-name [lang]',
    weight: '700',
  },
];

for (const { screen, open, hindi, weight } of screens) {
  test(`${screen} marks the Hindi name as Hindi and draws it in the shipped font`, async ({ app, page }) => {
    const requested = fontRequests(page);
    await open(app);
    const name = app.top().locator(hindi).first();
    await app.untilVisible(name);
    await expect(name).toHaveAttribute('lang', 'hi');
    await expect(name).toHaveCSS('font-family', /^"Noto Sans Devanagari"/);
    await app.until(() => loadedWeights(page), weight);
    expect(requested).toEqual([weight]);
  });
}

test('a screen without Hindi fetches no Devanagari font; the first Hindi name on screen does', async ({
  app,
  page,
}) => {
  const requested = fontRequests(page);
  // Home keeps the categories' Hindi names in the store but shows only the English ones.
  await openHome(app, { catg_list: JSON.stringify(categories(3)) });
  await app.tick(1000);
  await expect(app.top().locator('.category-tile').first()).toBeVisible();
  expect(requested).toEqual([]);

  await app.followLink('/category/');
  await app.expectOnTop('category');
  await app.until(() => loadedWeights(page), '400');
  expect(requested).toEqual(['400']);
});
