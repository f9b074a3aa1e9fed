/*
 * Tests what a customer can do with orders already placed: list them (myorder), open one
 * (orderDetails) and cancel one (orderCancel). Each test adds its own shopper and item, places
 * orders through the real paymentProcess endpoint, sometimes moves an order to another status
 * directly in the database, and then compares the reply with the stored orders, stock and wallet.
 * The clock is pinned, so the delivery date and slot in the replies are fixed.
 */
import { describe, expect, it } from 'vitest';
import { numberSeries } from './accountFixture';
import { postForm, testStoreForFile } from './helpers';
import {
  addItem,
  addShopper,
  ordersOf,
  pinShopClock,
  placeOrder,
  type Shopper,
  stockOf,
  TODAY,
  walletMovements,
  walletOf,
} from './orderFixture';

const store = testStoreForFile();
pinShopClock();

const newNumber = numberSeries(7300000000);

/** One unit of the rice as an order line carries it. */
const riceLine = (itemId: number) => ({
  item_id: itemId,
  item_eng_name: 'Sona Masoori Rice 5 kg',
  item_image: 'rice.svg',
  selling_price: '450',
  offer_price: '399.5',
  qty: 1,
  status: 1,
});

/** Rice at 399.5 (list price 450). */
const rice = (stock = 20) => addItem(store.db, 'Sona Masoori Rice 5 kg', 450, 399.5, stock);

/** Places a cash order of `qty` units of the item and returns its id. */
async function orderOf(shopper: Shopper, item: number, qty = 1, wallet = 0): Promise<number> {
  // For 2 units with 150 from the wallet this sends amount "799.00" and payamt "649.00"; the
  // server refuses an order whose sums do not agree.
  const amount = (399.5 * qty).toFixed(2);
  const payamt = (399.5 * qty - wallet).toFixed(2);
  const reply = await placeOrder(store, shopper, { cart: [[item, qty]], amount, walletapply: String(wallet), payamt });
  expect(reply.body).toBe('true');
  // ordersOf sorts by order_id, so the last row is the order just placed.
  return ordersOf(store.db, shopper.custId).at(-1)?.order_id as number;
}

/**
 * Writes the status column alone: stock, wallet and order lines stay as they were, which lets a
 * test put an order in a state without going through a delivery.
 */
const setStatus = (orderId: number, status: number) =>
  store.db.prepare('UPDATE orders SET order_status = ? WHERE order_id = ?').run(status, orderId);

/**
 * An empty status asks for orders of every status; start is a page number counted from 0, not a
 * row offset.
 */
function myorder(shopper: Shopper, status: string, start: string) {
  return shopper.browser.post('myorder', { cust_id: String(shopper.custId), status, start });
}

describe('myorder', () => {
  it('lists an order with its lines', async () => {
    const shopper = addShopper(store, newNumber());
    const item = rice();
    const orderId = await orderOf(shopper, item);
    const reply = await myorder(shopper, '', '0');
    expect(reply.statusCode).toBe(200);
    // toStrictEqual also fails on an extra key, so this pins the exact shape of the reply. Money
    // travels as text without trailing zeros: "399.5", not "399.50".
    expect(reply.json()).toStrictEqual({
      order: [
        {
          order_id: orderId,
          order_status: 1,
          trans_id: 'COD',
          pay_amt: '399.5',
          order_otp: expect.stringMatching(/^[0-9]{4}$/),
          delivered_date: TODAY,
          delivered_time: '10am - 12pm',
          details: [riceLine(item)],
        },
      ],
    });
  });

  it('pages ten orders at a time, newest first, filtered by status, and ends with an empty list', async () => {
    const shopper = addShopper(store, newNumber());
    const ids: number[] = [];
    // Placed one after another so that the ids rise with n. Each order has a new item, because the
    // clock stands still and the same request again would be answered as a repeat without placing
    // an order.
    for (let n = 0; n < 12; n++) ids.push(await orderOf(shopper, rice()));
    setStatus(ids[0], 4);
    setStatus(ids[5], 4);
    setStatus(ids[6], 3);
    // The reply changes shape: an object with `order` when there are rows, a bare empty list when
    // there are none.
    const idsOf = async (status: string, start: string) => {
      const body = (await myorder(shopper, status, start)).json();
      return Array.isArray(body) ? body : body.order.map((order: { order_id: number }) => order.order_id);
    };
    const newestFirst = [...ids].reverse();
    // Of the 12 orders, page 0 holds ids[11] down to ids[2], page 1 holds ids[1] and ids[0], and
    // page 2 is empty.
    expect(await idsOf('', '0')).toEqual(newestFirst.slice(0, 10));
    expect(await idsOf('', '1')).toEqual(newestFirst.slice(10));
    expect(await idsOf('', '2')).toEqual([]);
    expect(await idsOf('4', '0')).toEqual([ids[5], ids[0]]);
    expect(await idsOf('3', '0')).toEqual([ids[6]]);
    expect(await idsOf('2', '0')).toEqual([]);
    // An empty start counts as the first page.
    expect(await idsOf('', '')).toEqual(newestFirst.slice(0, 10));
  });

  it('gives a customer without orders an empty list, and no one the orders of another', async () => {
    const shopper = addShopper(store, newNumber());
    const other = addShopper(store, newNumber());
    await orderOf(other, rice());
    expect((await myorder(shopper, '', '0')).json()).toEqual([]);
    // Asking with another customer's cust_id gives 401, the same answer as having no session at
    // all, while a status of 5 from the rightful customer is a bad request.
    const fields = { cust_id: String(other.custId), status: '', start: '0' };
    expect((await shopper.browser.post('myorder', fields)).statusCode).toBe(401);
    expect((await postForm(store.app, 'myorder', fields)).statusCode).toBe(401);
    expect((await myorder(shopper, '5', '0')).statusCode).toBe(400);
  });
});

