// The customer of the delivery benchmark's shopping session: the seeded demo customer (two addresses,
// a wallet credit), given a history so that every screen has content: orders placed through the
// service's own placement (some of them delivered since), wallet movements and notifications. The
// browser signs in as a customer does, on the sign-in screen with the code the SMS stand-in texts.
import type { Page } from '@playwright/test';
import { listAddresses } from '../../server/src/db/addresses';
import { findCustomerIdByMobile } from '../../server/src/db/customerAccounts';
import type { Db } from '../../server/src/db/database';
import { insertNotification } from '../../server/src/db/notifications';
import { changeOrderStatus, ORDER_STATUS } from '../../server/src/db/orders';
import { moveWallet } from '../../server/src/db/wallet';
import { readCartList } from '../../server/src/orders/cartList';
import { placeOrder } from '../../server/src/orders/placement';
import { cartTotals, reviseCart } from '../../server/src/orders/pricing';
import { demoCustomer } from '../../server/src/seed/data/demoCustomer';
import { tomorrowSlot } from './benchCustomers';

export const SHOPPER = demoCustomer;

const ORDERS = 12;
const NOTIFICATIONS = 8;

/** Gives the demo customer of a freshly seeded store its orders, wallet movements and notifications. */
export function seedShopperHistory(db: Db, timeZone: string): void {
  const custId = findCustomerIdByMobile(db, SHOPPER.mobileNo);
  if (custId === undefined) throw new Error('the store has no demo customer');
  const [address] = listAddresses(db, custId);
  const items = db
    .prepare('SELECT item_id FROM items WHERE rem_units >= 20 AND item_offer_price >= 50 ORDER BY item_id LIMIT 30')
    .all() as { item_id: number }[];
  const slot = tomorrowSlot(db, timeZone);
  const orderIds: number[] = [];
  for (let n = 0; n < ORDERS; n += 1) {
    const cart = Array.from({ length: 1 + (n % 4) }, (_, line) => ({
      item_id: String(items[(n * 3 + line) % items.length].item_id),
      qty: String(2 + ((n + line) % 3)),
    }));
    const addcart = JSON.stringify(cart);
    const list = readCartList(addcart);
    if (list === null) throw new Error('the bench cart is not a list');
    const revised = reviseCart(db, list);
    const amount = cartTotals(revised.lines).amount.toFixed(2);
    const placement = placeOrder(
      db,
      {
        custId,
        addrId: String(address.addr_id),
        addcart,
        slot,
        transId: 'COD',
        amount,
        walletapply: '0',
        payamt: amount,
      },
      `bench-order-${n}`,
      new Date(),
      timeZone,
    );
    if (!placement.placed) throw new Error(`the bench order was refused: ${placement.reason}`);
    orderIds.push(placement.orderId);
  }
  for (const orderId of orderIds.slice(0, ORDERS / 2)) {
    changeOrderStatus(db, orderId, ORDER_STATUS.delivered, [ORDER_STATUS.processing]);
  }
  orderIds.slice(0, 3).forEach((orderId, n) => {
    moveWallet(db, custId, 20 + n * 5, 'Cashback on your order', orderId);
  });
  moveWallet(db, custId, -40, 'Paid towards an order', orderIds[3]);
  for (let n = 0; n < NOTIFICATIONS; n += 1) {
    insertNotification(db, {
      custId,
      title: `Fresh offers, week ${n + 1}`,
      description: 'Vegetables and fruit at their best prices this week, delivered to your door.',
      link: '/offers/',
    });
  }
}

/** Signs the shopper in on the sign-in screen of `page` (a fresh context) with the texted code; ends on home. */
export async function signInShopper(page: Page): Promise<void> {
  const outbox = async () => {
    const reply = await page.request.get(`/grocelle/sms/outbox?phone=${encodeURIComponent(`+91${SHOPPER.mobileNo}`)}`);
    return (await reply.json()) as { code: string }[];
  };
  const sent = (await outbox()).length;
  await page.goto('/');
  const tab = page.locator('.page-current[data-name="login"] #login-tab');
  await tab.getByLabel('Mobile Number').fill(SHOPPER.mobileNo);
  await tab.getByRole('button', { name: 'Login' }).click();
  const code = page
    .locator('.page-current[data-name="otp"]')
    .getByLabel(`Enter the OTP sent to +91${SHOPPER.mobileNo}`);
  await code.waitFor();
  let codes = await outbox();
  for (let tries = 0; codes.length <= sent && tries < 50; tries += 1) {
    await page.waitForTimeout(100);
    codes = await outbox();
  }
  await code.fill(codes.at(-1)?.code ?? '');
  await page.locator('.page-current[data-name="otp"]').getByRole('button', { name: 'Submit' }).click();
  await page.locator('.page-current[data-name="home"] .category-tile:not(.skeleton-text)').first().waitFor();
}
