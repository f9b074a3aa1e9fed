/*
 * Checks that customers can ask to hear when an item is back, and that the store tells them once
 * when its stock rises from none. A test puts an item at zero, asks through the customer's
 * browser, restocks by operator command, staff console or cancelled order, then reads the
 * notifications and queued pushes from the database. The console app works on the same store as
 * the shop, so a change made in one is seen in the other. Names that a message will repeat carry a
 * customer id, so the expected text belongs to one test.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { parseStoreCommand, runStoreCommand } from '../../server/src/cli/storeCommand';
import { numberSeries } from './accountFixture';
import { Browser, signedInBrowser } from './browser';
import { asStaff, shopDayApp } from './consoleApp';
import { postForm, testStoreForFile } from './helpers';
import { addItem, addShopper, ordersOf, pinShopClock, placeOrder, type Shopper, stockOf } from './orderFixture';

const store = testStoreForFile();
pinShopClock();
const newNumber = numberSeries(7300000000);
let consoleApp: FastifyInstance;

beforeAll(async () => {
  // Vitest runs the function returned from beforeAll as the clean-up once the tests are done.
  consoleApp = await shopDayApp(store);
  return () => consoleApp.close();
});

/** The operator's command, as `npm run store -- …` runs it. */
function storeCommand(...args: string[]): string[] {
  const parsed = parseStoreCommand(args);
  // Without this a mistyped command in a test would change nothing, and the tests that expect no
  // message would pass for the wrong reason.
  if (parsed.kind !== 'command') throw new Error(`not a command: ${args.join(' ')}`);
  return runStoreCommand(parsed.command, store.db);
}

function askFor(shopper: Shopper, itemId: number) {
  return shopper.browser.post('stockAlert', { cust_id: String(shopper.custId), item_id: String(itemId) });
}

/** What the customer has been sent: their notification entries and their queued push messages. */
function sentTo(custId: number) {
  return {
    notifications: store.db
      .prepare('SELECT title, description, link FROM notifications WHERE cust_id = ? ORDER BY id')
      .all(custId),
    pushes: store.db.prepare('SELECT title, body, link FROM push_messages WHERE cust_id = ? ORDER BY id').all(custId),
  };
}

const NOTHING = { notifications: [], pushes: [] };

/**
 * The lists hold exactly one entry each, so a comparison with them fails on a second message as
 * well as on a missing one.
 */
function backInStock(name: string, itemId: number) {
  const link = `/itemDetails/${itemId}`;
  return {
    notifications: [{ title: 'Back in stock', description: `${name} is back in stock.`, link }],
    pushes: [{ title: 'Back in stock', body: `${name} is back in stock.`, link }],
  };
}

function detailsFor(browser: Browser, itemId: number) {
  return browser.post('itemDetails', { item_id: String(itemId) }).then((reply) => reply.json());
}

describe('stockAlert', () => {
  it('keeps the request for an item out of stock, and the item details tell that customer only', async () => {
    const asking = addShopper(store, newNumber());
    const other = addShopper(store, newNumber());
    const jam = addItem(store.db, 'Alert Mango Jam', 120, 110, 0);

    const reply = await askFor(asking, jam);
    expect(reply.statusCode).toBe(200);
    // The body is the bare text 'true' when the request is kept. A refusal also has status 200 and
    // puts the sentence to show in its place, so the status alone does not tell the two apart.
    expect(reply.body).toBe('true');
    expect(await detailsFor(asking.browser, jam)).toMatchObject({ items: { item_id: jam }, notify_me: 1 });
    expect(await detailsFor(other.browser, jam)).not.toHaveProperty('notify_me');
    // Without a session there is no customer to look up, so the mark has to be absent here as it
    // is for the other customer.
    expect((await postForm(store.app, 'itemDetails', { item_id: String(jam) })).json()).not.toHaveProperty('notify_me');
  });

  it.each([
    ['an item in stock', 3, 'This item is in stock now.'],
    ['an item the store does not have', null, 'This item is no longer sold.'],
  ])('refuses %s, with the text to show, and keeps nothing', async (_case, stock, text) => {
    const asking = addShopper(store, newNumber());
    // A null stock means that no item is added at all and an id the store does not have is asked
    // for.
    const itemId = stock === null ? 987654 : addItem(store.db, 'Alert Tea 250 g', 150, 140, stock);
    const reply = await askFor(asking, itemId);
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe(text);
    expect(store.db.prepare('SELECT count(*) AS n FROM stock_alerts WHERE cust_id = ?').get(asking.custId)).toEqual({
      n: 0,
    });
  });

  // The browsers are given as functions because Vitest builds this table while collecting the
  // tests, before the hooks have run.
  it.each([
    ['no session', () => new Browser(store.app)],
    [
      'the session of another customer',
      () => signedInBrowser(store.app, store.db, addShopper(store, newNumber()).custId),
    ],
  ])('answers 401 to %s and keeps nothing', async (_case, browser) => {
    const asking = addShopper(store, newNumber());
    const jam = addItem(store.db, 'Alert Guava Jam', 120, 110, 0);
    // The customer id in the form is the asking customer's in both cases; what is missing is a
    // session that belongs to it.
    const reply = await browser().post('stockAlert', { cust_id: String(asking.custId), item_id: String(jam) });
    expect(reply.statusCode).toBe(401);
    expect(store.db.prepare('SELECT count(*) AS n FROM stock_alerts WHERE item_id = ?').get(jam)).toEqual({ n: 0 });
  });
});

