/*
 * Checks how orders are placed together, at three depths: placeOrders called with a ready-made
 * group, placementInGroups collecting orders asked for in the same turn, and the paymentProcess
 * endpoint on top of them. Shoppers, rice and orders come from small builders, and one temporary
 * trigger at a time makes a chosen customer's insert, transaction or commit fail. The results are
 * then read back from the database as order counts, stock and wallet. The tests use one store, so
 * each makes its own shoppers and item and counts just those.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type OrderToPlace, placeOrders } from '../../server/src/orders/placement';
import { MAX_GROUP, placementInGroups } from '../../server/src/orders/placementGroups';
import { numberSeries } from './accountFixture';
import { testStoreForFile } from './helpers';
import {
  addItem,
  addShopper,
  cartText,
  firstSlotValue,
  ordersOf,
  pinShopClock,
  placeOrder,
  type Shopper,
  stockOf,
  TUESDAY_9_AM,
  walletOf,
} from './orderFixture';

const store = testStoreForFile();
pinShopClock();

const newNumber = numberSeries(7300000000);

/** Rice at 399.5 (list price 450). */
function rice(stock: number): number {
  return addItem(store.db, 'Sona Masoori Rice 5 kg', 450, 399.5, stock);
}

/**
 * Counts on through the whole file, so that no two orders built here share a request hash and none
 * can pass for a repeat of another.
 */
let requests = 0;

interface OrderOf {
  qty?: number;
  /** The cart's price unless given. */
  amount?: string;
  /** Rupees from the wallet, the rest cash on delivery. */
  walletapply?: number;
}

/** An order of `qty` (1) of the item, paid cash on delivery, in part from the wallet when `walletapply` says. */
function orderOf(shopper: Shopper, item: number, { qty = 1, amount, walletapply = 0 }: OrderOf = {}): OrderToPlace {
  // With qty 2 and walletapply 100 the price is 799, so amount is "799.00" and payamt "699.00".
  // The defaults therefore agree with each other, and a test that wants a refusal has to cause it
  // itself.
  const price = 399.5 * qty;
  return {
    request: {
      custId: shopper.custId,
      addrId: String(shopper.addrId),
      addcart: cartText([[item, qty]]),
      slot: firstSlotValue(store.db),
      transId: 'COD',
      amount: amount ?? price.toFixed(2),
      walletapply: String(walletapply),
      payamt: (price - walletapply).toFixed(2),
    },
    requestHash: `request ${++requests}`,
    now: new Date(TUESDAY_9_AM),
  };
}

const shoppers = (count: number, wallet = 0) =>
  Array.from({ length: count }, () => addShopper(store, newNumber(), wallet));

/**
 * Test triggers on this connection only, dropped after each test: the ways an order's insert can fail
 * (ABORT undoes the statement, ROLLBACK the whole transaction) and a dangling reference whose check
 * waits for the commit, which then fails.
 */
const breaks = {
  // The three triggers share the name break_test, so a test can set one of them at a time and a
  // single DROP clears whichever it was. The WHEN clause limits the failure to one customer's
  // order.
  order: (custId: number) =>
    `CREATE TEMP TRIGGER break_test BEFORE INSERT ON main.orders WHEN NEW.cust_id = ${custId}
       BEGIN SELECT RAISE(ABORT, 'this order fails'); END`,
  transaction: (custId: number) =>
    `CREATE TEMP TRIGGER break_test BEFORE INSERT ON main.orders WHEN NEW.cust_id = ${custId}
       BEGIN SELECT RAISE(ROLLBACK, 'this transaction fails'); END`,
  // The child row points at parent 1, which is never inserted. As the reference is deferred, the
  // order's own insert succeeds and the commit fails. The tables outlive the test, since afterEach
  // drops just the trigger, hence IF NOT EXISTS.
  commit: (custId: number) =>
    `CREATE TEMP TABLE IF NOT EXISTS commit_parent (id INTEGER PRIMARY KEY);
     CREATE TEMP TABLE IF NOT EXISTS commit_child (parent_id INTEGER REFERENCES commit_parent (id) DEFERRABLE INITIALLY DEFERRED);
     CREATE TEMP TRIGGER break_test AFTER INSERT ON main.orders WHEN NEW.cust_id = ${custId}
       BEGIN INSERT INTO commit_child VALUES (1); END`,
};
// IF EXISTS is needed because many tests set no trigger and one drops its own before it ends.
afterEach(() => {
  store.db.exec('DROP TRIGGER IF EXISTS temp.break_test');
});

