/*
 * Tests paymentProcess, which turns a cart into an order: what it stores, what it refuses, how the
 * delivery zone decides, and what happens with simultaneous and repeated requests. Most tests add
 * a shopper and an item, post the fields built by the order fixture, and compare the answer with
 * the orders, stock, wallet and wallet movements in the database. The answer is "true", "false" or
 * a message about the zone. The service's clock is pinned for each test and moved on by hand where
 * slots or the repeat window matter.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { saveDeliveryZone } from '../../server/src/db/serviceArea';
import { takeStockOfLines } from '../../server/src/db/stock';
import { readDeliveryZone } from '../../server/src/db/storeSettings';
import { REPEAT_WINDOW_MS } from '../../server/src/orders/placement';
import { numberSeries, setTime } from './accountFixture';
import { postForm, testStoreForFile } from './helpers';
import { LoopbackBrowser, listen } from './loopbackBrowser';
import {
  addItem,
  addShopper,
  firstSlotValue,
  type OrderChoice,
  orderFields,
  ordersOf,
  pinShopClock,
  placeOrder,
  type Shopper,
  stockOf,
  storeInstant,
  TODAY,
  TUESDAY_9_AM,
  walletMovements,
  walletOf,
} from './orderFixture';
import { addZoneVillages, DURG, type ZoneVillages } from './zoneFixture';

const store = testStoreForFile();
pinShopClock();

const newNumber = numberSeries(7200000000);

/**
 * Set once the store is listening, and used by the tests that talk to it through a LoopbackBrowser
 * instead of a shopper's own browser.
 */
let base: string;
beforeAll(async () => {
  base = await listen(store);
});

/** Rice at 399.5 (list price 450), twenty in stock. */
function rice(stock = 20): number {
  return addItem(store.db, 'Sona Masoori Rice 5 kg', 450, 399.5, stock);
}

