/*
 * Drives the address endpoints and the order page over HTTP and compares their replies with rows
 * read straight from the database. One store serves all the tests here, so each test makes its own
 * shoppers and looks only at their rows. A shopper starts with two addresses; orders are placed
 * through the app and then set to the status a case needs. The tests cover deletion, the mark for
 * the usual address, ownership, and which address the order page proposes first.
 */
import { describe, expect, it } from 'vitest';
import { findBoardOrder } from '../../server/src/console/boardOrders';
import { insertAddress } from '../../server/src/db/addresses';
import { numberSeries } from './accountFixture';
import { Browser } from './browser';
import { testStoreForFile } from './helpers';
import { addItem, addShopper, ordersOf, pinShopClock, placeOrder, SHOPPER_ADDRESS, type Shopper } from './orderFixture';

const store = testStoreForFile();
pinShopClock();

/**
 * The series adds one before it returns, so the first shopper gets 7300000001. A number used twice
 * would mean two shoppers on one account.
 */
const newNumber = numberSeries(7300000000);

/**
 * The same answer goes to a deleted address, an unknown id and another customer's address, so a
 * reply does not tell these cases apart.
 */
const GONE = 'This address is no longer in your address list.';
const UNDER_WAY = 'This address has an order on its way. You can delete it once that order is delivered or cancelled.';

/** A shopper with a second address, in a village of the demo store. */
function shopperWithTwoAddresses(): Shopper & { secondId: number } {
  const shopper = addShopper(store, newNumber());
  // Block and village come from one row, so the two ids stored with the address belong together.
  const village = store.db.prepare('SELECT v_id, block_id FROM villages ORDER BY v_id LIMIT 1').get() as {
    v_id: number;
    block_id: number;
  };
  // Written after the shopper's first address, so it has the higher addr_id. Tests that compare
  // pairs such as [0, 1] rely on that order: first address, then second.
  const secondId = insertAddress(store.db, {
    ...SHOPPER_ADDRESS,
    cust_id: shopper.custId,
    addr_tag: 'work',
    addr_location: 'Civil Lines',
    addr_block_id: village.block_id,
    addr_village_id: village.v_id,
  });
  return { ...shopper, secondId };
}

/** Every row of the customer's addresses as stored, deleted ones too. */
function addressRows(custId: number) {
  return store.db.prepare('SELECT * FROM addresses WHERE cust_id = ? ORDER BY addr_id').all(custId) as {
    addr_id: number;
    addr_usual: number;
    deleted_at: string | null;
  }[];
}

/**
 * Sends the shopper's own cust_id with whatever address id is given, so a test can pair a valid
 * session with an address of someone else.
 */
function change(endpoint: 'deleteAddress' | 'usualAddress', shopper: Shopper, addrId: number) {
  return shopper.browser.post(endpoint, { cust_id: String(shopper.custId), addr_id: String(addrId) });
}

/** The shopper's order of one unit of a fresh item to the address, moved to `status`; its id. */
async function orderTo(shopper: Shopper, addrId: number, status = 1): Promise<number> {
  // One unit at 160, not at 180, gives the amount of 160.00 sent below.
  const item = addItem(store.db, 'Toor Dal 1 kg', 180, 160, 50);
  const reply = await placeOrder(store, { ...shopper, addrId }, { cart: [[item, 1]], amount: '160.00' });
  expect(reply.body).toBe('true');
  // Takes the last order listed as the one just placed; the check above makes sure there is a new
  // one, or an older order would get the status.
  const order = ordersOf(store.db, shopper.custId).at(-1) as { order_id: number };
  // The status goes straight into the table, so a test can have a delivered or cancelled order
  // without playing through the steps to it.
  store.db.prepare('UPDATE orders SET order_status = ? WHERE order_id = ?').run(status, order.order_id);
  return order.order_id;
}

/**
 * A refusal carries no addr, which becomes an empty list here, so a comparison fails with a
 * readable difference instead of a TypeError.
 */
function listedIds(reply: { json(): { addr?: { addr_id: number }[] } }): number[] {
  return (reply.json().addr ?? []).map((address) => address.addr_id);
}

