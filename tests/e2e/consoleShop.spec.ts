/*
 * Checks the console's stock and summary screens, and the font of Hindi item names, against a
 * scripted fake of the store service. Replies are set before the console opens, and the screen is
 * then reached through its button. `rice` is shared between tests and is spread into new objects
 * where a variant is needed, so no test alters it for another.
 */
import { expect } from '@playwright/test';
import type { DaySummary, StaffItem } from '../../wire/console/records';
import { openConsole, signedInConsole, test } from './support/console';

const rice: StaffItem = {
  id: 3,
  name: 'Basmati Rice 1 kg',
  hindi: 'बासमती चावल',
  category: 'Grocery',
  subcategory: 'Rice',
  price: '90.00',
  offerPrice: '85.00',
  stock: 40,
  picture: '',
};

test('stock is searched and edited in place, and set out of stock', async ({ page, accessibility }) => {
  // Searching for 'rice' returns one item and any other query returns two, so the list shows
  // whether the search was sent. A save answers with the item and the posted fields laid over it:
  // `{ stock: 12 }` turns the stock of 40 into 12 and leaves the rest.
  const fake = signedInConsole()
    .on('GET items', (_b, url) => ({
      body: {
        items: url.searchParams.get('q') === 'rice' ? [rice] : [rice, { ...rice, id: 4, name: 'Toor Dal 500 g' }],
        next: null,
      },
    }))
    .on('POST items/3', (body) => ({ body: { ...rice, ...(body as object) } }));
  await openConsole(page, fake);
  await page.getByRole('button', { name: 'Stock' }).click();
  // Seeing this item first gives its later absence a meaning: the search removed it.
  await expect(page.getByLabel('Stock of Toor Dal 500 g')).toBeVisible();
  await page.getByLabel('Search items').fill('rice');
  await page.clock.runFor(300);
  await expect(page.getByLabel('Stock of Toor Dal 500 g')).toHaveCount(0);
  await page.getByLabel('Stock of Basmati Rice 1 kg').fill('12');
  await page.getByLabel('Stock of Basmati Rice 1 kg').press('Enter');
  // Without `exact`, a longer label containing these words would match too. Moving the focus also
  // takes it out of the stock field after Enter.
  await page.getByLabel('Price of Basmati Rice 1 kg', { exact: true }).focus();
  await expect(page.getByRole('status').filter({ hasText: 'Saved' })).toBeVisible();
  // The body holds the edited field alone, so a save does not send back prices or names that were
  // not touched.
  expect(fake.calls.find((c) => c.call === 'POST items/3')?.body).toEqual({ stock: 12 });
  await accessibility.audit();
  await page.getByRole('button', { name: 'Set out of stock' }).click();
  await expect(page.getByRole('button', { name: 'Out of stock' })).toBeDisabled();
  // The earlier save of 12 is in the list as well, so the last call is taken.
  expect(fake.calls.filter((c) => c.call === 'POST items/3').at(-1)?.body).toEqual({ stock: 0 });
});

test("the summary of the store's day draws its charts with a text equivalent", async ({ page, accessibility }) => {
  // Keeps the address of each summary request, so that its query can be examined after the page
  // has drawn the reply.
  const asked: URL[] = [];
  const fake = signedInConsole().on('GET summary', (_body, url) => {
    asked.push(url);
    return { body: SUMMARY };
  });
  await openConsole(page, fake);
  await page.getByRole('button', { name: 'Summary' }).click();
  // The chart's accessible name is its title followed by its data: the entry 'Milk 1 L' with `qty`
  // 14 reads 'Milk 1 L: 14'.
  await expect(page.getByRole('img', { name: 'Top items. Milk 1 L: 14' })).toBeVisible();
  await expect(
    page.getByRole('table', { name: 'Orders per slot' }).getByRole('row', { name: '10:00 AM - 12:00 PM 6' }),
  ).toBeVisible();
  await expect(page.getByText('₹2310.00')).toBeVisible();
  // The browser's clock says 5 March; the store's day, which the service names, is the 6th.
  expect(asked[0]?.searchParams.has('date')).toBe(false);
  await expect(page.getByLabel('Date')).toHaveValue('2024-03-06');
  await accessibility.audit();
});

/**
 * Declared below the test that uses it, which works because the reply function reads it when a
 * request arrives, after the whole module has run.
 */
const SUMMARY: DaySummary = {
  date: '2024-03-06',
  orders: 9,
  revenue: '2310.00',
  cancelled: 1,
  topItems: [{ name: 'Milk 1 L', qty: 14 }],
  perSlot: [{ label: '10:00 AM - 12:00 PM', orders: 6 }],
  perDay: [],
};

test('a Hindi name is drawn in the shipped Devanagari face', async ({ page }) => {
  const fake = signedInConsole().on('GET items', { body: { items: [rice], next: null } });
  await openConsole(page, fake);
  await page.getByRole('button', { name: 'Stock' }).click();
  const hindi = page.getByText(rice.hindi);
  await expect(hindi).toBeVisible();
  // The computed style tells which family is asked for first, not whether its file arrived; the
  // poll that follows settles that. Browsers load a declared face when text needs it, and may
  // report the family name with quotes, which are stripped before comparing.
  expect(await hindi.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(/^"Noto Sans Devanagari"/);
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some(
          (face) => face.family.replace(/"/g, '') === 'Noto Sans Devanagari' && face.status === 'loaded',
        ),
      ),
    )
    .toBe(true);
});