describe('paymentProcess: a placed order', () => {
  it('stores the order and its lines, takes the stock, and answers "true"', async () => {
    const shopper = addShopper(store, newNumber());
    const item = rice();
    // Two units at 399.50 make 799.00, against a list price of 900, so the discount is 101.00.
    const reply = await placeOrder(store, shopper, { cart: [[item, 2]], amount: '799.00', discount: '101.00' });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe('true');

    const [order] = ordersOf(store.db, shopper.custId);
    // The order holds its own copy of the address text besides addr_id, and its sums as numbers,
    // unlike the text that was sent.
    expect(order).toMatchObject({
      addr_id: shopper.addrId,
      addr_location: 'Sankara, Dharsiwa',
      addr_address: 'House 4, Temple Road',
      delivered_date: TODAY,
      delivered_time: '10am - 12pm',
      order_status: 1,
      trans_id: 'COD',
      tot_price: 799,
      del_fee: 0,
      discount: 101,
      wallet: 0,
      pay_amt: 799,
    });
    expect(order.order_otp).toMatch(/^[0-9]{4}$/);
    const lines = store.db
      .prepare(
        'SELECT item_id, item_eng_name, selling_price, offer_price, qty, status FROM order_lines WHERE order_id = ?',
      )
      .all(order.order_id);
    // The name and both prices are stored with the line, next to the item id.
    expect(lines).toEqual([
      {
        item_id: item,
        item_eng_name: 'Sona Masoori Rice 5 kg',
        selling_price: 450,
        offer_price: 399.5,
        qty: 2,
        status: 1,
      },
    ]);
    expect(stockOf(store.db, item)).toBe(18);
    expect(walletMovements(store.db, shopper.custId)).toEqual([]);
  });

  it("stores the lines of a cart of several items in the cart's order and takes the stock of each", async () => {
    const shopper = addShopper(store, newNumber());
    const atta = addItem(store.db, 'Aashirvaad Atta 5 kg', 300, 260.25, 9);
    const dal = addItem(store.db, 'Toor Dal 1 kg', 180, 150, 4);
    const salt = addItem(store.db, 'Tata Salt 1 kg', 30, 28, 50);
    // The cart's order differs on purpose from the order in which the items were added, so the
    // check on the lines shows that they follow the cart. The sum is 3 × 150 + 28 + 2 × 260.25 =
    // 998.50, and the list prices come to 1170, which leaves a discount of 171.50.
    const cart: [number, number][] = [
      [dal, 3],
      [salt, 1],
      [atta, 2],
    ];
    const reply = await placeOrder(store, shopper, { cart, amount: '998.50', discount: '171.50' });
    expect(reply.body).toBe('true');
    const [order] = ordersOf(store.db, shopper.custId);
    const lines = store.db
      .prepare(
        'SELECT item_id, item_eng_name, selling_price, offer_price, qty FROM order_lines WHERE order_id = ? ORDER BY id',
      )
      .all(order.order_id);
    expect(lines).toEqual([
      { item_id: dal, item_eng_name: 'Toor Dal 1 kg', selling_price: 180, offer_price: 150, qty: 3 },
      { item_id: salt, item_eng_name: 'Tata Salt 1 kg', selling_price: 30, offer_price: 28, qty: 1 },
      { item_id: atta, item_eng_name: 'Aashirvaad Atta 5 kg', selling_price: 300, offer_price: 260.25, qty: 2 },
    ]);
    expect([atta, dal, salt].map((item) => stockOf(store.db, item))).toEqual([7, 1, 49]);
  });

  it('takes the stock of every line or, when one falls short, leaves it all in a rolled-back order', () => {
    const oil = addItem(store.db, 'Mustard Oil 1 l', 200, 180, 5);
    const ghee = addItem(store.db, 'Desi Ghee 1 l', 600, 550, 1);
    const lines = [
      { item_id: oil, qty: 2 },
      { item_id: ghee, qty: 2 },
    ];
    // takeStockOfLines reports the ids that fall short and leaves the undoing to its caller: the
    // throw makes the transaction roll back. The 2 units of oil were available, yet they must be
    // back afterwards because the ghee was short.
    const shortOf = store.db.transaction(() => {
      const short = takeStockOfLines(store.db, lines);
      if (short.length > 0) throw new Error(`short of ${short.join(',')}`);
    });
    expect(() => shortOf()).toThrow(`short of ${ghee}`);
    expect([oil, ghee].map((item) => stockOf(store.db, item))).toEqual([5, 1]);
    // Asking for exactly what is left succeeds and brings both items to 0; an empty list means
    // that nothing fell short.
    expect(
      takeStockOfLines(store.db, [
        { item_id: oil, qty: 5 },
        { item_id: ghee, qty: 1 },
      ]),
    ).toEqual([]);
    expect([oil, ghee].map((item) => stockOf(store.db, item))).toEqual([0, 0]);
  });

  // `left` is the wallet balance afterwards and `paid` the part not covered by the wallet. With a
  // wallet of 500 and 399.50 applied, 100.5 is left and 0 is paid.
  it.each([
    {
      case: 'part from the wallet, the rest cash on delivery',
      wallet: 100,
      choice: { walletapply: '100', payamt: '299.50', trans_id: 'COD' },
      left: 0,
      paid: 299.5,
    },
    {
      case: 'wholly from the wallet',
      wallet: 500,
      choice: { walletapply: '399.50', payamt: '0', trans_id: 'WALLET' },
      left: 100.5,
      paid: 0,
    },
    {
      case: 'online, with the gateway payment id',
      wallet: 0,
      choice: { trans_id: 'pay_29QQoUBi66xm2f' },
      left: 0,
      paid: 399.5,
    },
  ])('$case: debits the wallet once and records the movement', async ({ wallet, choice, left, paid }) => {
    const shopper = addShopper(store, newNumber(), wallet);
    const reply = await placeOrder(store, shopper, { cart: [[rice(), 1]], amount: '399.50', ...choice });
    expect(reply.body).toBe('true');
    const [order] = ordersOf(store.db, shopper.custId);
    // What the wallet lost must equal what the order records as its wallet part: 500 - 100.5 =
    // 399.5 in the second case.
    expect(order).toMatchObject({ trans_id: choice.trans_id, pay_amt: paid, wallet: wallet - left });
    expect(walletOf(store.db, shopper.custId)).toBe(left);
    // An order that takes nothing from the wallet writes no movement. Otherwise there is one,
    // negative because it is a debit: 0 - 100 = -100 in the first case.
    expect(walletMovements(store.db, shopper.custId)).toEqual(
      wallet === left
        ? []
        : [{ amounts: left - wallet, remark: `Paid for order #${order.order_id}`, order_id: order.order_id }],
    );
  });
});

