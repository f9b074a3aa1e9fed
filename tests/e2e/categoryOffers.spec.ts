/*
 * Checks three screens reached from home: the category grid, the offers and the sample
 * sub-category page. The first two draw from lists kept in the store, so their tests seed
 * catg_list or top_deals through openOver, look at what is drawn, and tap a tile or banner to see
 * which store values and route follow. Tests that watch the network note the number of requests
 * once home is open and judge only what comes later.
 */
import { type AppDriver, expect, test } from './support/app';
import { categories, DEALS, expectRoute } from './support/homeFixtures';
import { openHome } from './support/shellScreens';

/** A screen opened from home over a store that holds the given lists. */
async function openOver(app: AppDriver, path: string, store: Record<string, string>): Promise<void> {
  // The store is filled as home opens, before the link is followed, so the screen finds its list
  // on its first drawing.
  await openHome(app, store);
  await app.followLink(path);
}

test.describe('the category screen', () => {
  test('shows every stored category, two to a row, with the Hindi name in parentheses', async ({ app }) => {
    const catg = categories(12);
    // The second entry has an empty Hindi name: the parentheses are still drawn, giving "()".
    catg[1] = { catg_id: '2', catg_eng_name: 'Dairy', catg_hindi_name: '', catg_image: 'c2.png' };
    await openOver(app, '/category/', { catg_list: JSON.stringify(catg) });
    await app.expectOnTop('category', 'Category list');
    const tiles = app.top().locator('.category-tile');
    await expect(tiles).toHaveCount(12);
    await expect(tiles.nth(0).locator('.category-hindi-name')).toHaveText('(श्रेणी 1)');
    await expect(tiles.nth(1).locator('.category-name')).toHaveText('Dairy');
    await expect(tiles.nth(1).locator('.category-hindi-name')).toHaveText('()');
    // Tiles in one row share a top edge, so the distinct rounded y values count the rows: 12
    // tiles, two to a row, give 6.
    const rows = new Set<number>();
    for (const box of await Promise.all((await tiles.all()).map((tile) => tile.boundingBox()))) {
      if (box) rows.add(Math.round(box.y));
    }
    expect(rows.size).toBe(6);
  });

  test('the title sits in the middle of its bar, though only the back link stands beside it', async ({ app }) => {
    await openOver(app, '/category/', { catg_list: JSON.stringify(categories(3)) });
    await app.expectOnTop('category', 'Category list');
    const centre = async (selector: string) => {
      const box = await app.top().locator(selector).boundingBox();
      // Without a box the centre is NaN, and NaN is not less than 1, so a missing title or bar
      // fails the test instead of passing unnoticed.
      return box ? box.x + box.width / 2 : Number.NaN;
    };
    expect(Math.abs((await centre('.navbar .title')) - (await centre('.navbar-inner')))).toBeLessThan(1);
  });

  test('a tap stores the category name and picture address, then opens its item list', async ({ app, fake }) => {
    await openOver(app, '/category/', { catg_list: JSON.stringify(categories(3)) });
    // Opening home makes requests of its own; slicing from this count leaves those made by the tap
    // and the screen after it.
    const calls = fake.requests().length;
    await app.top().locator('.category-tile', { hasText: 'Category 3' }).click();
    await app.tick();
    await expectRoute(app, '/itemsList/3');
    expect(await app.storeValue('catg-name')).toBe('Category 3');
    expect(await app.storeValue('catg-image')).toBe('/grocelle/uploads/category/c3.png');
    expect(
      fake
        .requests()
        .slice(calls)
        .map((call) => call.endpoint),
    ).not.toContain('onloadData');
  });

  test('without a stored list the grid is empty', async ({ app }) => {
    await openOver(app, '/category/', {});
    await app.expectOnTop('category', 'Category list');
    await expect(app.top().locator('.category-tile')).toHaveCount(0);
  });

  test('a name that carries markup shows as text', async ({ app }) => {
    // The tag must come out as literal characters in both names, and the last check makes sure
    // that no u element was created from it.
    const markup = '<u>Fruit</u>';
    const catg = [{ catg_id: 1, catg_eng_name: markup, catg_hindi_name: markup, catg_image: 'f.png' }];
    await openOver(app, '/category/', { catg_list: JSON.stringify(catg) });
    await expect(app.top().locator('.category-name')).toHaveText(markup);
    await expect(app.top().locator('.category-hindi-name')).toHaveText(`(${markup})`);
    await expect(app.top().locator('.category-tile u')).toHaveCount(0);
  });
});

