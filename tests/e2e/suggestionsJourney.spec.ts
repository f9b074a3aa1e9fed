// The search field's suggestions in real time against the bundled store service: a guest types the
// start of a Hinglish name, taps the item it means, and the list shows it.
import { expect, journey as test } from './support/journey';

test('type "alo", tap the suggestion "Potato": the list shows Potato, and the search is kept as a recent one', async ({
  app,
}) => {
  await app.skipToHome();
  await app.top().locator('.home-tabbar').getByRole('link', { name: 'Search' }).click();
  await app.expectRows();
  await app.top().getByRole('link', { name: 'Search' }).click();
  const field = app.top().getByRole('combobox', { name: 'Item search' });
  await field.pressSequentially('alo');

  const potato = app.top().getByRole('option', { name: /^Potato 1 kg/ });
  await expect(potato).toBeVisible();
  await expect(potato.locator('.item-suggestion-matched')).toHaveText('aloo');
  await app.notBusy();
  await potato.click();

  await expect(field).toHaveValue('Potato 1 kg');
  await expect(app.top().locator('.item-row-name').first()).toContainText('Potato 1 kg');
  await app.notBusy();
  await expect(app.top().getByRole('listbox')).toBeHidden();

  // Emptied, the field offers the search again.
  await field.fill('');
  await field.focus();
  await expect(app.top().getByRole('option', { name: 'Potato 1 kg' })).toBeVisible();
  expect(JSON.parse((await app.storeValue('recent_searches')) ?? '[]')).toEqual(['Potato 1 kg']);
});