describe('paymentProcess: refusals', () => {
  const yesterdaySlot = () => firstSlotValue(store.db, '2024-03-04');
  // Each case changes what it needs in an otherwise valid order for one unit at 399.50. `choice`
  // is a function because some cases add an item, read a slot or need the other shopper's address,
  // which can be done only once the test runs.
  it.each<{
    case: string;
    wallet?: number;
    choice: (item: number, other: Shopper) => Partial<OrderChoice> & Record<string, string | unknown>;
    now?: number;
  }>([
    { case: 'an amount that is not the cart price', choice: () => ({ amount: '390.00' }) },
    {
      case: 'a payamt that is not amount less walletapply',
      wallet: 100,
      // The right payamt would be 399.50 - 100 = 299.50; the wallet holds enough, so the sum is
      // what gets refused.
      choice: () => ({ walletapply: '100', payamt: '399.50' }),
    },
    { case: 'walletapply above the balance', wallet: 50, choice: () => ({ walletapply: '100', payamt: '299.50' }) },
    {
      case: 'walletapply above the amount',
      wallet: 1000,
      // The balance of 1000 would cover the 500, so the refusal comes from the order being worth
      // just 399.50.
      choice: () => ({ walletapply: '500', payamt: '0', trans_id: 'WALLET' }),
    },
    {
      case: '"WALLET" with something left to pay',
      wallet: 100,
      // The sums agree here: 399.50 - 100 = 299.50. The trans_id is what contradicts them, since
      // "WALLET" stands for an order with nothing left to pay.
      choice: () => ({ walletapply: '100', payamt: '299.50', trans_id: 'WALLET' }),
    },
    { case: '"COD" with nothing left to pay', wallet: 500, choice: () => ({ walletapply: '399.50', payamt: '0' }) },
    { case: 'an amount that is not a number', choice: () => ({ amount: '399.5abc' }) },
    { case: 'a trans_id that is no payment id', choice: () => ({ trans_id: 'pay 1; DROP TABLE orders' }) },
    { case: "another customer's address", choice: (_item, other) => ({ addr_id: String(other.addrId) }) },
    { case: 'a slot that does not exist', choice: () => ({ slot: `99999|${TODAY}|10am - 12pm` }) },
    { case: 'a slot of a past date', choice: () => ({ slot: yesterdaySlot() }) },
    { case: 'a slot whose window has begun', now: storeInstant('2024-03-05 10:30'), choice: () => ({}) },
    { case: 'a slot without a date', choice: () => ({ slot: firstSlotValue(store.db).split('|')[0] }) },
    {
      case: 'more units than in stock',
      // The amount is right, 3 × 650 = 1950, so the shortage is the reason: 2 units in stock for 3
      // asked.
      choice: () => ({ cart: [[addItem(store.db, 'Ghee 1 l', 700, 650, 2), 3]], amount: '1950.00' }),
    },
    { case: 'more than ten units of an item', choice: () => ({ cart: [[rice(), 11]], amount: '4394.50' }) },
    { case: 'an empty cart', choice: () => ({ cart: [], amount: '0', payamt: '0' }) },
    { case: 'a cart that is not a list', choice: () => ({ addcart: 'not json' }) },
    {
      case: 'a cart below the minimum order value',
      // The amount matches the cart and the stock is ample, which leaves the low value of 25 as
      // the reason.
      choice: () => ({ cart: [[addItem(store.db, 'Salt 1 kg', 28, 25, 10), 1]], amount: '25.00' }),
    },
  ])('$case: "false", and nothing changes', async ({ wallet, choice, now }) => {
    // Overrides the pinned 9 AM for this test; at 10:30 the slot that starts at 10:00 AM has
    // begun.
    if (now !== undefined) setTime(now);
    const shopper = addShopper(store, newNumber(), wallet ?? 0);
    const other = addShopper(store, newNumber());
    const item = rice();
    // addcart and addr_id are request fields that orderFields builds itself, so they are laid over
    // its result. The rest passes through it as choices, and payamt follows a changed amount: with
    // "390.00" both fields say 390.00 and just the cart price disagrees.
    const { addcart, addr_id, ...rest } = choice(item, other) as Partial<OrderChoice> & Record<string, string>;
    const fields = {
      ...orderFields(store, shopper, { cart: [[item, 1]], amount: '399.50', ...rest }),
      ...(addcart === undefined ? {} : { addcart }),
      ...(addr_id === undefined ? {} : { addr_id }),
    };
    const reply = await shopper.browser.post('paymentProcess', fields);
    // A refusal is a normal reply with status 200; the client has to read the body to learn of it.
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe('false');
    expect(ordersOf(store.db, shopper.custId)).toEqual([]);
    expect(stockOf(store.db, item)).toBe(20);
    expect(walletOf(store.db, shopper.custId)).toBe(wallet ?? 0);
    expect(walletMovements(store.db, shopper.custId)).toEqual([]);
  });

  it('refuses a deactivated account', async () => {
    const shopper = addShopper(store, newNumber());
    // The account is switched off after signing in, so the request still comes with a session and
    // is answered "false", not 401.
    store.db.prepare("UPDATE customers SET cust_status = 'Inactive' WHERE cust_id = ?").run(shopper.custId);
    expect((await placeOrder(store, shopper, { cart: [[rice(), 1]], amount: '399.50' })).body).toBe('false');
  });

  it("places nothing for a browser without that customer's session", async () => {
    const shopper = addShopper(store, newNumber());
    const other = addShopper(store, newNumber());
    // The fields are valid and would place an order from the shopper's own browser; what differs
    // below is who sends them.
    const fields = orderFields(store, shopper, { cart: [[rice(), 1]], amount: '399.50' });
    expect((await postForm(store.app, 'paymentProcess', fields)).statusCode).toBe(401);
    expect((await other.browser.post('paymentProcess', fields)).statusCode).toBe(401);
    expect(ordersOf(store.db, shopper.custId)).toEqual([]);
  });
});

