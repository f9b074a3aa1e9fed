/*
 * Runs the staff console against a store database: items, slots, wallet, customers, broadcasts and
 * the sales summary, with the status each role gets. Requests of the staff go through `app`, those
 * of customers through `store.app` or a shopper's browser, and both work on the one database in
 * `store`, so a change made on one side is checked on the other or straight in the tables. Rows
 * stay from test to test; the tests therefore add items and shoppers of their own, often named
 * with Shopday, and compare with a snapshot where older rows may remain.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { insertOrder } from '../../server/src/db/orders';
import type { DaySlot } from '../../wire/console/records';
import type { ConsoleReply } from '../../wire/console/schemas';
import { numberSeries, setTime } from './accountFixture';
import { asStaff, type Role, shopDayApp } from './consoleApp';
import { npmStore, postForm, testStoreForFile } from './helpers';
import {
  addItem,
  addShopper,
  cartText,
  firstSlotValue,
  pinShopClock,
  placeOrder,
  type Shopper,
  stockOf,
  TODAY,
  TODAY_PICKED,
  walletMovements,
  walletOf,
} from './orderFixture';

const store = testStoreForFile();
pinShopClock();
const newNumber = numberSeries(7400000000);

let app: FastifyInstance;
// Vitest runs the function that a `beforeAll` returns as its teardown, so the app closes after the
// last test.
beforeAll(async () => {
  app = await shopDayApp(store);
  return () => app.close();
});

const itemRow = (itemId: number) =>
  store.db.prepare('SELECT item_selling_price, item_offer_price, rem_units FROM items WHERE item_id = ?').get(itemId);

describe('the console without a staff member', () => {
  it.each([
    ['GET', '/items'],
    ['GET', '/slots'],
    ['GET', '/customers'],
    ['GET', '/summary'],
    ['POST', '/broadcast'],
  ] as const)('%s %s answers 401', async (method, path) => {
    // The POST carries a complete message, so the 401 comes from the missing sign-in and not from
    // a body that fails its checks.
    const reply = await asStaff(
      app,
      'nobody',
      method,
      path,
      method === 'POST' ? { title: 'a', description: 'b' } : undefined,
    );
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ error: 'Please sign in.' });
  });
});

describe('items', () => {
  it('pages the catalogue by id, newest first, and searches through the customers item search', async () => {
    const ids = ['Shopday Basmati 1 kg', 'Shopday Basmati 5 kg', 'Shopday Jaggery'].map((name) =>
      addItem(store.db, name, 100, 90, 5),
    );
    const first = (await asStaff(app, 'packer', 'GET', '/items?limit=2')).json<ConsoleReply<'staffItems'>>();
    expect(first.items.map((item) => item.id)).toEqual([ids[2], ids[1]]);
    // `next` is the last id on the page and `before` excludes it, so the second page starts at
    // ids[0] with nothing repeated or skipped.
    expect(first.next).toBe(ids[1]);
    const second = (await asStaff(app, 'packer', 'GET', `/items?limit=2&before=${first.next}`)).json();
    expect(second.items[0]).toEqual({
      id: ids[0],
      name: 'Shopday Basmati 1 kg',
      hindi: '',
      category: expect.any(String),
      subcategory: '',
      price: '100',
      offerPrice: '90',
      stock: 5,
      picture: 'rice.svg',
    });

    // "basmatti" is a typo the customers' search reads as basmati.
    const found = (await asStaff(app, 'packer', 'GET', '/items?q=shopday%20basmatti&limit=1')).json<
      ConsoleReply<'staffItems'>
    >();
    // Both Basmati items match, and the limit of 1 lets the newer through. The page after it holds
    // the other match, and `next` turns null to end the paging.
    expect(found.items.map((item) => item.id)).toEqual([ids[1]]);
    const rest = (await asStaff(app, 'packer', 'GET', `/items?q=shopday%20basmatti&before=${found.next}`)).json();
    expect(rest).toEqual({ items: [expect.objectContaining({ id: ids[0] })], next: null });
  });

  it('shows an item set to stock 0 as out of stock in the customers item list at once', async () => {
    const jam = addItem(store.db, 'Shopday Mango Jam', 120, 110, 8);
    // A function, so that each call asks the customers' side again. The stock changes through the
    // console app in between, so a list that `store.app` kept from the first call would still say
    // 8.
    const list = async () =>
      (await postForm(store.app, 'itemsList', { catg_id: '0', title: 'shopday mango jam', start: '0' })).json().items;
    expect(await list()).toEqual([expect.objectContaining({ item_id: jam, rem_units: 8 })]);

    const reply = await asStaff(app, 'packer', 'POST', `/items/${jam}`, { stock: 0 });
    expect(reply.json()).toMatchObject({ id: jam, stock: 0 });
    expect(await list()).toEqual([expect.objectContaining({ item_id: jam, rem_units: 0 })]);
  });

  it('sets prices and stock for the owner, in two decimals', async () => {
    const tea = addItem(store.db, 'Shopday Tea 250 g', 150, 140, 3);
    // A price may come as text or as a number. The reply gives it as text without padding zeros,
    // 160.5 and not 160.50, while the table holds numbers.
    const reply = await asStaff(app, 'owner', 'POST', `/items/${tea}`, {
      price: '160.5',
      offerPrice: 145.25,
      stock: 12,
    });
    expect(reply.statusCode, reply.body).toBe(200);
    expect(reply.json()).toMatchObject({ price: '160.5', offerPrice: '145.25', stock: 12 });
    expect(itemRow(tea)).toEqual({ item_selling_price: 160.5, item_offer_price: 145.25, rem_units: 12 });
  });

  // Each case starts from price 150, offer 140 and stock 3. An offer of 151 fails against the
  // stored price, while 131 would pass against 150 and fails because the same request lowers the
  // price to 130. A packer may set stock, yet a request that also holds an offer price is refused
  // whole, so the stock stays 3 and does not become 2.
  it.each<[string, Role, object, number]>([
    ['a packer changing a price', 'packer', { price: '99' }, 403],
    ['a packer changing an offer price with the stock', 'packer', { offerPrice: '80', stock: 2 }, 403],
    ['a price of 0', 'owner', { price: '0' }, 400],
    ['a negative price', 'owner', { price: '-5' }, 400],
    ['three decimals', 'owner', { offerPrice: '12.345' }, 400],
    ['a price that is no number', 'owner', { price: '12,50' }, 400],
    ['an offer above the price', 'owner', { offerPrice: '151' }, 400],
    ['an offer above a new price', 'owner', { price: '130', offerPrice: '131' }, 400],
    ['a negative stock', 'owner', { stock: -1 }, 400],
    ['a stock in parts', 'owner', { stock: 1.5 }, 400],
    ['nothing to change', 'owner', {}, 400],
  ])('refuses %s and changes nothing', async (_case, role, body, status) => {
    const tea = addItem(store.db, 'Shopday Tea 500 g', 150, 140, 3);
    const reply = await asStaff(app, role, 'POST', `/items/${tea}`, body);
    expect(reply.statusCode, reply.body).toBe(status);
    expect(reply.json()).toEqual({ error: expect.any(String) });
    expect(itemRow(tea)).toEqual({ item_selling_price: 150, item_offer_price: 140, rem_units: 3 });
  });

  it('answers 404 for an item that does not exist', async () => {
    expect((await asStaff(app, 'packer', 'POST', '/items/987654', { stock: 1 })).statusCode).toBe(404);
  });
});

describe('slots', () => {
  const tenOClock = () =>
    (store.db.prepare("SELECT id FROM delivery_slots WHERE start_time = '10:00 AM'").get() as { id: number }).id;
  // Asks the two customer endpoints that list slots, getSlot by date and orderList with an empty
  // cart, and gives one flag for each in that order. Both must agree: [true, true] while a place
  // is free, [false, false] once the slot is full.
  const offered = async (shopper: Shopper) => {
    const getSlot = (await postForm(store.app, 'getSlot', { date: TODAY_PICKED })).json();
    const orderList = (
      await shopper.browser.post('orderList', { cust_id: String(shopper.custId), addcart: '[]' })
    ).json().slot;
    return [getSlot, orderList].map((slots: { id: number }[]) => slots.some((slot) => slot.id === tenOClock()));
  };

  it('stops offering a full slot and refuses an order for it; a cancellation frees its place', async () => {
    const shopper = addShopper(store, newNumber());
    const rice = addItem(store.db, 'Shopday Rice', 450, 399.5, 20);
    const order = () => placeOrder(store, shopper, { cart: [[rice, 1]], amount: '399.50' });
    const slot = tenOClock();
    try {
      // A capacity of 1 fills the slot with a single order, so no other order for it today may
      // stand when this test starts.
      expect((await asStaff(app, 'owner', 'POST', `/slots/${slot}`, { capacity: 1 })).json()).toMatchObject({
        id: slot,
        capacity: 1,
      });
      expect(await offered(shopper)).toEqual([true, true]);
      expect((await order()).body).toBe('true');

      const day = (await asStaff(app, 'packer', 'GET', `/slots?date=${TODAY}`)).json<ConsoleReply<'daySlots'>>().slots;
      expect(day.find((entry) => entry.id === slot)).toEqual({
        id: slot,
        start: '10:00 AM',
        end: '12:00 PM',
        rule: 'daily',
        capacity: 1,
        booked: 1,
      });
      expect(await offered(shopper)).toEqual([false, false]);
      // Two at 399.50 come to 799.00, so the amounts agree with the cart and the full slot remains
      // as the reason to refuse.
      const refused = await shopper.browser.post('paymentProcess', {
        cust_id: String(shopper.custId),
        mobile_no: '9000000000',
        addr_id: String(shopper.addrId),
        addcart: cartText([[rice, 2]]),
        slot: firstSlotValue(store.db),
        trans_id: 'COD',
        amount: '799.00',
        discount: '0.00',
        wallet: '0',
        walletapply: '0',
        payamt: '799.00',
      });
      expect(refused.body).not.toBe('true');
      // The first order took one of 20; a refused order that still took its two would leave 17.
      expect(stockOf(store.db, rice)).toBe(19);

      // Status 4 marks an order cancelled. Writing it straight to the table shows that the free
      // places follow from the order rows: no request announces the cancellation before the slot
      // is offered again.
      store.db.prepare('UPDATE orders SET order_status = 4 WHERE cust_id = ?').run(shopper.custId);
      expect(await offered(shopper)).toEqual([true, true]);
    } finally {
      // Put back even when an expectation fails, as a later test orders for the same window and a
      // limit of 1 could refuse it.
      store.db.prepare('UPDATE delivery_slots SET capacity = NULL WHERE id = ?').run(slot);
    }
  });

  it('adds, changes and removes a slot for the owner', async () => {
    const added = await asStaff(app, 'owner', 'POST', '/slots', {
      rule: 'wed',
      start: '7am',
      end: '9:30 am',
      capacity: 5,
    });
    expect(added.statusCode, added.body).toBe(200);
    const slot = added.json<DaySlot>();
    expect(slot).toEqual({
      id: expect.any(Number),
      start: '07:00 AM',
      end: '09:30 AM',
      rule: 'wed',
      capacity: 5,
      booked: 0,
    });
    // 2024-03-06 is a Wednesday.
    const wednesday = async () =>
      (await asStaff(app, 'packer', 'GET', '/slots?date=2024-03-06')).json<ConsoleReply<'daySlots'>>().slots;
    // The slot has the newest id and still comes first, before the daily 10:00 AM one, so a list
    // in id order would fail here.
    expect((await wednesday())[0]).toEqual(slot);

    // Fields left out keep their values, here the start and the rule, while an explicit null for
    // the capacity lifts the limit.
    const changed = await asStaff(app, 'owner', 'POST', `/slots/${slot.id}`, { end: '10am', capacity: null });
    expect(changed.json()).toEqual({ ...slot, end: '10:00 AM', capacity: null });

    expect((await asStaff(app, 'owner', 'POST', `/slots/${slot.id}/remove`)).statusCode).toBe(204);
    expect((await wednesday()).map((entry) => entry.id)).not.toContain(slot.id);
    expect((await asStaff(app, 'owner', 'POST', `/slots/${slot.id}/remove`)).statusCode).toBe(404);
  });

  // SLOT is replaced by the id of the 10:00 AM slot when a test runs, because the cases are built
  // while the file loads, before any hook or test. A change is checked together with what is
  // stored: an end of 9am is a valid time, but it lies before the stored start of 10:00 AM.
  it.each<[string, Role, string, object | undefined, number]>([
    ['a packer adding a slot', 'packer', '/slots', { rule: 'daily', start: '7am', end: '8am' }, 403],
    ['a packer changing a capacity', 'packer', '/slots/SLOT', { capacity: 9 }, 403],
    ['a packer removing a slot', 'packer', '/slots/SLOT/remove', undefined, 403],
    ['a rule that is no day', 'owner', '/slots', { rule: 'someday', start: '7am', end: '8am' }, 400],
    ['a date that does not exist', 'owner', '/slots', { rule: '2024-02-30', start: '7am', end: '8am' }, 400],
    ['an end before the start', 'owner', '/slots', { rule: 'daily', start: '9am', end: '8am' }, 400],
    ['a time that is no time', 'owner', '/slots/SLOT', { start: '25:00' }, 400],
    ['a new end before the start', 'owner', '/slots/SLOT', { end: '9am' }, 400],
    ['a negative capacity', 'owner', '/slots/SLOT', { capacity: -1 }, 400],
    ['a capacity in parts', 'owner', '/slots/SLOT', { capacity: 2.5 }, 400],
  ])('refuses %s and changes nothing', async (_case, role, path, body, status) => {
    // The whole table is compared, so a refused request that added a row or touched another slot
    // would show too.
    const before = store.db.prepare('SELECT * FROM delivery_slots ORDER BY id').all();
    const reply = await asStaff(app, role, 'POST', path.replace('SLOT', String(tenOClock())), body);
    expect(reply.statusCode, reply.body).toBe(status);
    expect(reply.json()).toEqual({ error: expect.any(String) });
    expect(store.db.prepare('SELECT * FROM delivery_slots ORDER BY id').all()).toEqual(before);
  });

  it('refuses a day that is no date', async () => {
    expect((await asStaff(app, 'packer', 'GET', '/slots?date=2024-13-01')).statusCode).toBe(400);
  });

  it('keeps the operator command, which sets a capacity the console shows', async () => {
    const added = await npmStore(store, ['slot', 'add', '2024-03-09', '8pm', '9pm', '--capacity', '3']);
    expect(added.stdout).toMatch(/^slot (\d+): 2024-03-09, 08:00 PM - 09:00 PM, 3 orders at most$/m);
    const id = Number(/^slot (\d+)/m.exec(added.stdout)?.[1]);
    const day = (await asStaff(app, 'packer', 'GET', '/slots?date=2024-03-09')).json<ConsoleReply<'daySlots'>>().slots;
    expect(day.find((entry) => entry.id === id)).toMatchObject({ rule: '2024-03-09', capacity: 3 });
    const changed = await npmStore(store, ['slot', 'change', String(id), '--capacity', 'none']);
    // The line break straight after the end time is the proof: with the limit still set, `, 3
    // orders at most` would stand between them.
    expect(changed.stdout).toContain(`slot ${id}: 2024-03-09, 08:00 PM - 09:00 PM\n`);
  });
});

describe('wallet', () => {
  it('credits and debits with the reason in the customer wallet history', async () => {
    const shopper = addShopper(store, newNumber(), 20);
    const move = (kind: string, amount: string) =>
      asStaff(app, 'owner', 'POST', '/wallet', { customer: shopper.custId, kind, amount, reason: ' Late delivery ' });
    // 20 + 50.25 makes 70.25, and a debit of exactly that is allowed and leaves 0.
    expect((await move('credit', '50.25')).json()).toEqual({ balance: '70.25' });
    expect((await move('debit', '70.25')).json()).toEqual({ balance: '0' });
    // A debit is kept as a negative amount, the reason loses its outer spaces, and order_id is
    // null as no order caused the move. The opening 20 is not listed as a movement.
    expect(walletMovements(store.db, shopper.custId)).toEqual([
      { amounts: 50.25, remark: 'Late delivery', order_id: null },
      { amounts: -70.25, remark: 'Late delivery', order_id: null },
    ]);
  });

  // The opening balance is 20, so 20.01 is one hundredth too much. That request is well formed and
  // conflicts with the balance, hence 409, while a malformed one gets 400.
  it.each<[string, Role, object, number]>([
    ['a debit beyond the balance', 'owner', { kind: 'debit', amount: '20.01', reason: 'x' }, 409],
    ['a packer', 'packer', { kind: 'credit', amount: '5', reason: 'x' }, 403],
    ['an amount of 0', 'owner', { kind: 'credit', amount: '0', reason: 'x' }, 400],
    ['three decimals', 'owner', { kind: 'credit', amount: '1.005', reason: 'x' }, 400],
    ['no reason', 'owner', { kind: 'credit', amount: '5', reason: '  ' }, 400],
    ['a kind of its own', 'owner', { kind: 'gift', amount: '5', reason: 'x' }, 400],
    ['a customer that does not exist', 'owner', { customer: 987654, kind: 'credit', amount: '5', reason: 'x' }, 404],
  ])('refuses %s and changes nothing', async (_case, role, body, status) => {
    const shopper = addShopper(store, newNumber(), 20);
    // `body` is spread last, so the case that names customer 987654 replaces the shopper's id and
    // the others keep it.
    const reply = await asStaff(app, role, 'POST', '/wallet', { customer: shopper.custId, ...body });
    expect(reply.statusCode, reply.body).toBe(status);
    expect(reply.json()).toEqual({ error: expect.any(String) });
    expect(walletOf(store.db, shopper.custId)).toBe(20);
    expect(walletMovements(store.db, shopper.custId)).toEqual([]);
  });
});

describe('customers', () => {
  it('finds customers by name or number, a page at a time, and shows one customer with their orders', async () => {
    const numbers = [newNumber(), newNumber(), newNumber()];
    const shoppers = numbers.map((number) => addShopper(store, number, 5));
    store.db
      .prepare("UPDATE customers SET cust_name = 'Shopday Kavita' WHERE cust_id IN (?, ?)")
      .run(shoppers[0].custId, shoppers[1].custId);
    const ids = (reply: { json(): ConsoleReply<'staffCustomers'> }) => reply.json().customers.map((entry) => entry.id);

    const first = await asStaff(app, 'packer', 'GET', '/customers?q=shopday%20KAVITA&limit=1');
    // KAVITA matches Kavita, and the newer of the two comes first. The `next` of this reply leads
    // to the older one, where the paging ends with null.
    expect(ids(first)).toEqual([shoppers[1].custId]);
    const rest = await asStaff(app, 'packer', 'GET', `/customers?q=shopday%20kavita&before=${first.json().next}`);
    expect(rest.json()).toEqual({
      customers: [
        { id: shoppers[0].custId, name: 'Shopday Kavita', mobile: numbers[0], village: '', wallet: '5', orders: 0 },
      ],
      next: null,
    });
    expect(ids(await asStaff(app, 'packer', 'GET', `/customers?q=${numbers[2].slice(3)}`))).toEqual([
      shoppers[2].custId,
    ]);

    const rice = addItem(store.db, 'Shopday Poha', 60, 55, 20);
    // The offer price counts: 2 x 55 is 110.00, not the 120.00 of the selling price.
    expect((await placeOrder(store, shoppers[2], { cart: [[rice, 2]], amount: '110.00' })).body).toBe('true');
    const one = (await asStaff(app, 'packer', 'GET', `/customers/${shoppers[2].custId}`)).json();
    expect(one.customer).toMatchObject({ id: shoppers[2].custId, orders: 1 });
    // Order amounts come with two decimals, 55.00, unlike the wallet above, which gives 5. The
    // history opens with a move from null, made by the customer, as there is no status before the
    // order is placed.
    expect(one.orders).toEqual([
      expect.objectContaining({
        status: 'processing',
        deliveryDate: TODAY,
        slot: { id: expect.any(Number), label: '10am - 12pm' },
        customer: expect.objectContaining({ id: shoppers[2].custId }),
        address: expect.objectContaining({ village: expect.any(String) }),
        items: [{ itemId: rice, name: 'Shopday Poha', qty: 2, price: '55.00', total: '110.00' }],
        amount: '110.00',
        payment: 'COD',
        moves: [expect.objectContaining({ from: null, to: 'processing', by: 'customer' })],
      }),
    ]);
    expect(one.next).toBeNull();
    expect((await asStaff(app, 'packer', 'GET', '/customers/987654')).statusCode).toBe(404);
  });

  it('refuses a page larger than 100', async () => {
    expect((await asStaff(app, 'packer', 'GET', '/customers?limit=101')).statusCode).toBe(400);
    expect((await asStaff(app, 'packer', 'GET', '/items?limit=0')).statusCode).toBe(400);
  });
});

describe('broadcast', () => {
  const sent = () =>
    store.db.prepare("SELECT cust_id, title, description FROM notifications WHERE title LIKE 'Shopday%'").all();

  it('puts the message in every customer list and queues it for the push hub', async () => {
    const reply = await asStaff(app, 'owner', 'POST', '/broadcast', {
      title: 'Shopday Diwali',
      description: 'Open till 10 pm',
    });
    expect(reply.json()).toEqual({ sent: true });
    // One row with a null cust_id stands for everyone, so a broadcast does not write a row per
    // customer. The push queue holds it in the same form.
    expect(sent()).toEqual([{ cust_id: null, title: 'Shopday Diwali', description: 'Open till 10 pm' }]);
    expect(store.db.prepare("SELECT cust_id FROM push_messages WHERE title = 'Shopday Diwali'").all()).toEqual([
      { cust_id: null },
    ]);
  });

  it.each<[string, Role, object, number]>([
    ['a packer', 'packer', { title: 'Shopday x', description: 'y' }, 403],
    ['a blank title', 'owner', { title: '   ', description: 'y' }, 400],
    ['no text', 'owner', { title: 'Shopday x' }, 400],
  ])('refuses %s and sends nothing', async (_case, role, body, status) => {
    // The Diwali message may still be in the table, so the list is compared with its own earlier
    // state and not with an empty one.
    const before = sent();
    expect((await asStaff(app, role, 'POST', '/broadcast', body)).statusCode).toBe(status);
    expect(sent()).toEqual(before);
  });
});

describe('summary', () => {
  /** An order placed at a store time, for the 10am window, of `qty` units at 50. */
  function orderAt(createdAt: string, qty: number, status = 1, window = '10am - 12pm') {
    const shopper = addShopper(store, newNumber());
    const rice = addItem(store.db, `Shopday Item ${qty}`, 50, 50, 100);
    // The row says slot 1 whatever `window` is, so the two lines of `perSlot` must come from
    // delivered_time.
    const id = insertOrder(
      store.db,
      {
        cust_id: shopper.custId,
        addr_id: shopper.addrId,
        addr_location: '',
        addr_address: '',
        slot_id: 1,
        delivered_date: createdAt.slice(0, 10),
        delivered_time: window,
        trans_id: 'COD',
        tot_price: qty * 50,
        del_fee: 0,
        discount: 0,
        wallet: 0,
        pay_amt: qty * 50,
        order_otp: '1234',
      },
      [
        {
          item_id: rice,
          item_eng_name: `Shopday Item ${qty}`,
          item_image: '',
          selling_price: 50,
          offer_price: 50,
          qty,
        },
      ],
    );
    store.db
      .prepare('UPDATE orders SET created_at = ?, order_status = ? WHERE order_id = ?')
      .run(createdAt, status, id);
  }

  beforeAll(() => {
    // The orders of 1 and 6 units fall just outside 10 June, those of 2 and 5 on its first and
    // last second, and the order of 4 is cancelled. That day gives 100 + 150 + 250 = 500 from
    // three orders; the week up to 11 June adds 50 and 300 and comes to 850 from five.
    orderAt('2023-06-09 23:59:59', 1);
    orderAt('2023-06-10 00:00:00', 2);
    orderAt('2023-06-10 13:15:00', 3, 1, '04pm - 06pm');
    orderAt('2023-06-10 18:00:00', 4, 4);
    orderAt('2023-06-10 23:59:59', 5);
    orderAt('2023-06-11 00:00:00', 6);
  });

  // The cancelled order appears just in `cancelled`: its 4 units are missing from the top items,
  // its 200 from the revenue and its place from the 10am line. Days without orders are still
  // listed with zeros, so a week has seven entries. Without a `range` the summary covers a single
  // day.
  it.each([
    {
      case: 'a day, midnight to midnight store time',
      query: 'range=day&date=2023-06-10',
      summary: {
        date: '2023-06-10',
        orders: 3,
        revenue: '500',
        cancelled: 1,
        topItems: [
          { name: 'Shopday Item 5', qty: 5 },
          { name: 'Shopday Item 3', qty: 3 },
          { name: 'Shopday Item 2', qty: 2 },
        ],
        perSlot: [
          { label: '10am - 12pm', orders: 2 },
          { label: '04pm - 06pm', orders: 1 },
        ],
        perDay: [{ date: '2023-06-10', orders: 3, revenue: '500' }],
      },
    },
    {
      case: 'the week that ends with a day',
      query: 'range=week&date=2023-06-11',
      summary: expect.objectContaining({
        date: '2023-06-11',
        orders: 5,
        revenue: '850',
        cancelled: 1,
        perDay: [
          ...['05', '06', '07', '08'].map((day) => ({ date: `2023-06-${day}`, orders: 0, revenue: '0' })),
          { date: '2023-06-09', orders: 1, revenue: '50' },
          { date: '2023-06-10', orders: 3, revenue: '500' },
          { date: '2023-06-11', orders: 1, revenue: '300' },
        ],
      }),
    },
    {
      case: 'a day without orders',
      query: 'date=2023-06-12',
      summary: {
        date: '2023-06-12',
        orders: 0,
        revenue: '0',
        cancelled: 0,
        topItems: [],
        perSlot: [],
        perDay: [{ date: '2023-06-12', orders: 0, revenue: '0' }],
      },
    },
  ])('sums up $case', async ({ query, summary }) => {
    const reply = await asStaff(app, 'packer', 'GET', `/summary?${query}`);
    expect(reply.statusCode, reply.body).toBe(200);
    expect(reply.json()).toEqual(summary);
  });

  it.each(['/summary', '/slots'])(
    "%s without a date covers the store's today, which it names, not the machine's",
    async (path) => {
      // 20:00 in London is half past one the next morning in the store.
      setTime(Date.parse('2023-06-10T20:00:00Z'));
      const reply = await asStaff(app, 'packer', 'GET', path);
      expect(reply.statusCode, reply.body).toBe(200);
      // At this instant the UTC date is still 10 June, so a day taken from UTC would give
      // 2023-06-10 and fail.
      expect(reply.json().date).toBe('2023-06-11');
    },
  );

  // An unknown range is refused although a missing one means a day, and a date has to be written
  // year first.
  it.each(['range=month', 'date=10-06-2023'])('refuses %s', async (query) => {
    expect((await asStaff(app, 'packer', 'GET', `/summary?${query}`)).statusCode).toBe(400);
  });
});