function placedCount(custIds: number[]): number[] {
  return custIds.map((custId) => ordersOf(store.db, custId).length);
}

describe('the store database', () => {
  it('waits at every commit until the commit is on the disk', () => {
    // SQLite reports the level as a number: 2 is FULL.
    expect(store.db.pragma('synchronous', { simple: true })).toBe(2);
  });
});

describe('placing orders together (placeOrders)', () => {
  // The refused order asks for 100 from a wallet of 50. Its 2 units go back, so the stock ends at
  // 20 - 1 - 3 = 16, and the third order still goes through.
  it('places the orders of a group one after another; one refused among them changes nothing', () => {
    // The wallet is found short only once the stock is taken and the order stored: its savepoint undoes them.
    const [first, refused, third] = shoppers(3, 50);
    const item = rice(20);
    const outcomes = placeOrders(
      store.db,
      [orderOf(first, item), orderOf(refused, item, { qty: 2, walletapply: 100 }), orderOf(third, item, { qty: 3 })],
      store.clock.timeZone,
    );
    expect(outcomes).toEqual([
      { placed: true, orderId: expect.any(Number) },
      { placed: false, reason: 'the wallet holds less than walletapply' },
      { placed: true, orderId: expect.any(Number) },
    ]);
    expect(placedCount([first.custId, refused.custId, third.custId])).toEqual([1, 0, 1]);
    expect(stockOf(store.db, item)).toBe(16);
    expect(walletOf(store.db, refused.custId)).toBe(50);
  });

  // Orders in a group see the stock left by those before them: the first takes 1 to 0, and the
  // second is refused for want of stock although both came in the same transaction.
  it('sells the last unit to the first of a group that asks for it', () => {
    const [first, second] = shoppers(2);
    const last = rice(1);
    const outcomes = placeOrders(store.db, [orderOf(first, last), orderOf(second, last)], store.clock.timeZone);
    expect(outcomes.map((outcome) => outcome.placed)).toEqual([true, false]);
    expect(outcomes[1]).toMatchObject({ reason: expect.stringContaining('out of stock') });
    expect(placedCount([first.custId, second.custId])).toEqual([1, 0]);
    expect(stockOf(store.db, last)).toBe(0);
  });

  it('answers an order that fails with its error and rolls back only that order', () => {
    const [first, failing, third] = shoppers(3);
    const item = rice(20);
    store.db.exec(breaks.order(failing.custId));
    const outcomes = placeOrders(
      store.db,
      [orderOf(first, item), orderOf(failing, item, { qty: 3 }), orderOf(third, item)],
      store.clock.timeZone,
    );
    // A thrown error comes back under `failure`, a refusal by the rules under `reason`; the two
    // orders around it are placed, leaving 20 - 1 - 1 = 18.
    expect(outcomes[1]).toEqual({ placed: false, failure: expect.objectContaining({ message: 'this order fails' }) });
    expect(outcomes.map((outcome) => outcome.placed)).toEqual([true, false, true]);
    expect(placedCount([first.custId, failing.custId, third.custId])).toEqual([1, 0, 1]);
    expect(stockOf(store.db, item)).toBe(18);
  });

  // Here no savepoint can help: the whole transaction is lost, so placeOrders throws instead of
  // returning outcomes, and even the first order, already stored, is gone.
  it.each([
    { case: 'an error that ends the transaction', sql: breaks.transaction, error: 'this transaction fails' },
    { case: 'a commit that fails', sql: breaks.commit, error: 'FOREIGN KEY constraint failed' },
  ])('fails with $case, and none of the group is placed', ({ sql, error }) => {
    const [first, breaking, third] = shoppers(3);
    const item = rice(20);
    store.db.exec(sql(breaking.custId));
    const group = [orderOf(first, item), orderOf(breaking, item), orderOf(third, item)];
    expect(() => placeOrders(store.db, group, store.clock.timeZone)).toThrow(error);
    // SQLite leaves a transaction open when its commit fails on a deferred reference, so it has to
    // be rolled back explicitly; otherwise the next group would start inside it.
    expect(store.db.inTransaction).toBe(false);
    expect(placedCount([first.custId, breaking.custId, third.custId])).toEqual([0, 0, 0]);
    expect(stockOf(store.db, item)).toBe(20);
    // The request records must go with the orders, or a retry could be taken for a request already
    // answered.
    expect(
      store.db
        .prepare('SELECT count(*) AS n FROM payment_requests WHERE request_hash IN (?, ?, ?)')
        .get(...group.map((order) => order.requestHash)),
    ).toEqual({ n: 0 });
  });
});