describe('paymentProcess: the delivery zone', () => {
  const OUTSIDE = 'We do not deliver to this address yet.';
  // Filled in by beforeAll, which runs after the case tables are built. The tables therefore hold
  // functions that read it when the test runs.
  let villages: ZoneVillages;
  beforeAll(() => {
    villages = addZoneVillages(store.db);
  });

  interface Place {
    addr_lat: number | null;
    addr_lng: number | null;
    addr_village_id: number | null;
  }
  /** A shopper with 100 in the wallet whose one address lies where `place` says, as stored before. */
  function shopperAt(place: Place): Shopper {
    const shopper = addShopper(store, newNumber(), 100);
    // Written straight to the table, so the address gets its place without passing through any
    // check made when a customer saves one.
    store.db
      .prepare(
        'UPDATE addresses SET addr_lat = @addr_lat, addr_lng = @addr_lng, addr_village_id = @addr_village_id WHERE addr_id = @addr_id',
      )
      .run({ ...place, addr_id: shopper.addrId });
    return shopper;
  }
  const unplaced = { addr_lat: null, addr_lng: null };
  // The sums for one unit; a test that orders two has to replace amount and payamt.
  const partlyFromWallet = { amount: '399.50', walletapply: '100', payamt: '299.50' };

  // The position decides when there is one: beyond the zone it is refused even though the village
  // lies inside. Without a position the village's own position counts, and when that is missing
  // too the address is refused.
  it.each<[string, () => Place]>([
    [
      'a position beyond the zone, in a village inside',
      () => ({ addr_lat: DURG.lat, addr_lng: DURG.lng, addr_village_id: villages.inside }),
    ],
    ['no position, in a village beyond the zone', () => ({ ...unplaced, addr_village_id: villages.beyond })],
    [
      'no position, in a village the store has no position for',
      () => ({ ...unplaced, addr_village_id: villages.unplaced }),
    ],
    ['neither a position nor a village', () => ({ ...unplaced, addr_village_id: null })],
  ])(
    'refuses an address with %s: the customer is told, nothing is placed, stock and wallet untouched',
    async (_case, place) => {
      const shopper = shopperAt(place());
      const item = rice();
      // Two units cost 799.00, and less the 100 from the wallet 699.00 is to be paid. Sums, stock
      // and balance are all in order, so the address is the one reason to refuse.
      const reply = await placeOrder(store, shopper, {
        cart: [[item, 2]],
        ...partlyFromWallet,
        amount: '799.00',
        payamt: '699.00',
      });
      expect(reply.statusCode).toBe(200);
      // The customer gets a sentence here instead of "false", so the client has to tell three
      // kinds of answer apart.
      expect(reply.body).toBe(OUTSIDE);
      expect(ordersOf(store.db, shopper.custId)).toEqual([]);
      expect(stockOf(store.db, item)).toBe(20);
      expect(walletOf(store.db, shopper.custId)).toBe(100);
      expect(walletMovements(store.db, shopper.custId)).toEqual([]);
    },
  );

  // The counterpart of the refusals: a village inside is enough without a position, and a position
  // inside outweighs a village beyond.
  it.each<[string, () => Place]>([
    ['no position, in a village inside', () => ({ ...unplaced, addr_village_id: villages.inside })],
    [
      'a position inside, in a village beyond',
      () => ({ addr_lat: 21.305, addr_lng: 81.625, addr_village_id: villages.beyond }),
    ],
  ])('places the order to an address with %s', async (_case, place) => {
    const shopper = shopperAt(place());
    expect((await placeOrder(store, shopper, { cart: [[rice(), 1]], ...partlyFromWallet })).body).toBe('true');
    expect(ordersOf(store.db, shopper.custId)).toHaveLength(1);
  });

  it('follows the zone as it stands: an address the moved zone leaves out is refused', async () => {
    const demoZone = readDeliveryZone(store.db);
    if (demoZone === undefined) throw new Error('the seed has no delivery zone');
    const shopper = shopperAt({ addr_lat: 21.3005, addr_lng: 81.579, addr_village_id: null });
    const item = rice();
    try {
      // The address lies about 4.8 km from the new centre, well past the 1.5 km allowed, although
      // it was inside the zone before.
      saveDeliveryZone(store.db, { range_lat: 21.305, range_lng: 81.625, distance_km: 1.5 });
      expect((await placeOrder(store, shopper, { cart: [[item, 1]], amount: '399.50' })).body).toBe(OUTSIDE);
    } finally {
      // The store is shared by the tests of the file, so the seeded zone has to come back even
      // when the expectation above fails.
      saveDeliveryZone(store.db, demoZone);
    }
    expect(stockOf(store.db, item)).toBe(20);
    // The same request as the refused one, with the clock unmoved, is now accepted: a refusal is
    // not kept as the answer to a repeat.
    expect((await placeOrder(store, shopper, { cart: [[item, 1]], amount: '399.50' })).body).toBe('true');
  });
});

