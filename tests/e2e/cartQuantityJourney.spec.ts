// The cart quantity across screens, in real time against the bundled store service: a quantity set
// on the item details is what the item list row below shows and goes on from.
import { expect, journey as test } from './support/journey';

test('a quantity raised on the details shows on the list row below, which goes on from it', async ({ app }) => {
  await app.skipToHome();
  await app.top().locator('a.category-tile', { hasText: 'Fruits & Vegetables' }).click();
  await app.expectRows();
  // Starting from a row that still offers "+ ADD" means the item is not in the cart yet, so the
  // counts below start from nothing.
  const row = app
    .top()
    .locator('.item-row')
    .filter({ has: app.page.getByRole('button', { name: '+ ADD' }) })
    .first();
  const name = ((await row.locator('.item-row-name').textContent()) ?? '').trim();
  // Locators are looked up afresh at each use. Once the item is in the cart its row no longer has
  // "+ ADD", and the locator above would move on to another row, so this one finds the row by
  // name.
  const rowOf = app
    .top()
    .locator('.item-row')
    .filter({ has: app.page.locator('.item-row-name', { hasText: name }) });

  await row.locator('.item-row-text').click();
  await app.onTop('itemDetails');
  await expect(app.top().locator('.item-details')).toBeVisible();
  await app.notBusy();
  // The controls are labelled without the bracketed part of the name: "Potato (Aloo)" would become
  // "Potato".
  const english = name.replace(/ \(.*\)$/, '');
  await app.top().getByRole('button', { name: '+ ADD' }).click();
  // "+ ADD" puts in one and three presses make 4.
  for (let press = 0; press < 3; press += 1) {
    await app
      .top()
      .getByRole('button', { name: `One more ${english}` })
      .click();
  }
  await expect(app.top().getByRole('textbox', { name: `Quantity of ${english}` })).toHaveValue('4');

  await app.top().getByRole('link', { name: 'Back' }).click();
  await app.onTop('itemsList');
  const listRow = rowOf.first();
  await expect(listRow.getByRole('textbox', { name: `Quantity of ${english}` })).toHaveValue('4');
  await expect(listRow.getByRole('button', { name: '+ ADD' })).toHaveCount(0);
  await listRow.getByRole('button', { name: `One more ${english}` }).click();
  await expect(listRow.getByRole('textbox', { name: `Quantity of ${english}` })).toHaveValue('5');
  // Polling allows for the store being written after the field changes. The single '5' also proves
  // that both screens worked on one cart line.
  await expect
    .poll(async () => JSON.parse((await app.storeValue('addcart')) ?? '[]').map((line: { qty: string }) => line.qty))
    .toEqual(['5']);
});