describe('deleteAddress', () => {
  it('takes the address out of every list, and past orders to it still read as they were', async () => {
    const shopper = shopperWithTwoAddresses();
    // Status 3 is a delivered order, which does not hold the address back from deletion.
    const orderId = await orderTo(shopper, shopper.secondId, 3);
    const boardBefore = findBoardOrder(store.db, orderId);
    // Without a village name at the start, the comparison after the deletion could not notice that
    // the name was lost.
    expect(boardBefore?.address.village).not.toBe('');

    const reply = await change('deleteAddress', shopper, shopper.secondId);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({
      status: 'true',
      addr: [{ addr_id: shopper.addrId, cust_id: shopper.custId, ...SHOPPER_ADDRESS, addr_usual: 0 }],
    });
    // The row stays, marked, for the orders that point at it.
    expect(addressRows(shopper.custId).map((row) => row.deleted_at !== null)).toEqual([false, true]);

    // The cart is empty because only the address list of this reply matters here.
    const cart = await shopper.browser.post('orderList', { cust_id: String(shopper.custId), addcart: '[]' });
    expect(listedIds(cart)).toEqual([shopper.addrId]);

    const details = await shopper.browser.post('orderDetails', { order_id: String(orderId) });
    expect(details.json().details).toMatchObject({
      order_id: orderId,
      addr_location: 'Civil Lines',
      addr_address: SHOPPER_ADDRESS.addr_address,
    });
    const history = await shopper.browser.post('myorder', { cust_id: String(shopper.custId), status: '', start: '0' });
    expect(history.json().order.map((order: { order_id: number }) => order.order_id)).toEqual([orderId]);
    expect(findBoardOrder(store.db, orderId)).toEqual(boardBefore);

    // A deleted address cannot be edited, deleted again or ordered to.
    expect((await change('deleteAddress', shopper, shopper.secondId)).json()).toEqual({
      status: 'false',
      result: GONE,
    });
    expect((await change('usualAddress', shopper, shopper.secondId)).json()).toEqual({
      status: 'false',
      result: GONE,
    });
    // Item, price and amount are the same as in orderTo, where the order is accepted, so the
    // deleted address is what makes this one fail.
    const item = addItem(store.db, 'Toor Dal 1 kg', 180, 160, 50);
    const order = await placeOrder(
      store,
      { ...shopper, addrId: shopper.secondId },
      { cart: [[item, 1]], amount: '160.00' },
    );
    expect(order.body).toBe('false');
  });

  // Each row gives a name, the order status and whether deletion goes through: 1 and 2 hold the
  // address, 3 and 4 release it.
  it.each([
    ['being processed', 1, false],
    ['placed, on its way', 2, false],
    ['delivered', 3, true],
    ['cancelled', 4, true],
  ])('with an order %s: deleted %s', async (_case, status, deleted) => {
    const shopper = shopperWithTwoAddresses();
    await orderTo(shopper, shopper.secondId, status);
    // Read after the order is placed, so that the comparison covers the deletion attempt alone.
    const before = addressRows(shopper.custId);
    const reply = await change('deleteAddress', shopper, shopper.secondId);
    if (deleted) {
      expect(listedIds(reply)).toEqual([shopper.addrId]);
    } else {
      expect(reply.json()).toEqual({ status: 'false', result: UNDER_WAY });
      expect(addressRows(shopper.custId)).toEqual(before);
    }
  });

  it('an order under way to another address does not hold this one', async () => {
    const shopper = shopperWithTwoAddresses();
    // Status 1 would block the deletion if the check looked at the customer's orders without
    // regard to their address.
    await orderTo(shopper, shopper.addrId, 1);
    expect(listedIds(await change('deleteAddress', shopper, shopper.secondId))).toEqual([shopper.addrId]);
  });
});

describe('usualAddress', () => {
  it('marks one address, moves the mark to another, and deleting the usual one clears it', async () => {
    const shopper = shopperWithTwoAddresses();
    const marks = (reply: { json(): { addr: { addr_usual: number }[] } }) =>
      reply.json().addr.map((address) => address.addr_usual);

    expect(marks(await change('usualAddress', shopper, shopper.secondId))).toEqual([0, 1]);
    // Marking the same address again keeps the mark; the endpoint sets it and does not toggle it.
    expect(marks(await change('usualAddress', shopper, shopper.secondId))).toEqual([0, 1]);
    expect(marks(await change('usualAddress', shopper, shopper.addrId))).toEqual([1, 0]);
    expect(addressRows(shopper.custId).map((row) => row.addr_usual)).toEqual([1, 0]);

    expect(marks(await change('deleteAddress', shopper, shopper.addrId))).toEqual([0]);
    // The deleted row loses its mark in the table too, and the mark does not pass to the address
    // that is left.
    expect(addressRows(shopper.custId).map((row) => [row.addr_usual, row.deleted_at !== null])).toEqual([
      [0, true],
      [0, false],
    ]);
  });
});

