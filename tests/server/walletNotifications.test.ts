/*
 * Checks the walletHistory and notificationList endpoints through a test browser, with rows
 * written straight into the store's database. The helpers insert customers, orders, wallet
 * movements and dated notifications; a test then posts a cust_id and compares the whole reply. The
 * tests outside the guest block share one store and the customers asha and ravi, so rows added by
 * one test are still there for the next. The guest block has its own store and deletes its
 * notifications after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../../server/src/db/database';
import { insertNotification } from '../../server/src/db/notifications';
import { Browser, signedInBrowser } from './browser';
import { testStoreForFile } from './helpers';

const store = testStoreForFile();
let asha: number;
let ravi: number;

function addCustomer(name: string, mobileNo: string, db: Db = store.db): number {
  return Number(
    db.prepare('INSERT INTO customers (cust_name, cust_mobile_no) VALUES (?, ?)').run(name, mobileNo).lastInsertRowid,
  );
}

/** A notification dated `date`, for the customer or (null) for everyone. */
function addNotification(db: Db, date: string, custId: number | null, title: string, link = ''): void {
  insertNotification(db, { custId, title, description: `${title} text`, link });
  // The row is found through last_insert_rowid(), so the notification must still be the latest
  // insert on this connection: no other insert may come between these two statements.
  db.prepare('UPDATE notifications SET date = ? WHERE id = last_insert_rowid()').run(date);
}

/**
 * The total and the paid amount are fixed at 120.5, the sum the wallet test enters as a movement
 * of -120.5 for this order.
 */
function addOrder(custId: number): number {
  return Number(
    store.db
      .prepare(
        `INSERT INTO orders (cust_id, delivered_date, trans_id, tot_price, pay_amt, order_otp)
         VALUES (?, '2024-03-02', 'WALLET', 120.5, 120.5, '4321')`,
      )
      .run(custId).lastInsertRowid,
  );
}

/**
 * modifield is the date and time as text, which decides the place in the history; a null orderId
 * makes a movement that belongs to no order.
 */
function addMovement(custId: number, amounts: number, remark: string, modifield: string, orderId: number | null) {
  store.db
    .prepare('INSERT INTO wallet_movements (cust_id, amounts, remark, modifield, order_id) VALUES (?, ?, ?, ?, ?)')
    .run(custId, amounts, remark, modifield, orderId);
}

beforeAll(() => {
  asha = addCustomer('Asha Verma', '9876543210');
  ravi = addCustomer('Ravi Sahu', '9876500000');
});

describe.each(['walletHistory', 'notificationList'])('%s asks for the signed-in customer', (endpoint) => {
  // The browser and the id are wrapped in functions because this table is built before beforeAll
  // has assigned asha and ravi.
  it.each([
    ['no session', () => new Browser(store.app), () => asha, 401],
    ['another customer’s id', () => signedInBrowser(store.app, store.db, ravi), () => asha, 401],
  ])('refuses %s', async (_case, browser, custId, status) => {
    const reply = await browser().post(endpoint, { cust_id: String(custId()) });
    expect(reply.statusCode).toBe(status);
  });

  // For notificationList this holds only while the shared store has no notification for everyone,
  // so it has to run before the block below adds 'Holi sale'.
  it('answers {"empty":"true"} when there is nothing to list', async () => {
    // A new customer owns no rows from other tests. The number is 98765 plus random digits:
    // 0.1234567 as text, cut by slice(2, 7), gives 12345. The test runs once per endpoint, and the
    // random part makes it unlikely that both runs use the same number.
    const lonely = addCustomer('Meera', `98765${String(Math.random()).slice(2, 7)}`);
    const reply = await signedInBrowser(store.app, store.db, lonely).post(endpoint, { cust_id: String(lonely) });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ empty: 'true' });
  });
});

describe('walletHistory', () => {
  // An empty id is refused here even with a session, whereas notificationList takes it as a
  // guest's request and answers 200.
  it('refuses a request with no id at all, even from a signed-in browser', async () => {
    const reply = await signedInBrowser(store.app, store.db, asha).post('walletHistory', { cust_id: '' });
    expect(reply.statusCode).toBe(401);
  });

  it('lists the customer’s own movements newest first, with signed amounts and their orders', async () => {
    const order = addOrder(asha);
    // The movements go in as 2, 4 and 1 March, so neither the insertion order nor its reverse
    // gives the expected 4, 2, 1.
    addMovement(asha, -120.5, 'Paid for order', '2024-03-02 10:00:00', order);
    addMovement(asha, 50, 'Cashback', '2024-03-04 18:30:00', null);
    // In floating point this sum is 0.30000000000000004, and the reply has to show it as '+0.3'.
    addMovement(asha, 0.1 + 0.2, 'Rounding', '2024-03-01 08:00:00', null);
    // Ravi's movement is the newest of all, so it would come first in the list if the customer
    // were not filtered on.
    addMovement(ravi, 999, 'Not Asha’s', '2024-03-05 09:00:00', null);

    const reply = await signedInBrowser(store.app, store.db, asha).post('walletHistory', { cust_id: String(asha) });
    expect(reply.json()).toEqual([
      { modifield: '2024-03-04 18:30:00', amounts: '+50', remark: 'Cashback', order_id: null },
      { modifield: '2024-03-02 10:00:00', amounts: '-120.5', remark: 'Paid for order', order_id: order },
      { modifield: '2024-03-01 08:00:00', amounts: '+0.3', remark: 'Rounding', order_id: null },
    ]);
  });
});