describe('paymentProcess: at the same time', () => {
  it("sells the last unit once among 100 customers, and takes no one else's wallet", async () => {
    const last = rice(1);
    // Each shopper puts the whole balance of 50 into the order, so a loser whose wallet was
    // debited would show at once.
    const shoppers = Array.from({ length: 100 }, () => addShopper(store, newNumber(), 50));
    const replies = await Promise.all(
      shoppers.map((shopper) =>
        placeOrder(store, shopper, { cart: [[last, 1]], amount: '399.50', walletapply: '50', payamt: '349.50' }),
      ),
    );
    // Promise.all keeps the order of its input, so replies[i] belongs to shoppers[i].
    const winners = shoppers.filter((_, i) => replies[i].body === 'true');
    expect(winners).toHaveLength(1);
    expect(replies.filter((reply) => reply.body === 'false')).toHaveLength(99);
    expect(stockOf(store.db, last)).toBe(0);
    const placed = store.db
      .prepare('SELECT cust_id FROM order_lines JOIN orders USING (order_id) WHERE item_id = ?')
      .all(last);
    // Looked up by item, not by customer, so that a second order for the last unit would be found
    // whoever placed it.
    expect(placed).toEqual([{ cust_id: winners[0].custId }]);
    for (const shopper of shoppers) {
      expect(walletOf(store.db, shopper.custId)).toBe(shopper === winners[0] ? 0 : 50);
    }
  });

  it('lets a wallet pay for one of 20 orders sent at once when it covers only one', async () => {
    const shopper = addShopper(store, newNumber(), 500);
    // A separate item for each order makes the 20 requests differ, so none is answered as a
    // repeat, and stock cannot be what limits them.
    const items = Array.from({ length: 20 }, () => rice());
    const replies = await Promise.all(
      items.map((item) =>
        placeOrder(store, shopper, {
          cart: [[item, 1]],
          amount: '399.50',
          walletapply: '399.50',
          payamt: '0',
          trans_id: 'WALLET',
        }),
      ),
    );
    expect(replies.filter((reply) => reply.body === 'true')).toHaveLength(1);
    // 500 - 399.50 leaves 100.50, too little for a second order.
    expect(walletOf(store.db, shopper.custId)).toBe(100.5);
    expect(walletMovements(store.db, shopper.custId)).toHaveLength(1);
    // Just one item lost its unit. Which one does not matter, so the values are sorted; the
    // default sort compares them as text, which is fine for numbers of two digits.
    expect(items.map((item) => stockOf(store.db, item)).sort()).toEqual([19, ...Array(19).fill(20)]);
  });
});