describe('a restock from none', () => {
  /** The staff's and the operator's ways of bringing an item with none back into stock. */
  const restocks: [string, (itemId: number) => Promise<unknown> | unknown][] = [
    ['the operator command adding units', (itemId) => storeCommand('stock', String(itemId), '+5')],
    ['the operator command setting the stock', (itemId) => storeCommand('stock', String(itemId), '7')],
    [
      'the console’s stock change',
      async (itemId) => {
        const reply = await asStaff(consoleApp, 'packer', 'POST', `/items/${itemId}`, { stock: 4 });
        expect(reply.statusCode, reply.body).toBe(200);
      },
    ],
  ];

  it.each(restocks)(
    'by %s tells each customer who asked once, their requests cleared, and nobody else',
    async (_case, restock) => {
      const [first, second, bystander] = [newNumber(), newNumber(), newNumber()].map((no) => addShopper(store, no));
      const name = `Alert Honey ${first.custId}`;
      const honey = addItem(store.db, name, 220, 199, 0);
      const other = addItem(store.db, `Alert Ghee ${first.custId}`, 500, 480, 0);
      for (const asking of [first, second]) expect((await askFor(asking, honey)).body).toBe('true');
      // Asking twice is one request; a request for another item stays.
      expect((await askFor(first, honey)).body).toBe('true');
      expect((await askFor(bystander, other)).body).toBe('true');

      await restock(honey);

      expect(stockOf(store.db, honey)).toBeGreaterThan(0);
      for (const asking of [first, second]) expect(sentTo(asking.custId)).toEqual(backInStock(name, honey));
      // The bystander asked for the other item, which has not moved, so a restock must pick out
      // requests by item.
      expect(sentTo(bystander.custId)).toEqual(NOTHING);
      expect(await detailsFor(first.browser, honey)).not.toHaveProperty('notify_me');
      expect(await detailsFor(bystander.browser, other)).toMatchObject({ notify_me: 1 });

      // The requests are gone: the item running out and coming back again tells nobody twice.
      storeCommand('stock', String(honey), '0');
      await restock(honey);
      // Compared with the same single entry as before: a request that had survived the first
      // restock would have added a second one by now.
      for (const asking of [first, second]) expect(sentTo(asking.custId)).toEqual(backInStock(name, honey));
    },
  );

  it('by a cancelled order’s units coming back tells who asked while the order held them', async () => {
    const buyer = addShopper(store, newNumber());
    const asking = addShopper(store, newNumber());
    const name = `Alert Saffron ${buyer.custId}`;
    // With one unit in stock, the order takes it to 0, which is what lets the other customer ask.
    // Cancelling returns the unit, and that rise from 0 to 1 must send the message just as a
    // restock does.
    const saffron = addItem(store.db, name, 300, 250, 1);
    expect((await placeOrder(store, buyer, { cart: [[saffron, 1]], amount: '250.00' })).body).toBe('true');
    expect(stockOf(store.db, saffron)).toBe(0);
    expect((await askFor(asking, saffron)).body).toBe('true');

    const [order] = ordersOf(store.db, buyer.custId);
    storeCommand('order', String(order.order_id), 'cancelled');

    expect(stockOf(store.db, saffron)).toBe(1);
    expect(sentTo(asking.custId)).toEqual(backInStock(name, saffron));
  });

  // Each row lacks one condition for a message: nobody asked, the stock was 5 and not 0 before the
  // change, or it is still 0 afterwards.
  it.each([
    { what: 'a restock of an item nobody asked for', stock: 0, change: '+5', asked: 'nobody' },
    { what: 'a change from 5 to 10', stock: 5, change: '10', asked: 'before it came back' },
    { what: 'a stock set from none to none', stock: 0, change: '0', asked: 'while out of stock' },
  ])('$what sends nothing', async ({ stock, change, asked }) => {
    const asking = addShopper(store, newNumber());
    const rice = addItem(store.db, `Alert Rice ${asking.custId}`, 90, 80, stock);
    // The row is written straight into the table because the stockAlert route refuses an item that
    // is in stock.
    if (asked === 'before it came back') {
      // A request left from before the item came back: only a change from none tells anyone.
      store.db
        .prepare("INSERT INTO stock_alerts (cust_id, item_id, created_at) VALUES (?, ?, '2024-03-05 08:00:00')")
        .run(asking.custId, rice);
    } else if (asked === 'while out of stock') {
      expect((await askFor(asking, rice)).body).toBe('true');
    }
    // Counted over all customers, so a push that went to the wrong person would be noticed too.
    const before = store.db.prepare('SELECT count(*) AS n FROM push_messages').get();

    storeCommand('stock', String(rice), change);

    expect(store.db.prepare('SELECT count(*) AS n FROM push_messages').get()).toEqual(before);
    expect(sentTo(asking.custId)).toEqual(NOTHING);
    // A request that nothing answered is kept for the item's real return.
    const kept = store.db.prepare('SELECT count(*) AS n FROM stock_alerts WHERE cust_id = ?').get(asking.custId);
    expect(kept).toEqual({ n: asked === 'nobody' ? 0 : 1 });
  });
});
