/*
 * Checks over injected HTTP requests how the store answers a cart (orderList) and a delivery date
 * (getSlot). The tests share one store, so each shopper gets a number of its own and each test
 * adds the items it needs. What a cart or date yields also depends on the time of day: tests that
 * care set the clock before they ask, and the expected slots come from one list of daily windows.
 * The test that adds slots builds a separate store, because extra rows would change the daily
 * lists compared elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { insertDeliverySlot } from '../../server/src/db/deliverySlots';
import { numberSeries, setTime } from './accountFixture';
import { createTestStore, postForm, testStoreForFile } from './helpers';
import {
  addItem,
  addShopper,
  cartText,
  ordersOf,
  pinShopClock,
  placeOrder,
  SHOPPER_ADDRESS,
  storeInstant,
  TODAY,
} from './orderFixture';

const store = testStoreForFile();
pinShopClock();

const newNumber = numberSeries(7100000000);

/**
 * The daily windows in time order. The order matters because arrays are compared by position, and
 * slice(2) below stands for what is left once the noon window has begun: 4 PM and 6 PM.
 */
const SEEDED_SLOTS = [
  ['10:00 AM', '12:00 PM'],
  ['12:00 PM', '02:00 PM'],
  ['04:00 PM', '06:00 PM'],
  ['06:00 PM', '08:00 PM'],
];

/**
 * The ids come from the database, so any number will do; the date, the times and the order must
 * match exactly. No windows gives an empty list.
 */
function slotsOn(date: string, windows: string[][]) {
  return windows.map(([start_time, end_time]) => ({ id: expect.any(Number), date, start_time, end_time }));
}