describe('the address book endpoints, for the owner only', () => {
  it.each(['deleteAddress', 'usualAddress'] as const)(
    "%s refuses another customer's address and an unknown one, and changes nothing",
    async (endpoint) => {
      const owner = shopperWithTwoAddresses();
      const other = shopperWithTwoAddresses();
      const before = [addressRows(owner.custId), addressRows(other.custId)];
      // Session and cust_id both belong to the other customer, so the address id is the one thing
      // wrong: two ids of the owner's and one that no address has.
      for (const addrId of [owner.secondId, owner.addrId, 99_999_999]) {
        const reply = await change(endpoint, other, addrId);
        expect(reply.statusCode).toBe(200);
        expect(reply.json()).toEqual({ status: 'false', result: GONE });
      }
      expect([addressRows(owner.custId), addressRows(other.custId)]).toEqual(before);
    },
  );

  it.each(['deleteAddress', 'usualAddress'] as const)(
    '%s answers 401 without a session, and to the owner id from another customer, changing nothing',
    async (endpoint) => {
      const owner = shopperWithTwoAddresses();
      const other = shopperWithTwoAddresses();
      const before = addressRows(owner.custId);
      const fields = { cust_id: String(owner.custId), addr_id: String(owner.secondId) };
      expect((await new Browser(store.app).post(endpoint, fields)).statusCode).toBe(401);
      expect((await other.browser.post(endpoint, fields)).statusCode).toBe(401);
      // The owner's session gets past the 401, so these last two requests show the check of
      // addr_id itself: absent, then not a number.
      expect((await owner.browser.post(endpoint, { cust_id: String(owner.custId) })).statusCode).toBe(400);
      expect(
        (await owner.browser.post(endpoint, { cust_id: String(owner.custId), addr_id: '1 OR 1=1' })).statusCode,
      ).toBe(400);
      expect(addressRows(owner.custId)).toEqual(before);
    },
  );
});

describe('orderList: the address to choose first', () => {
  async function usualId(shopper: Shopper): Promise<number | undefined> {
    const reply = await shopper.browser.post('orderList', { cust_id: String(shopper.custId), addcart: '[]' });
    // Checked first, since an error reply has no usual_addr_id either and would pass for a
    // customer without one.
    expect(reply.statusCode).toBe(200);
    return reply.json().usual_addr_id;
  }

  it('is absent for a customer with no mark and no order', async () => {
    const shopper = shopperWithTwoAddresses();
    expect(await usualId(shopper)).toBeUndefined();
  });

  it("is the latest order's address, cancelled or not, while it is in the book", async () => {
    const shopper = shopperWithTwoAddresses();
    await orderTo(shopper, shopper.secondId, 3);
    expect(await usualId(shopper)).toBe(shopper.secondId);
    // The later order is cancelled and still decides, so the proposal moves from the second
    // address to the first.
    await orderTo(shopper, shopper.addrId, 4);
    expect(await usualId(shopper)).toBe(shopper.addrId);
  });

  it('is the marked address before the latest order’s', async () => {
    const shopper = shopperWithTwoAddresses();
    await orderTo(shopper, shopper.addrId, 3);
    await change('usualAddress', shopper, shopper.secondId);
    expect(await usualId(shopper)).toBe(shopper.secondId);
  });

  it("is absent when the latest order's address was deleted, even if an older order's is still there", async () => {
    const shopper = shopperWithTwoAddresses();
    await orderTo(shopper, shopper.addrId, 3);
    await orderTo(shopper, shopper.secondId, 3);
    expect((await change('deleteAddress', shopper, shopper.secondId)).json().status).toBe('true');
    // The older order's address is still in the book, yet there is no falling back to it: only the
    // latest order counts.
    expect(await usualId(shopper)).toBeUndefined();
  });

  it("is never another customer's address", async () => {
    const owner = shopperWithTwoAddresses();
    const other = shopperWithTwoAddresses();
    await change('usualAddress', owner, owner.secondId);
    await orderTo(owner, owner.secondId, 3);
    // This customer has neither a mark nor an order, so an id here could only have come from the
    // owner's data.
    expect(await usualId(other)).toBeUndefined();
  });
});