describe('notificationList', () => {
  it('lists the customer’s own notifications and those for everyone, newest first, never another’s', async () => {
    const at = (date: string, custId: number | null, title: string, link = '') =>
      addNotification(store.db, date, custId, title, link);
    // A null customer means everyone. Of the three dates, Ravi's 4 March is the latest, so a
    // missing filter would show at the top of Asha's list.
    at('2024-03-01 09:00:00', null, 'Holi sale', 'https://example.com/holi');
    at('2024-03-03 12:00:00', asha, 'Order packed', '/myorder/');
    at('2024-03-04 12:00:00', ravi, 'Ravi only');

    const reply = await signedInBrowser(store.app, store.db, asha).post('notificationList', { cust_id: String(asha) });
    expect(reply.json()).toEqual([
      { title: 'Order packed', description: 'Order packed text', date: '2024-03-03 12:00:00', link: '/myorder/' },
      {
        title: 'Holi sale',
        description: 'Holi sale text',
        date: '2024-03-01 09:00:00',
        link: 'https://example.com/holi',
      },
    ]);
  });
});

describe('notificationList for a guest (no cust_id)', () => {
  // A store of its own: what the tests above send to everyone does not reach it.
  const shop = testStoreForFile();
  let owner: number;
  let other: number;
  beforeAll(() => {
    owner = addCustomer('Asha Verma', '9876543210', shop.db);
    other = addCustomer('Ravi Sahu', '9876500000', shop.db);
  });
  // The tests compare complete lists, so the notifications of one case must be gone before the
  // next. The customers stay, because beforeAll adds them only once.
  afterEach(() => {
    shop.db.prepare('DELETE FROM notifications').run();
  });

  // A row holds the words for the test title, a function that makes the browser once owner is
  // known, and the form fields to post. Both tests below run over the rows, so a new row adds two
  // tests.
  const guests: [string, () => Browser, Record<string, string>][] = [
    ['a guest', () => new Browser(shop.app), { cust_id: '' }],
    ['a guest that sends no field at all', () => new Browser(shop.app), {}],
    // The page lost its keys but the browser kept the customer's session: still a guest's request.
    ['a browser signed in as a customer that names nobody', () => signedInBrowser(shop.app, shop.db, owner), {}],
  ];

  it.each(guests)('%s gets {"empty":"true"} while nothing was sent to everyone', async (_who, browser, fields) => {
    // With this row in the table, the empty reply comes from filtering and not from an empty
    // table. In the third case the session is the owner's, and the row is still left out because
    // no cust_id was sent.
    addNotification(shop.db, '2024-03-03 12:00:00', owner, 'Asha’s order packed');
    const reply = await browser().post('notificationList', fields);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ empty: 'true' });
  });

  it.each(guests)(
    '%s sees what was sent to everyone, newest first, never a customer’s own',
    async (_who, browser, fields) => {
      // Rows for everyone and for single customers alternate by date: 1, 3, 4 and 5 March. A guest
      // gets 4 and then 1 March.
      addNotification(shop.db, '2024-03-01 09:00:00', null, 'Holi sale', '/offers/');
      addNotification(shop.db, '2024-03-03 12:00:00', owner, 'Asha’s order packed', '/myorder/');
      addNotification(shop.db, '2024-03-04 08:00:00', null, 'Fresh mangoes', '/notification/');
      addNotification(shop.db, '2024-03-05 12:00:00', other, 'Ravi’s wallet credit');

      const reply = await browser().post('notificationList', fields);
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual([
        {
          title: 'Fresh mangoes',
          description: 'Fresh mangoes text',
          date: '2024-03-04 08:00:00',
          link: '/notification/',
        },
        { title: 'Holi sale', description: 'Holi sale text', date: '2024-03-01 09:00:00', link: '/offers/' },
      ]);
      // The customer's own reply is as it was: their own messages and those for everyone.
      const own = await signedInBrowser(shop.app, shop.db, owner).post('notificationList', { cust_id: String(owner) });
      expect((own.json() as { title: string }[]).map((entry) => entry.title)).toEqual([
        'Fresh mangoes',
        'Asha’s order packed',
        'Holi sale',
      ]);
    },
  );
});
