import { expect, test } from './support/app';
import { cartLine, checkoutBar, openCart } from './support/cartFixtures';

test('smoke: the cart screen renders the priced lines and totals', async ({ app }) => {
  await openCart(app);
  await expect(cartLine(app, 'Apple').locator('.cart-line-price')).toHaveText('₹ 90.00 / ₹ 100.00Save ₹ 10.00');
  const { pay, saving } = checkoutBar(app);
  await expect(pay).toHaveText('₹ 90.00');
  await expect(saving).toHaveText('Save ₹ 10.00');
  await app.page.screenshot({ path: '/tmp/cart-smoke.png' });
});
