// How the cart screen is drawn on a phone: what the framework's own styles would put out of place.
import type { Locator } from '@playwright/test';
import { type AppDriver, expect, test } from './support/app';
import { cartLine, cartList, openCart, orderListReply } from './support/cartFixtures';
import { item } from './support/catalogueFixtures';

/** The box an element takes on the screen. */
function box(locator: Locator) {
  return locator.evaluate((element) => {
    const { top, bottom, left, right } = element.getBoundingClientRect();
    return { top, bottom, left, right };
  });
}

/** How many line boxes an inline element is broken into: 1 when it stays on one line. */
function lineBoxes(locator: Locator) {
  return locator.evaluate((element) => element.getClientRects().length);
}

const DEAR = item(21, { item_eng_name: 'Basmati Rice 5 kg', item_selling_price: '1062', item_offer_price: '999' });

async function openDearCart(app: AppDriver): Promise<void> {
  await openCart(app, {
    store: { addcart: cartList([21, 10]) },
    reply: orderListReply({ cart: [{ item_id: '21', qty: '10' }], items: [DEAR] }),
  });
}

test('a cart line: the stepper keeps its digit inside its holder, and no amount or saving is broken over two lines', async ({
  app,
}) => {
  await app.page.setViewportSize({ width: 320, height: 640 });
  await openDearCart(app);
  const line = cartLine(app, 'Basmati Rice 5 kg');
  const holder = line.locator('.stepper-input-wrap');
  const field = line.locator('.stepper-input-wrap input');
  await expect(field).toHaveValue('10');
  const [inner, outer] = [await box(field), await box(holder)];
  expect(inner.top).toBeGreaterThanOrEqual(outer.top);
  expect(inner.bottom).toBeLessThanOrEqual(outer.bottom);
  expect(Math.abs((inner.top + inner.bottom) / 2 - (outer.top + outer.bottom) / 2)).toBeLessThanOrEqual(1);
  // The stepper is as wide as its three parts, not stretched across the line.
  const stepper = await box(line.locator('.stepper'));
  expect(stepper.right - stepper.left).toBeLessThan(160);

  const price = line.locator('.cart-line-price');
  await expect(price).toHaveText('₹ 9990.00 / ₹ 10620.00Save ₹ 630.00');
  for (const piece of ['b', 's', '.cart-line-saving']) expect(await lineBoxes(price.locator(piece)), piece).toBe(1);
  // The pieces do not fit on one line of a narrow phone: the line wraps between them.
  const [offer, saving] = [await box(price.locator('b')), await box(price.locator('.cart-line-saving'))];
  expect(saving.top).toBeGreaterThan(offer.top);
});

test('the delivery-date calendar shows every month name whole', async ({ app }) => {
  await openCart(app);
  await app.top().getByLabel('Delivery date').click();
  await app.tick();
  const month = app.page.locator('.calendar-modal.modal-in .current-month-value');
  await expect(month).toHaveText('March');
  // Each month's name in the place of March's, as the calendar writes it when it turns a page.
  const cut = await month.evaluate((element) => {
    const shown = element.textContent;
    const names = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September'];
    const cutNames = [...names, 'October', 'November', 'December'].filter((name) => {
      element.textContent = name;
      return element.scrollWidth > element.clientWidth;
    });
    element.textContent = shown;
    return cutNames;
  });
  expect(cut).toEqual([]);
});

test('the address and payment radios are drawn in the theme colour, not the browser blue', async ({ app }) => {
  await openCart(app);
  const radios = app.top().locator('input[type="radio"]');
  await expect(radios).toHaveCount(2);
  await radios.first().check();
  // The theme colour, #25712a.
  for (const radio of await radios.all()) await expect(radio).toHaveCSS('accent-color', 'rgb(37, 113, 42)');
});