describe('orderList', () => {
  it('prices the cart and answers with the addresses and the slots of today', async () => {
    const shopper = addShopper(store, newNumber());
    const rice = addItem(store.db, 'Sona Masoori Rice 5 kg', 450, 399.5, 20);
    const reply = await shopper.browser.post('orderList', {
      cust_id: String(shopper.custId),
      addcart: cartText([[rice, 2]]),
    });
    expect(reply.statusCode, reply.body).toBe(200);
    // Strict equality also fails on an extra field. The same item id is text in cart and a number
    // in items, and the price 399.5 is sent without a trailing zero.
    expect(reply.json()).toStrictEqual({
      cart: [{ item_id: String(rice), qty: '2' }],
      items: [
        {
          item_id: rice,
          item_eng_name: 'Sona Masoori Rice 5 kg',
          item_image: 'rice.svg',
          item_selling_price: '450',
          item_offer_price: '399.5',
        },
      ],
      addr: [
        {
          addr_id: shopper.addrId,
          cust_id: shopper.custId,
          ...SHOPPER_ADDRESS,
          addr_usual: 0,
        },
      ],
      slot: slotsOn(TODAY, SEEDED_SLOTS),
      msg: '',
      del_fee: '0',
    });
  });

  it('tells the delivery fee that a placed order of the same cart then records', async () => {
    const shopper = addShopper(store, newNumber());
    const rice = addItem(store.db, 'Sona Masoori Rice 5 kg', 450, 399.5, 20);
    const priced = await shopper.browser.post('orderList', {
      cust_id: String(shopper.custId),
      addcart: cartText([[rice, 1]]),
    });
    const fee = priced.json().del_fee;
    // An empty text must fail here, since Number('') is 0 and could pass for free delivery in the
    // last comparison.
    expect(fee).toMatch(/^\d+(\.\d{1,2})?$/);
    // The amount is the offer price of one bag, and the discount is what that saves: 450 - 399.50
    // = 50.50.
    const placed = await placeOrder(store, shopper, { cart: [[rice, 1]], amount: '399.50', discount: '50.50' });
    expect(placed.body).toBe('true');
    const [order] = ordersOf(store.db, shopper.custId);
    expect(order?.del_fee).toBe(Number(fee));
  });

  // Each call adds a new item. Its stock of 50 is well above ten, so in the case of 12 pieces the
  // limit per order applies and not the stock.
  const plenty = () => addItem(store.db, 'Toor Dal 1 kg', 180, 160, 50);
  it.each([
    {
      case: 'an unknown item and an unreadable entry are dropped',
      // Both bad entries are counted together in a single message, and the good one keeps its
      // quantity.
      cart: (ok: number) => [
        { item_id: '999999', qty: '1' },
        { item_id: 'x', qty: '1' },
        { item_id: String(ok), qty: '1' },
      ],
      expected: (ok: number) => [{ item_id: String(ok), qty: '1' }],
      msg: '2 items that are no longer sold were removed from your cart.',
    },
    {
      case: 'an item out of stock is dropped',
      // Building the cart also adds the item with no stock, so its id is known nowhere else in the
      // case.
      cart: (ok: number) => [
        { item_id: String(addItem(store.db, 'Brinjal 500 g', 30, 26, 0)), qty: '1' },
        { item_id: String(ok), qty: '3' },
      ],
      expected: (ok: number) => [{ item_id: String(ok), qty: '3' }],
      msg: 'Brinjal 500 g is out of stock and was removed from your cart.',
    },
    {
      case: 'a quantity above the stock is capped at the stock',
      // Five are asked for and three are in stock, which is below ten, so the stock decides. The
      // quantity is sent as a number and comes back as text.
      cart: () => [{ item_id: String(addItem(store.db, 'Paneer 200 g', 90, 85, 3)), qty: 5 }],
      expected: () => [{ item_id: expect.any(String), qty: '3' }],
      msg: 'Only 3 of Paneer 200 g left, so your cart now has 3.',
    },
    {
      case: 'a quantity above ten is capped at ten',
      cart: (ok: number) => [{ item_id: ok, qty: 12 }],
      expected: (ok: number) => [{ item_id: String(ok), qty: '10' }],
      msg: 'At most 10 of Toor Dal 1 kg per order, so your cart now has 10.',
    },
    {
      case: 'of two entries for one item the last counts, in its place',
      // The id comes once as a number and once as text and must still count as one item. The later
      // entry replaces the earlier one: the quantity is 4, not 1 + 4, and the line stands after
      // the ghee. Nothing was taken away, so msg stays empty.
      cart: (ok: number) => [
        { item_id: ok, qty: 1 },
        { item_id: String(addItem(store.db, 'Ghee 500 ml', 380, 350, 9)), qty: '1' },
        { item_id: String(ok), qty: '4' },
      ],
      expected: (ok: number) => [
        { item_id: expect.any(String), qty: '1' },
        { item_id: String(ok), qty: '4' },
      ],
      msg: '',
    },
  ])('$case, and msg says so', async ({ cart, expected, msg }) => {
    const shopper = addShopper(store, newNumber());
    const ok = plenty();
    const reply = await shopper.browser.post('orderList', {
      cust_id: String(shopper.custId),
      addcart: JSON.stringify(cart(ok)),
    });
    const body = reply.json();
    expect(body.cart).toEqual(expected(ok));
    // Items must line up with the cart by index, so that the price at position i belongs to the
    // cart line at position i.
    expect(body.items.map((item: { item_id: number }) => String(item.item_id))).toEqual(
      body.cart.map((line: { item_id: string }) => line.item_id),
    );
    expect(body.msg).toBe(msg);
  });

  it('answers an empty cart when nothing can be sold, with the reason', async () => {
    const shopper = addShopper(store, newNumber());
    const gone = addItem(store.db, 'Radish 500 g', 20, 18, 0);
    const reply = await shopper.browser.post('orderList', {
      cust_id: String(shopper.custId),
      addcart: cartText([[gone, 1]]),
    });
    expect(reply.json()).toMatchObject({
      cart: [],
      items: [],
      msg: 'Radish 500 g is out of stock and was removed from your cart.',
    });
  });

  it('offers of today only the windows that have not begun', async () => {
    // At 13:15 the window from 12:00 to 02:00 PM is still running, but it has begun and is no
    // longer offered.
    setTime(storeInstant('2024-03-05 13:15'));
    const shopper = addShopper(store, newNumber());
    const reply = await shopper.browser.post('orderList', { cust_id: String(shopper.custId), addcart: '[]' });
    expect(reply.json().slot).toEqual(slotsOn(TODAY, SEEDED_SLOTS.slice(2)));
  });

  it('refuses a browser without the session of that customer, and a cart that is not a list', async () => {
    const shopper = addShopper(store, newNumber());
    const other = addShopper(store, newNumber());
    const fields = { cust_id: String(shopper.custId), addcart: '[]' };
    expect((await postForm(store.app, 'orderList', fields)).statusCode).toBe(401);
    expect((await other.browser.post('orderList', fields)).statusCode).toBe(401);
    // The session is right this time, so the 400 can come only from the cart: valid JSON, but an
    // object instead of an array.
    const notList = await shopper.browser.post('orderList', { ...fields, addcart: '{"item_id":"1"}' });
    expect(notList.statusCode).toBe(400);
  });
});

