import { beforeEach } from 'vitest';
import { insertAddress } from '../../server/src/db/addresses';
import { insertItem } from '../../server/src/db/catalogue';
import { insertCustomer } from '../../server/src/db/customerAccounts';
import type { Db } from '../../server/src/db/database';
import type { RequestFields } from '../../wire/store';
import { setTime } from './accountFixture';
import { type Browser, signedInBrowser } from './browser';
import { realClockAfterEach, type TestStore } from './helpers';

/**
 * The instant at which the store's clock, in its default zone Asia/Kolkata (+05:30 all year), shows
 * this date and time ("2024-03-05 09:00"), whatever the zone of the machine that runs the tests.
 */
export function storeInstant(dateTime: string): number {
  return Date.parse(`${dateTime.replace(' ', 'T')}:00+05:30`);
}

/**
 * Customers, items and order requests for the cart and order endpoints. The tests pin the service's
 * clock (setTime) to a Tuesday morning before the first seeded slot, 10:00 AM, so that every slot of
 * "today" can be booked.
 */
export const TUESDAY_9_AM = storeInstant('2024-03-05 09:00');
export const TODAY = '2024-03-05';
export const TODAY_PICKED = '05-Mar-2024';

export interface Shopper {
  custId: number;
  addrId: number;
  browser: Browser;
}

/** The one address of every shopper, as stored and as replies carry it (with its ids); in the zone by its position. */
export const SHOPPER_ADDRESS = {
  addr_tag: 'home',
  addr_location: 'Sankara, Dharsiwa',
  addr_address: 'House 4, Temple Road',
  house_no: '4',
  landmark: '',
  addr_lat: 21.3005,
  addr_lng: 81.579,
  addr_block_id: null,
  addr_village_id: null,
};

/** Each test of the file on Tuesday at 9 AM by the service's clock; the real clock back after it. */
export function pinShopClock(): void {
  beforeEach(() => setTime(TUESDAY_9_AM));
  realClockAfterEach();
}

/** A customer with one address and the wallet balance given, signed in in a browser of its own. */
export function addShopper(store: TestStore, mobileNo: string, wallet = 0): Shopper {
  const custId = insertCustomer(store.db, 'Meena Sahu', mobileNo);
  store.db.prepare('UPDATE customers SET cust_wallet_amt = ? WHERE cust_id = ?').run(wallet, custId);
  const addrId = insertAddress(store.db, { cust_id: custId, ...SHOPPER_ADDRESS });
  return { custId, addrId, browser: signedInBrowser(store.app, store.db, custId) };
}

/** An item of the first seeded category. */
export function addItem(db: Db, name: string, sellingPrice: number, offerPrice: number, stock: number): number {
  const { catg_id } = db.prepare('SELECT catg_id FROM categories ORDER BY catg_id LIMIT 1').get() as {
    catg_id: number;
  };
  return insertItem(db, {
    catg_id,
    sub_id: null,
    item_eng_name: name,
    item_hindi_name: '',
    item_image: 'rice.svg',
    item_selling_price: sellingPrice,
    item_offer_price: offerPrice,
    rem_units: stock,
    item_description: '',
  });
}

/** The cart list text, entries as the client writes them. */
export function cartText(lines: [itemId: number, qty: number][]): string {
  return JSON.stringify(lines.map(([itemId, qty]) => ({ item_id: String(itemId), qty: String(qty) })));
}

/** The first seeded slot of the day, as the cart screen stores a chosen slot tile. */
export function firstSlotValue(db: Db, date = TODAY): string {
  const slot = db.prepare("SELECT id FROM delivery_slots WHERE start_time = '10:00 AM'").get() as { id: number };
  return `${slot.id}|${date}|10am - 12pm`;
}

export interface OrderChoice {
  cart: [itemId: number, qty: number][];
  /** The cart total as the client worked it out. */
  amount: string;
  discount?: string;
  walletapply?: string;
  payamt?: string;
  trans_id?: string;
  slot?: string;
}

/** Every field of an order, as text. */
export type OrderFields = { [K in keyof RequestFields<'paymentProcess'>]-?: string };

/** The fields of paymentProcess, in the client's order. Without a wallet part, payamt is the amount. */
export function orderFields(store: TestStore, shopper: Shopper, choice: OrderChoice): OrderFields {
  return {
    cust_id: String(shopper.custId),
    mobile_no: '9000000000',
    addr_id: String(shopper.addrId),
    addcart: cartText(choice.cart),
    slot: choice.slot ?? firstSlotValue(store.db),
    trans_id: choice.trans_id ?? 'COD',
    amount: choice.amount,
    discount: choice.discount ?? '0.00',
    wallet: '0',
    walletapply: choice.walletapply ?? '0',
    payamt: choice.payamt ?? choice.amount,
  };
}

export function placeOrder(store: TestStore, shopper: Shopper, choice: OrderChoice) {
  return shopper.browser.post('paymentProcess', orderFields(store, shopper, choice));
}

export function stockOf(db: Db, itemId: number): number {
  return (db.prepare('SELECT rem_units FROM items WHERE item_id = ?').get(itemId) as { rem_units: number }).rem_units;
}

export function walletOf(db: Db, custId: number): number {
  return (
    db.prepare('SELECT cust_wallet_amt FROM customers WHERE cust_id = ?').get(custId) as { cust_wallet_amt: number }
  ).cust_wallet_amt;
}

export function walletMovements(db: Db, custId: number) {
  return db
    .prepare('SELECT amounts, remark, order_id FROM wallet_movements WHERE cust_id = ? ORDER BY id')
    .all(custId) as { amounts: number; remark: string; order_id: number | null }[];
}

export function ordersOf(db: Db, custId: number) {
  return db.prepare('SELECT * FROM orders WHERE cust_id = ? ORDER BY order_id').all(custId) as Record<
    string,
    unknown
  >[];
}
