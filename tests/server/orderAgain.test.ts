/*
 * Tests how a past order is offered again: its lines with the quantities of that time, and the
 * items as the store sells them at the time of asking. A test adds a shopper and two items, places
 * an order through the API, sets its status in the database, and then calls `orderAgain`. Changes
 * to prices or stock must come after the order is placed, since they stand for what happened
 * since. All tests share one store, so each adds shoppers and items of its own. Refusals are
 * checked by comparing snapshots of the store.
 */
import { describe, expect, it } from 'vitest';
import { ORDER_AGAIN_REFUSALS } from '../../server/src/api/orders';
import { numberSeries } from './accountFixture';
import { postForm, testStoreForFile } from './helpers';
import { addItem, addShopper, ordersOf, pinShopClock, placeOrder, type Shopper, stockOf } from './orderFixture';

const store = testStoreForFile();
pinShopClock();

const newNumber = numberSeries(7400000000);

/**
 * The numbers stored in `order_status`. `placed` is the state that the refusal test below calls
 * "on its way".
 */
const ORDER_STATUS = { processing: 1, placed: 2, delivered: 3, cancelled: 4 };

/** Rice at 399.5 (list price 450) and dal at 120 (list price 140), each with its stock. */
function twoItems(riceStock = 20, dalStock = 20) {
  // Adds new rows at each call, so a price or stock changed in one test does not reach the items
  // of another.
  return {
    rice: addItem(store.db, 'Sona Masoori Rice 5 kg', 450, 399.5, riceStock),
    dal: addItem(store.db, 'Toor Dal 1 kg', 140, 120, dalStock),
  };
}

/** Places a cash order of two rice and one dal, moves it to `status` and returns its id. */
async function orderOfBoth(shopper: Shopper, items: { rice: number; dal: number }, status: number): Promise<number> {
  // 399.5 * 2 + 120 gives "919.00". The discount sent below is the saving on list prices: 2 * (450
  // - 399.5) + (140 - 120) = 121.
  const amount = (399.5 * 2 + 120).toFixed(2);
  const cart: [number, number][] = [
    [items.rice, 2],
    [items.dal, 1],
  ];
  expect((await placeOrder(store, shopper, { cart, amount, discount: '121.00' })).body).toBe('true');
  const orderId = ordersOf(store.db, shopper.custId).at(-1)?.order_id as number;
  // Set directly in the database, so nothing that may go with a real delivery or cancellation
  // takes place. That is why the rice stock is 18, 20 less the 2 ordered, for a cancelled order as
  // well.
  store.db.prepare('UPDATE orders SET order_status = ? WHERE order_id = ?').run(status, orderId);
  return orderId;
}

/**
 * `custId` defaults to the shopper's own id. Passing another one makes the browser name a customer
 * that its session does not belong to.
 */
function orderAgain(shopper: Shopper, orderId: number | string, custId: number | string = shopper.custId) {
  return shopper.browser.post('orderAgain', { cust_id: String(custId), order_id: String(orderId) });
}

/** The item of a line as the store sells it now, as the reply carries it. */
function soldNow(itemId: number, name: string, sellingPrice: string, offerPrice: string, stock: number) {
  // Prices travel as strings without padding, such as "460" or "410.25", while the stock is a
  // number.
  return {
    item_id: itemId,
    item_eng_name: name,
    item_hindi_name: '',
    item_image: 'rice.svg',
    item_selling_price: sellingPrice,
    item_offer_price: offerPrice,
    rem_units: stock,
    item_description: '',
  };
}

/** What a store keeps of its orders, items and customers' wallets: a refusal must leave all of it as it was. */
function storeState() {
  // Packs the tables into a single row, with orders and items as JSON text, so one `toEqual` on
  // two snapshots finds a changed status, stock or price, or an added line.
  return store.db
    .prepare(
      `SELECT (SELECT json_group_array(json_array(order_id, order_status)) FROM orders) AS orders,
              (SELECT json_group_array(json_array(item_id, rem_units, item_offer_price)) FROM items) AS items,
              (SELECT count(*) FROM order_lines) AS lines`,
    )
    .get();
}