test.describe('the offers screen', () => {
  // The last detail sits inside Weekend but carries deals_id 1. Banners are placed by their own
  // deals_id, so Weekend shows 2 of its 3 details and moved.jpg becomes the third and last banner
  // of "Top offers".
  const groups = [
    ...DEALS,
    {
      deals_id: '3',
      title: 'Weekend',
      details: [
        { deals_id: '3', image: 'w1.jpg', url: '/itemsList/0', data: '1' },
        { deals_id: '3', image: 'w2.jpg', url: '/itemsList/0', data: '2' },
        { deals_id: '1', image: 'moved.jpg', url: '/itemsList/0', data: '[10,11]' },
      ],
    },
  ];

  test('shows each group title with its banners one screen wide, a back arrow and no "View All"', async ({ app }) => {
    await openOver(app, '/offers/', { top_deals: JSON.stringify(groups) });
    await app.expectOnTop('offers');
    const offers = app.top();
    await expect(offers.locator('.navbar')).toHaveCount(0);
    await expect(offers.getByRole('link', { name: 'Back' })).toBeVisible();
    await expect(offers.getByRole('link', { name: 'View All' })).toHaveCount(0);
    const sections = offers.locator('.deal-group');
    await expect(sections.locator('h2')).toHaveText(['Top offers', 'Fresh picks', 'Weekend']);
    await expect(sections.nth(2).locator('img')).toHaveCount(2);
    await expect(sections.nth(0).locator('img')).toHaveCount(3);
    await expect(sections.nth(0).locator('img').last()).toHaveAttribute('src', '/grocelle/uploads/deals/moved.jpg');
    // The viewport size can be null; the fallback of 0 then makes the width comparison fail.
    const width = app.page.viewportSize()?.width ?? 0;
    const box = await sections.nth(2).locator('.deal-banner').first().boundingBox();
    expect(box?.width).toBe(width);
  });

  test('a banner tap stores the deal and opens its url', async ({ app }) => {
    await openOver(app, '/offers/', { top_deals: JSON.stringify(groups) });
    await app.top().locator('.deal-banner img[src$="moved.jpg"]').click();
    await app.tick();
    await expectRoute(app, '/itemsList/0');
    // The title comes from the group that holds the detail, Weekend, although the banner is shown
    // under "Top offers". The data "[10,11]" is stored without its brackets.
    expect(await app.storeValue('deals-title')).toBe('Weekend');
    expect(await app.storeValue('deals')).toBe('10,11');
    expect(await app.storeValue('deals-image')).toBe('moved.jpg');
  });

  test('without a stored list nothing is shown; the back arrow returns home', async ({ app }) => {
    // An empty store leaves top_deals unset, which must give an empty screen with a working back
    // arrow, not an error.
    await openOver(app, '/offers/', {});
    await expect(app.top().locator('.deal-group')).toHaveCount(0);
    await app.top().getByRole('link', { name: 'Back' }).click();
    await app.tick();
    await app.expectOnTop('home');
  });
});

test('the sub-category screen is a static sample of seven tiles', async ({ app, fake }) => {
  await openHome(app);
  const calls = fake.requests().length;
  await app.followLink('/subcategory/1');
  await app.expectOnTop('subcategory');
  await expect(app.top().locator('.subcategory-header')).toHaveText('Vegetable');
  await expect(app.top().locator('.category-grid .category-tile')).toHaveCount(7);
  // An equal count shows that the tiles came without asking the service for anything.
  expect(fake.requests().length).toBe(calls);
});