describe('placing orders in groups (placementInGroups)', () => {
  it('places the orders asked for in one turn in one group, and at most MAX_GROUP of them', async () => {
    const [shopper, breaking] = shoppers(2);
    const item = rice(1000);
    store.db.exec(breaks.commit(breaking.custId));
    const place = placementInGroups(store.db, store.clock.timeZone);
    // One order more than a group holds, with the breaking one last. The orders of the one shopper
    // differ in their request hash, so each counts as an order of its own.
    const asked = [...Array.from({ length: MAX_GROUP }, () => orderOf(shopper, item)), orderOf(breaking, item)];
    const answers = await Promise.allSettled(asked.map(place));
    // The order past MAX_GROUP went into a group of its own, whose commit failed.
    expect(answers.slice(0, MAX_GROUP).every((answer) => answer.status === 'fulfilled')).toBe(true);
    expect(answers[MAX_GROUP]).toMatchObject({ status: 'rejected' });
    expect(placedCount([shopper.custId, breaking.custId])).toEqual([MAX_GROUP, 0]);

    // Now the good order and the breaking one fit in one group, so the failed commit rejects both.
    // That shows they really shared a transaction.
    const [more] = shoppers(1);
    const again = await Promise.allSettled([place(orderOf(more, item)), place(orderOf(breaking, item))]);
    expect(again.map((answer) => answer.status)).toEqual(['rejected', 'rejected']);
    expect(placedCount([more.custId, breaking.custId])).toEqual([0, 0]);
    expect(stockOf(store.db, item)).toBe(1000 - MAX_GROUP);
  });
});

describe('paymentProcess in groups', () => {
  it('answers every order of a group whose commit fails as a failure, and places none of them', async () => {
    const group = shoppers(3);
    const item = rice(20);
    store.db.exec(breaks.commit(group[2].custId));
    const choice = { cart: [[item, 1]], amount: '399.50' } satisfies Parameters<typeof placeOrder>[2];
    // The requests are sent without waiting for each other, so that they can land in one group;
    // the third shopper's trigger then fails the commit for all three.
    const replies = await Promise.all(group.map((shopper) => placeOrder(store, shopper, choice)));
    expect(replies.map((reply) => [reply.statusCode, reply.body])).toEqual(
      Array(3).fill([500, 'Something went wrong']),
    );
    expect(placedCount(group.map((shopper) => shopper.custId))).toEqual([0, 0, 0]);
    expect(stockOf(store.db, item)).toBe(20);

    // Nothing of the failed group is remembered: the same requests place their orders now.
    store.db.exec('DROP TRIGGER temp.break_test');
    // With the trigger gone the identical requests succeed, one unit each: 20 - 3 = 17.
    const again = await Promise.all(group.map((shopper) => placeOrder(store, shopper, choice)));
    expect(again.map((reply) => reply.body)).toEqual(['true', 'true', 'true']);
    expect(placedCount(group.map((shopper) => shopper.custId))).toEqual([1, 1, 1]);
    expect(stockOf(store.db, item)).toBe(17);
  });
});