describe('paymentProcess: a repeated request', () => {
  it('answers a retry or a second tap within a minute as the first, and places one order', async () => {
    const shopper = addShopper(store, newNumber(), 100);
    const item = rice();
    const choice = { cart: [[item, 1]], amount: '399.50', walletapply: '100', payamt: '299.50' } satisfies OrderChoice;
    // Both taps are answered "true", as the customer sees a success either way; the counts below
    // show that one order stands behind them.
    const taps = await Promise.all([placeOrder(store, shopper, choice), placeOrder(store, shopper, choice)]);
    expect(taps.map((reply) => reply.body)).toEqual(['true', 'true']);
    // One second before the window closes the request still counts as a repeat. Had it been judged
    // anew, the empty wallet could not have covered the 100 again.
    setTime(TUESDAY_9_AM + REPEAT_WINDOW_MS - 1000);
    expect((await placeOrder(store, shopper, choice)).body).toBe('true');
    expect(ordersOf(store.db, shopper.custId)).toHaveLength(1);
    expect(stockOf(store.db, item)).toBe(19);
    expect(walletOf(store.db, shopper.custId)).toBe(0);
  });

  // `orders` lists the statuses from oldest to newest: [4, 1] is the cancelled order followed by
  // the new one. In that case the stock goes 5, 3, 5 and 3 again, and the wallet ends at 0. In the
  // other case the refund of 100 stays in the wallet.
  it.each([
    { case: 'places a new order', restock: false, answer: 'true', orders: [4, 1], stock: 3, wallet: 0 },
    {
      case: 'refuses it when the stock is gone since',
      restock: true,
      answer: 'false',
      orders: [4],
      stock: 0,
      wallet: 100,
    },
  ])('judges a repeat afresh once the first order was cancelled: $case', async (outcome) => {
    const shopper = addShopper(store, newNumber(), 100);
    const item = rice(5);
    const phone = new LoopbackBrowser(base);
    // Takes over the shopper's cookies, so that this browser is signed in as the same customer.
    for (const [name, value] of shopper.browser.cookies) phone.cookies.set(name, value);
    const fields = orderFields(store, shopper, {
      cart: [[item, 2]],
      amount: '799.00',
      walletapply: '100',
      payamt: '699.00',
    });
    expect((await phone.post('paymentProcess', fields)).body).toBe('true');
    const [first] = ordersOf(store.db, shopper.custId);
    expect((await phone.post('orderCancel', { order_id: String(first?.order_id) })).body).toBe('true');
    // Sold to someone else in the meantime.
    if (outcome.restock) store.db.prepare('UPDATE items SET rem_units = 0 WHERE item_id = ?').run(item);

    // One second later is well inside the repeat window, so without the cancellation the first
    // answer would simply be given again.
    setTime(TUESDAY_9_AM + 1000);
    // Answering "true" from memory would be wrong in both cases: the customer would have no live
    // order, and in the second there is no stock to make one from.
    expect((await phone.post('paymentProcess', fields)).body).toBe(outcome.answer);
    expect(ordersOf(store.db, shopper.custId).map((order) => order.order_status)).toEqual(outcome.orders);
    expect(stockOf(store.db, item)).toBe(outcome.stock);
    expect(walletOf(store.db, shopper.custId)).toBe(outcome.wallet);
  });

  it('places a new order for the same request after a minute, or for another request at once', async () => {
    const shopper = addShopper(store, newNumber());
    const item = rice();
    const choice = { cart: [[item, 1]], amount: '399.50' } satisfies OrderChoice;
    expect((await placeOrder(store, shopper, choice)).body).toBe('true');
    // A different cart makes a different request, so it is placed at once although the first was
    // sent at the same pinned time.
    expect((await placeOrder(store, shopper, { ...choice, cart: [[item, 2]], amount: '799.00' })).body).toBe('true');
    // One millisecond past the window, counted from the first order, the same request is a new
    // order.
    setTime(TUESDAY_9_AM + REPEAT_WINDOW_MS + 1);
    expect((await placeOrder(store, shopper, choice)).body).toBe('true');
    expect(ordersOf(store.db, shopper.custId)).toHaveLength(3);
    // The three orders took 1 + 2 + 1 units: 20 - 4 = 16.
    expect(stockOf(store.db, item)).toBe(16);
  });
});
