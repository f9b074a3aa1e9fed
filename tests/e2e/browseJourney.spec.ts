// Browsing against the bundled store service: a category paged to its end, a search, and items put
// in the cart from the list and from the details.
import { type AppDriver, expect, test } from './support/app';
import { row, rows, scrollToEnd, untilRows } from './support/catalogueFixtures';

/**
 * Searches the screen on top at the time of the check, so the same helper serves the list and the
 * details.
 */
function badge(app: AppDriver) {
  return app.top().getByRole('link', { name: 'Cart' }).locator('.badge');
}

test('open a category, page to its end, search, add from the list and the details; the badge and the cart follow', async ({
  app,
  page,
}) => {
  // Removes the handler on the service paths so that requests get past it. It has to happen before
  // the app starts, or the first requests would still be caught.
  await page.unroute('**/grocelle/api/**');
  // A guest: a stored customer id that this browser never signed in with is an ended sign-in there.
  await app.start();
  await app.tick(1000);
  await app.expectOnTop('login');
  await app.top().getByRole('link', { name: 'Skip Login..' }).click();
  await app.tick();
  await app.expectOnTop('home');
  const tile = app.top().locator('.category-tile', { hasText: 'Fruits & Vegetables' });
  await app.untilVisible(tile);
  await tile.click();
  await app.tick();
  await app.expectOnTop('itemsList', 'All Product');
  await app.tick(500);
  await expect(app.title()).toHaveText('Fruits & Vegetables');
  // The list grows by 20 rows at a time: 20, then 40, then the last 8 make 48.
  await untilRows(app, 20);
  await expect(app.top().locator('.sub-strip-entry').first()).toHaveText('All Product');
  await app.tick(500);

  await scrollToEnd(app);
  await untilRows(app, 40);
  await app.tick(500);
  await scrollToEnd(app);
  await untilRows(app, 48);
  await app.tick(500);
  // With all 48 rows loaded, one more scroll to the end brings no further page but the link back
  // to the top.
  await scrollToEnd(app);
  await app.untilVisible(app.top().getByRole('link', { name: 'Scroll on Top' }));
  const names = await app.top().locator('.item-row-name').allTextContents();
  // A page loaded twice or overlapping another would still add rows, but leave fewer than 48
  // different names.
  expect(new Set(names).size).toBe(48);

  const first = rows(app).first();
  const firstName = (await first.locator('.item-row-name').textContent()) ?? '';
  await first.getByRole('button', { name: '+ ADD' }).click();
  await expect(badge(app)).toHaveText('1');

  await app.tick(500);
  await app.top().getByRole('link', { name: 'Search' }).click();
  await app.tick(500);
  await app.top().getByRole('combobox', { name: 'Item search' }).pressSequentially('Tomato');
  await app.tick();
  const tomato = row(app, 'Tomato 1 kg');
  await app.untilVisible(tomato);
  await app.tick(500);
  await tomato.locator('.item-row-text').click();
  await app.tick(300);
  await app.expectOnTop('itemDetails');
  await app.untilVisible(app.top().locator('.item-details'));
  await expect(app.title()).toHaveText('Tomato 1 kg');
  await app.tick(300);
  await app.top().getByRole('button', { name: '+ ADD' }).click();
  await app.top().getByRole('button', { name: 'One more Tomato 1 kg' }).click();
  await expect(app.top().getByRole('textbox', { name: 'Quantity of Tomato 1 kg' })).toHaveValue('2');
  // The badge counts cart lines, not units: one of the first item and two of the tomato are 3
  // units, yet it shows 2.
  await expect(badge(app)).toHaveText('2');

  await app.top().getByRole('link', { name: 'Back' }).click();
  await app.tick(500);
  await app.expectOnTop('itemsList');
  await expect(badge(app)).toHaveText('2');
  const cart = JSON.parse((await app.storeValue('addcart')) ?? '[]') as { item_id: string; qty: string }[];
  // Quantities are stored as text, in the order the items were added. Two separate lines also show
  // that the tomato did not merge with the first item.
  expect(cart.map((line) => line.qty)).toEqual(['1', '2']);
  expect(firstName).not.toBe('');
});