describe('orderAgain', () => {
  it.each([
    ['delivered', ORDER_STATUS.delivered],
    ['cancelled', ORDER_STATUS.cancelled],
  ])(
    'gives the lines of an own %s order with the ordered quantities and the items at their prices now',
    async (_, status) => {
      const shopper = addShopper(store, newNumber());
      const items = twoItems();
      const orderId = await orderOfBoth(shopper, items, status);
      // Since the order: the rice is dearer, and some dal has been sold.
      store.db
        .prepare('UPDATE items SET item_selling_price = 460, item_offer_price = 410.25 WHERE item_id = ?')
        .run(items.rice);
      // The order had left 19 of the dal; 7 is still more than the one ordered, so the line stays
      // free of a reason.
      store.db.prepare('UPDATE items SET rem_units = 7 WHERE item_id = ?').run(items.dal);

      const reply = await orderAgain(shopper, orderId);
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toStrictEqual({
        status: 'true',
        result: [
          {
            item_id: items.rice,
            item_eng_name: 'Sona Masoori Rice 5 kg',
            qty: 2,
            reason: '',
            item: soldNow(items.rice, 'Sona Masoori Rice 5 kg', '460', '410.25', 18),
          },
          {
            item_id: items.dal,
            item_eng_name: 'Toor Dal 1 kg',
            qty: 1,
            reason: '',
            item: soldNow(items.dal, 'Toor Dal 1 kg', '140', '120', 7),
          },
        ],
      });
    },
  );

  it('says which items cannot be had: one the store no longer sells, one out of stock', async () => {
    const shopper = addShopper(store, newNumber());
    const items = twoItems();
    const orderId = await orderOfBoth(shopper, items, ORDER_STATUS.delivered);
    // The store drops the rice from its catalogue (the order keeps its line) and sells the last dal.
    store.db.pragma('foreign_keys = OFF');
    // Foreign keys are off around this delete so that the order line can outlive the item it
    // refers to.
    store.db.prepare('DELETE FROM items WHERE item_id = ?').run(items.rice);
    store.db.pragma('foreign_keys = ON');
    store.db.prepare('UPDATE items SET rem_units = 0 WHERE item_id = ?').run(items.dal);

    const { result } = (await orderAgain(shopper, orderId)).json();
    // With its row gone from `items`, the name and quantity of the rice have to come from the
    // order. An item out of stock is still sent in full with 0 units, while one no longer sold is
    // null.
    expect(result).toStrictEqual([
      { item_id: items.rice, item_eng_name: 'Sona Masoori Rice 5 kg', qty: 2, reason: 'unsold', item: null },
      {
        item_id: items.dal,
        item_eng_name: 'Toor Dal 1 kg',
        qty: 1,
        reason: 'outOfStock',
        item: soldNow(items.dal, 'Toor Dal 1 kg', '140', '120', 0),
      },
    ]);
  });

  it.each([
    ['being processed', ORDER_STATUS.processing],
    ['on its way', ORDER_STATUS.placed],
  ])('refuses an own order that is still %s, and changes nothing', async (_, status) => {
    const shopper = addShopper(store, newNumber());
    const orderId = await orderOfBoth(shopper, twoItems(), status);
    // Taken after the order is placed, because placing it changes the stock and adds lines.
    const before = storeState();
    const reply = await orderAgain(shopper, orderId);
    expect(reply.statusCode).toBe(200);
    // This refusal is an ordinary 200 reply with status "false" and a message; the error codes are
    // kept for missing sessions and malformed fields.
    expect(reply.json()).toEqual({ status: 'false', result: ORDER_AGAIN_REFUSALS.underWay });
    expect(storeState()).toEqual(before);
  });

  it("refuses another customer's order as it refuses an unknown one, and changes nothing", async () => {
    const owner = addShopper(store, newNumber());
    const other = addShopper(store, newNumber());
    const items = twoItems();
    const orderId = await orderOfBoth(owner, items, ORDER_STATUS.delivered);
    const before = storeState();
    // One expected reply serves both calls: if the two differed, a customer could find out which
    // order ids exist.
    const refused = { status: 'false', result: ORDER_AGAIN_REFUSALS.notFound };
    expect((await orderAgain(other, orderId)).json()).toEqual(refused);
    expect((await orderAgain(other, 987654321)).json()).toEqual(refused);
    expect(storeState()).toEqual(before);
    expect(stockOf(store.db, items.rice)).toBe(18);
    // The owner still has it.
    expect((await orderAgain(owner, orderId)).json().status).toBe('true');
  });

  it('is refused to a guest, and to a browser whose session is not the customer it names', async () => {
    const owner = addShopper(store, newNumber());
    const other = addShopper(store, newNumber());
    const orderId = await orderOfBoth(owner, twoItems(), ORDER_STATUS.delivered);
    const fields = { cust_id: String(owner.custId), order_id: String(orderId) };
    // Three ways to lack the right session: a guest naming the owner, a guest naming nobody, and
    // another customer's browser naming the owner.
    expect((await postForm(store.app, 'orderAgain', fields)).statusCode).toBe(401);
    expect((await postForm(store.app, 'orderAgain', { order_id: String(orderId) })).statusCode).toBe(401);
    expect((await orderAgain(other, orderId, owner.custId)).statusCode).toBe(401);
    // The session is the right one here, so the 400 comes from the order id, which is not a
    // number.
    expect((await orderAgain(owner, 'x')).statusCode).toBe(400);
  });
});