describe('getSlot', () => {
  const at = (hour: number, minute = 0) =>
    storeInstant(`2024-03-05 ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`);

  // A window is gone from the very minute it starts, as the 12:00 row shows. The time of day
  // counts for today alone: at 21:00 tomorrow still has all four. A past, impossible or misspelt
  // date gets a 200 with an empty list, and 30-Feb must not roll over into March.
  it.each([
    { case: 'today, before the first window', now: at(9), date: '05-Mar-2024', slots: slotsOn(TODAY, SEEDED_SLOTS) },
    {
      case: 'today, once the noon window has begun',
      now: at(12, 0),
      date: '05-Mar-2024',
      slots: slotsOn(TODAY, SEEDED_SLOTS.slice(2)),
    },
    { case: 'today, after the last window began', now: at(18, 30), date: '05-Mar-2024', slots: [] },
    { case: 'tomorrow', now: at(21), date: '06-Mar-2024', slots: slotsOn('2024-03-06', SEEDED_SLOTS) },
    { case: 'yesterday', now: at(9), date: '04-Mar-2024', slots: [] },
    { case: 'a day that does not exist', now: at(9), date: '30-Feb-2025', slots: [] },
    { case: 'another date form', now: at(9), date: '2024-03-06', slots: [] },
    { case: 'a month name not of three letters', now: at(9), date: '06-March-2024', slots: [] },
    { case: 'no date', now: at(9), date: '', slots: [] },
  ])('$case: $date', async ({ now, date, slots }) => {
    setTime(now);
    const reply = await postForm(store.app, 'getSlot', { date });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual(slots);
  });

  it('adds the slots of a weekday and of one date to the daily ones, in time order', async () => {
    const extra = await createTestStore({ withClient: false });
    try {
      // Weekday 3 is Wednesday, counted from Sunday as 0. Both added slots have position 9, yet
      // they are expected among the others by start time. Sorting the times as text would fail, as
      // "02:30 PM" comes before "10:00 AM".
      insertDeliverySlot(extra.db, { weekday: 3, start_time: '08:00 AM', end_time: '09:00 AM', position: 9 });
      insertDeliverySlot(extra.db, {
        weekday: null,
        slot_date: '2024-03-07',
        start_time: '02:30 PM',
        end_time: '03:30 PM',
        position: 9,
      });
      const slotsFor = async (date: string) =>
        (await postForm(extra.app, 'getSlot', { date })).json().map((slot: { start_time: string }) => slot.start_time);
      // 5 March 2024 is a Tuesday and gets the daily slots alone. The 6th and the 13th are
      // Wednesdays, so the weekday slot returns each week, while the 02:30 PM slot shows on the
      // 7th.
      expect(await slotsFor('05-Mar-2024')).toEqual(['10:00 AM', '12:00 PM', '04:00 PM', '06:00 PM']);
      expect(await slotsFor('06-Mar-2024')).toEqual(['08:00 AM', '10:00 AM', '12:00 PM', '04:00 PM', '06:00 PM']);
      expect(await slotsFor('07-Mar-2024')).toEqual(['10:00 AM', '12:00 PM', '02:30 PM', '04:00 PM', '06:00 PM']);
      expect(await slotsFor('13-Mar-2024')).toEqual(['08:00 AM', '10:00 AM', '12:00 PM', '04:00 PM', '06:00 PM']);
    } finally {
      // Closes the extra store even when an expectation above has failed.
      await extra.close();
    }
  });
});
