// The cart screen for the browser tests: a signed-in shopper's keys, orderList and getSlot replies,
// and a way to open the cart with its reply rendered and its totals computed.
import { CUSTOMER_RECORD } from './accountScreens';
import type { AppDriver, StoreState } from './app';
import { type ItemRecord, item } from './catalogueFixtures';
import type { Reply, Sent } from './fakeService';
import { openHome } from './shellScreens';

/** A signed-in, active customer with no wallet balance, in a store without a minimum order. */
export const SHOPPER: StoreState = {
  cust_id: '7',
  mobile_no: '9876543210',
  name: 'Asha',
  wallet: '0',
  accStatus: 'Active',
  max_order: '0',
};

/** A stored cart list of [item id, quantity] pairs, as the steppers write it. */
export function cartList(...lines: [id: number, qty: number][]): string {
  return JSON.stringify(lines.map(([id, qty]) => ({ item_id: String(id), qty: String(qty) })));
}

type RevisedCart = Sent<'orderList'>;

export type SlotRecord = Sent<'getSlot'>[number];

export function slot(id: number, date: string, start: string, end: string): SlotRecord {
  return { id: String(id), date, start_time: start, end_time: end };
}

/** Today's slots in the test's time (5 March 2024, a Tuesday). */
export const TODAY_SLOTS: SlotRecord[] = [
  slot(1, '2024-03-05', '10:00 AM', '12:00 PM'),
  slot(2, '2024-03-05', '12:00 PM', '02:00 PM'),
  slot(3, '2024-03-05', '04:30 PM', '06:00 PM'),
  slot(4, '2024-03-05', '06:00 PM', '08:00 PM'),
];

export const HOME_ADDRESS: RevisedCart['addr'][number] = {
  addr_id: '31',
  cust_id: '7',
  addr_tag: 'home',
  addr_location: 'Station Road, Raipur',
  addr_address: 'Flat 4, Green Towers',
  house_no: '',
  landmark: '',
  addr_lat: null,
  addr_lng: null,
  addr_block_id: null,
  addr_village_id: null,
};

/** The address the tests add through the cart's "Add Address". */
export const ADDED_ADDRESS: RevisedCart['addr'][number] = {
  ...HOME_ADDRESS,
  addr_id: '40',
  addr_location: 'Pandri Market',
  addr_address: 'Shop 4',
};

/**
 * After a tap on the cart's "Add Address": the new address form comes in, ADDED_ADDRESS's location and
 * address are typed and saved, the service answering with `book` as the customer's addresses, and the
 * cart is back on top.
 */
export async function saveAddedAddress(app: AppDriver, book: RevisedCart['addr']): Promise<void> {
  await app.tick(300);
  await app.tick(500);
  await app.expectOnTop('address', 'Add new address');
  await app.tick(500);
  const form = app.top().locator('form.address-form');
  await form.getByLabel('LOCATION', { exact: true }).fill(ADDED_ADDRESS.addr_location);
  await form.getByLabel('Address/ Area/ Colony/ name').fill(ADDED_ADDRESS.addr_address);
  app.fake.on('updateAddress', { cust: CUSTOMER_RECORD, addr: book });
  await form.getByRole('button', { name: 'Save' }).click();
  await app.fake.waitFor('updateAddress');
  await app.tick(500);
  await app.tick(400);
  await app.expectOnTop('mycart', 'My cart');
}

export interface OrderListParts {
  cart?: RevisedCart['cart'];
  items?: ItemRecord[];
  addr?: RevisedCart['addr'];
  slot?: SlotRecord[];
  msg?: string;
  /** The delivery fee; a reply without it is one from a service that sends none. */
  del_fee?: string;
}

/** An orderList reply; by default the service accepts Apple (id 12) × 2 at 45 (list price 50). */
export function orderListReply(parts: OrderListParts = {}): RevisedCart {
  return {
    cart: parts.cart ?? [{ item_id: '12', qty: '2' }],
    items: parts.items ?? [item(12, { item_eng_name: 'Apple' })],
    addr: parts.addr ?? [HOME_ADDRESS],
    slot: parts.slot ?? TODAY_SLOTS,
    msg: parts.msg ?? '',
    ...(parts.del_fee === undefined ? {} : { del_fee: parts.del_fee }),
  };
}

export function cartLines(app: AppDriver) {
  return app.top().locator('.cart-line');
}

export function cartLine(app: AppDriver, name: string) {
  return cartLines(app).filter({ has: app.page.locator('.cart-line-name', { hasText: name }) });
}

/** The checkout bar's amounts: the pay amount and the saving. */
export function checkoutBar(app: AppDriver) {
  const bar = app.top().locator('.checkout-bar');
  return { bar, pay: bar.locator('.checkout-pay'), saving: bar.locator('.checkout-saving') };
}

/** Moves the clock in small steps until the orderList reply has been rendered into this many lines. */
export function untilCartLines(app: AppDriver, count: number): Promise<void> {
  return app.until(() => cartLines(app).count(), count);
}

export interface OpenCartOptions {
  /** Keys besides the shopper's; `addcart` defaults to Apple × 2. */
  store?: StoreState;
  reply?: Reply<'orderList'>;
  /** How many lines the reply renders (the items given). */
  lines?: number;
}

/**
 * Opens the cart screen over the home screen and lets the reply render and the 500 ms pass, after
 * which the totals are computed and the content shows.
 */
export async function openCart(app: AppDriver, options: OpenCartOptions = {}): Promise<void> {
  const reply = options.reply ?? orderListReply();
  app.fake.on('orderList', reply);
  await openHome(app, { ...SHOPPER, addcart: cartList([12, 2]), ...options.store });
  await app.followLink('/mycart/');
  await app.expectOnTop('mycart', 'My cart');
  await app.fake.waitFor('orderList');
  await untilCartLines(app, options.lines ?? 1);
  await app.tick(500);
}

/** Chooses the first address, the first slot and cash on delivery. */
export async function chooseAll(app: AppDriver): Promise<void> {
  await app.top().locator('.cart-address').first().click();
  await app.top().locator('.slot-tile').first().click();
  await app.top().getByRole('radio', { name: 'Cash on delivery' }).check();
}

export async function placeOrder(app: AppDriver): Promise<void> {
  await app.top().getByRole('button', { name: 'Place order' }).click();
  await app.tick();
}