describe('orderDetails', () => {
  it("gives the header and the lines of the customer's own order", async () => {
    const shopper = addShopper(store, newNumber(), 100);
    const item = rice();
    const orderId = await orderOf(shopper, item, 1, 100);
    const reply = await shopper.browser.post('orderDetails', { order_id: String(orderId) });
    expect(reply.statusCode).toBe(200);
    // The discount is worked out by the server: the request sent "0.00", yet the reply says 450 -
    // 399.5 = 50.5. The price of 399.5 is split into 100 from the wallet and 299.5 to pay.
    expect(reply.json()).toStrictEqual({
      details: {
        order_id: orderId,
        order_status: 1,
        order_otp: expect.stringMatching(/^[0-9]{4}$/),
        addr_location: 'Sankara, Dharsiwa',
        addr_address: 'House 4, Temple Road',
        delivered_date: TODAY,
        delivered_time: '10am - 12pm',
        tot_price: '399.5',
        del_fee: '0',
        discount: '50.5',
        wallet: '100',
        pay_amt: '299.5',
      },
      list: [riceLine(item)],
    });
  });

  // A signed-in stranger gets 404, as if the order did not exist, and a browser without a session
  // gets 401.
  it("keeps another customer's order hidden", async () => {
    const owner = addShopper(store, newNumber());
    const other = addShopper(store, newNumber());
    const orderId = String(await orderOf(owner, rice()));
    expect((await other.browser.post('orderDetails', { order_id: orderId })).statusCode).toBe(404);
    expect((await postForm(store.app, 'orderDetails', { order_id: orderId })).statusCode).toBe(401);
  });
});

describe('orderCancel', () => {
  it('cancels an order being processed: stock back, wallet part refunded, once', async () => {
    const shopper = addShopper(store, newNumber(), 150);
    const item = rice();
    const orderId = await orderOf(shopper, item, 2, 150);
    // Two units of 20 are taken, and the whole wallet of 150 goes into the order, so the refund
    // below is easy to tell from the starting state.
    expect(stockOf(store.db, item)).toBe(18);
    expect(walletOf(store.db, shopper.custId)).toBe(0);

    const reply = await shopper.browser.post('orderCancel', { order_id: String(orderId) });
    expect(reply.body).toBe('true');
    expect(ordersOf(store.db, shopper.custId)[0].order_status).toBe(4);
    // The lines carry a status of their own, which has to follow the order to 4.
    expect(store.db.prepare('SELECT status FROM order_lines WHERE order_id = ?').all(orderId)).toEqual([{ status: 4 }]);
    expect(stockOf(store.db, item)).toBe(20);
    expect(walletOf(store.db, shopper.custId)).toBe(150);
    // The debit stays on record and the refund is added as a second movement; together they come
    // to 0.
    expect(walletMovements(store.db, shopper.custId)).toEqual([
      { amounts: -150, remark: `Paid for order #${orderId}`, order_id: orderId },
      { amounts: 150, remark: `Refund for cancelled order #${orderId}`, order_id: orderId },
    ]);

    // Two more cancellations at once must both find the order cancelled already. If either got
    // through, the stock would rise to 22 or the wallet to 300.
    const again = await Promise.all(
      [1, 2].map(() => shopper.browser.post('orderCancel', { order_id: String(orderId) })),
    );
    expect(again.map((r) => r.body)).toEqual(['false', 'false']);
    expect(stockOf(store.db, item)).toBe(20);
    expect(walletOf(store.db, shopper.custId)).toBe(150);
  });

  // The balance of 30 was never applied to the order, so there is nothing to refund and not even a
  // zero movement is written.
  it('cancels a cash order without touching the wallet', async () => {
    const shopper = addShopper(store, newNumber(), 30);
    const orderId = await orderOf(shopper, rice());
    expect((await shopper.browser.post('orderCancel', { order_id: String(orderId) })).body).toBe('true');
    expect(walletOf(store.db, shopper.custId)).toBe(30);
    expect(walletMovements(store.db, shopper.custId)).toEqual([]);
  });

  // An order can be cancelled while its status is 1. From 2 on the answer is "false", and the unit
  // stays taken: 20 - 1 = 19.
  it.each([
    { case: 'placed (on its way)', status: 2 },
    { case: 'delivered', status: 3 },
  ])('refuses an order that is $case', async ({ status }) => {
    const shopper = addShopper(store, newNumber());
    const item = rice();
    const orderId = await orderOf(shopper, item);
    setStatus(orderId, status);
    expect((await shopper.browser.post('orderCancel', { order_id: String(orderId) })).body).toBe('false');
    expect(ordersOf(store.db, shopper.custId)[0].order_status).toBe(status);
    expect(stockOf(store.db, item)).toBe(19);
  });

  it("refuses another customer's order, and a browser without a session", async () => {
    const owner = addShopper(store, newNumber());
    const other = addShopper(store, newNumber());
    const item = rice();
    const orderId = String(await orderOf(owner, item));
    // A stranger gets the plain "false" here, where orderDetails answers 404; the order stays at
    // status 1 with its unit taken.
    expect((await other.browser.post('orderCancel', { order_id: orderId })).body).toBe('false');
    expect((await postForm(store.app, 'orderCancel', { order_id: orderId })).statusCode).toBe(401);
    expect(ordersOf(store.db, owner.custId)[0].order_status).toBe(1);
    expect(stockOf(store.db, item)).toBe(19);
  });
});
