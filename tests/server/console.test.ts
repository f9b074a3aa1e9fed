/*
 * Tests the staff console over HTTP: signing in and its limits, moving orders between statuses,
 * and the live event stream. One store and server serve the whole file, so staff names and mobile
 * numbers must not repeat between tests. staffMember and orderFor bring an account and an order to
 * their starting state; tests then act through the console's API and check the reply, the database
 * or the customer's view. The stream tests use openEvents to collect events in the background and
 * waitFor to poll for them.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FAILURES_PER_ACCOUNT, FAILURES_PER_ADDRESS } from '../../server/src/console/auth';
import { addStaff } from '../../server/src/console/staffAccounts';
import { openDatabase } from '../../server/src/db/database';
import { ORDER_STATUS } from '../../server/src/db/orders';
import { moveOrder } from '../../server/src/orders/moves';
import { wallTime } from '../../server/src/storeClock';
import type { BoardOrder, ErrorReply } from '../../wire/console/records';
import type { ConsoleEventData } from '../../wire/console/schemas';
import { createTestStore, type TestStore } from './helpers';
import { LoopbackBrowser, listen } from './loopbackBrowser';
import { addItem, addShopper, firstSlotValue, placeOrder, stockOf, walletOf } from './orderFixture';

const API = '/grocelle/console/api';

let store: TestStore;
let base: string;
beforeAll(async () => {
  store = await createTestStore();
  base = await listen(store);
});
afterAll(() => store.close());

let numbers = 7100000000;
const newNumber = () => String(numbers++);

/** A staff account whose one-time password is already changed to `password`. */
async function staffMember(name: string, role: 'owner' | 'packer' = 'packer', password = `${name}-secret-pass`) {
  // addStaff gives the one-time password, which has to be changed before the console opens. The
  // browser stays signed in after the change, so callers can use it at once.
  const first = addStaff(store.db, name, role) as string;
  const browser = new LoopbackBrowser(base);
  expect((await browser.postJson(`${API}/signin`, { name, password: first })).statusCode).toBe(200);
  expect((await browser.postJson(`${API}/password`, { current: first, next: password })).statusCode).toBe(200);
  return { browser, password };
}

async function orderFor(wallet = 0) {
  // Three pieces at 50 make the 150.00 sent below, and the stock falls from 10 to 7. A wallet,
  // when given, pays 30.00 and leaves 120.00 to pay, so it must hold at least 30. The item's name
  // stays unique because newNumber moves the counter on in the next line.
  const itemId = addItem(store.db, `Rice ${numbers}`, 60, 50, 10);
  const shopper = addShopper(store, newNumber(), wallet);
  const walletapply = wallet > 0 ? '30.00' : '0';
  const reply = await placeOrder(store, shopper, {
    cart: [[itemId, 3]],
    amount: '150.00',
    walletapply,
    payamt: wallet > 0 ? '120.00' : '150.00',
    // tomorrow's first slot, which has not begun whatever the hour
    slot: firstSlotValue(store.db, wallTime(Date.now() + 24 * 60 * 60 * 1000, store.clock.timeZone).date),
  });
  expect(reply.body).toBe('true');
  // The reply to placing an order is just 'true', so the id is looked up as the shopper's newest
  // order.
  const { order_id } = store.db
    .prepare('SELECT order_id FROM orders WHERE cust_id = ? ORDER BY order_id DESC')
    .get(shopper.custId) as { order_id: number };
  return { orderId: order_id, itemId, shopper };
}

describe('staff sign-in', () => {
  it('refuses a wrong password, and opens the console after the one-time password is changed', async () => {
    const first = addStaff(store.db, 'Asha', 'packer') as string;
    const browser = new LoopbackBrowser(base);
    const wrong = await browser.postJson(`${API}/signin`, { name: 'Asha', password: 'not-it' });
    expect([wrong.statusCode, wrong.json()]).toEqual([401, { error: 'Wrong name or password.' }]);
    // The name is typed in lower case here on purpose: 'asha' must find the account 'Asha'.
    const signin = await browser.postJson(`${API}/signin`, { name: 'asha', password: first });
    expect(signin.statusCode).toBe(200);
    // The Path checked below keeps a browser from sending the staff cookie to shop addresses
    // outside the console.
    const cookie = (signin.headers['set-cookie'] ?? []).find((line) => line.startsWith('grocelle_staff='));
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Strict/);
    expect(cookie).toMatch(/Path=\/grocelle\/console\//);
    // the must_change gate
    expect((await browser.get(`${API}/orders`)).json()).toEqual({ error: 'Change your password first.' });
    // This route stays open before the password is changed, so that the page can learn that a
    // change is due.
    expect((await browser.get(`${API}/me`)).json()).toMatchObject({
      staff: { name: 'Asha', mustChangePassword: true },
    });
    // A refused new password must leave the one-time password in force, since the next request
    // uses it again.
    const short = await browser.postJson(`${API}/password`, { current: first, next: 'short' });
    expect(short.statusCode).toBe(400);
    expect((await browser.postJson(`${API}/password`, { current: first, next: 'a-long-new-one' })).statusCode).toBe(
      200,
    );
    expect((await browser.get(`${API}/orders`)).statusCode).toBe(200);
    expect((await browser.postJson(`${API}/signout`, {})).statusCode).toBe(204);
    expect((await browser.get(`${API}/me`)).statusCode).toBe(401);
  });

  it('ends every other session when the password changes', async () => {
    const { browser: laptop, password } = await staffMember('Ravi');
    const tablet = new LoopbackBrowser(base);
    expect((await tablet.postJson(`${API}/signin`, { name: 'Ravi', password })).statusCode).toBe(200);
    expect((await laptop.postJson(`${API}/password`, { current: password, next: 'another-long-one' })).statusCode).toBe(
      200,
    );
    expect((await tablet.get(`${API}/me`)).statusCode).toBe(401);
    // The session that made the change survives, while the tablet's, opened with the old password,
    // is gone.
    expect((await laptop.get(`${API}/me`)).statusCode).toBe(200);
  });

  it('opens nothing for a customer’s cookie, and the staff cookie opens nothing of a customer’s', async () => {
    const shopper = addShopper(store, newNumber());
    const customer = new LoopbackBrowser(base);
    // Copies nothing but the customer's session cookie, so the refusal shows that a valid shop
    // session counts for nothing in the console.
    customer.cookies.set('grocelle_session', shopper.browser.cookies.get('grocelle_session') as string);
    expect((await customer.get(`${API}/orders`)).statusCode).toBe(401);
    const { browser: staff } = await staffMember('Kiran');
    const mine = await staff.post('myorder', { cust_id: String(shopper.custId), status: '', start: '0' });
    expect(mine.statusCode).toBe(401);
  });

  it('refuses a POST from another origin', async () => {
    const { browser, password } = await staffMember('Neha');
    // Another port on the same host is a different origin but the same site, so SameSite=Strict
    // would not hold the cookie back here. The refusal has to come from the server's own check of
    // these headers.
    const headers = { origin: 'http://127.0.0.1:1', 'sec-fetch-site': 'same-site' };
    const signin = await browser.postJson(`${API}/signin`, { name: 'Neha', password }, headers);
    expect(signin.statusCode).toBe(403);
    expect((await browser.postJson(`${API}/signout`, {}, headers)).statusCode).toBe(403);
    // The refused sign-out must have had no effect: the session still works.
    expect((await browser.get(`${API}/me`)).statusCode).toBe(200);
  });

  it('limits failed sign-ins per account and per address, and lets the owner in from a known browser', async () => {
    const { browser: owner, password } = await staffMember('Owner', 'owner');
    // Signing out first shows that the browser stays known to the server without an open session.
    await owner.postJson(`${API}/signout`, {});
    // guesses at the owner's account from several addresses
    const guesses = await Promise.all(
      Array.from({ length: FAILURES_PER_ACCOUNT + 3 }, () =>
        new LoopbackBrowser(base).postJson(`${API}/signin`, { name: 'Owner', password: 'guess-guess' }),
      ),
    );
    expect(guesses.filter((reply) => reply.statusCode === 401)).toHaveLength(FAILURES_PER_ACCOUNT);
    expect(guesses.filter((reply) => reply.statusCode === 429)).toHaveLength(3);
    // Once the account is limited, even the right password is refused from a browser that never
    // signed in to it.
    const stranger = new LoopbackBrowser(base);
    expect((await stranger.postJson(`${API}/signin`, { name: 'Owner', password })).statusCode).toBe(429);
    // the owner's own browser signed in before: it is not locked out
    expect((await owner.postJson(`${API}/signin`, { name: 'Owner', password })).statusCode).toBe(200);

    // one address guessing at many accounts
    const flooder = new LoopbackBrowser(base);
    const replies = [];
    // Every attempt uses a new name, so no account comes near its own limit and the last refusal
    // must come from the address limit.
    for (let n = 0; n < FAILURES_PER_ADDRESS + 1; n++) {
      replies.push((await flooder.postJson(`${API}/signin`, { name: `nobody${n}`, password: 'x' })).statusCode);
    }
    expect(replies.at(-1)).toBe(429);
    expect(replies.filter((code) => code === 401)).toHaveLength(FAILURES_PER_ADDRESS);
    // A caller from a fresh address gets the ordinary 401 and not 429, so the flood has not shut
    // out others.
    expect((await new LoopbackBrowser(base).get(`${API}/me`)).statusCode).toBe(401);
  });
});

describe('order moves', () => {
  it('lets one of two staff moving one order at once win, and tells the other', async () => {
    const { orderId } = await orderFor();
    // Both are signed in before the race starts, so that the two move requests really overlap.
    const [a, b] = [await staffMember('Meera'), await staffMember('Sunil')];
    const replies = await Promise.all(
      [a, b].map(({ browser }) =>
        browser.postJson(`${API}/orders/${orderId}/move`, { from: 'processing', to: 'placed' }),
      ),
    );
    // Either of them may win, so the statuses are sorted and the message below accepts both names.
    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([200, 409]);
    const lost = replies.find((reply) => reply.statusCode === 409);
    expect(lost?.json<ErrorReply>().error).toMatch(
      new RegExp(`^Order #${orderId} is already placed \\((Meera|Sunil), \\d\\d:\\d\\d\\)\\.$`),
    );
    // Placing the order writes the first row, from null to 1. The winner adds one row and the
    // loser must add none.
    const moves = store.db.prepare('SELECT from_status, to_status FROM order_moves WHERE order_id = ?').all(orderId);
    expect(moves).toEqual([
      { from_status: null, to_status: 1 },
      { from_status: 1, to_status: 2 },
    ]);
  });

  // The pairs skip a step, go backwards and leave a finished order.
  it.each([
    ['processing', 'delivered'],
    ['placed', 'processing'],
    ['delivered', 'cancelled'],
  ])('refuses %s → %s', async (from, to) => {
    const { orderId } = await orderFor();
    const { browser } = await staffMember(`Mover ${from}${to}`);
    if (from !== 'processing') {
      // Brings the order to the status named in from, one step at a time: 1 to 2 for placed, then
      // 2 to 3 for delivered. Without this the 409 could mean that from is out of date, rather
      // than that the move is not allowed.
      moveOrder(store.db, { orderId, from: 1, to: 2, actor: 'operator' }, Date.now());
      if (from === 'delivered') moveOrder(store.db, { orderId, from: 2, to: 3, actor: 'operator' }, Date.now());
    }
    const reply = await browser.postJson(`${API}/orders/${orderId}/move`, { from, to });
    expect(reply.statusCode).toBe(409);
  });

  it('cancels with the stock back, the wallet part refunded, and a notification and push message for the customer', async () => {
    const { orderId, itemId, shopper } = await orderFor(100);
    // The order took 3 of 10 pieces and 30 of the wallet's 100. Cancelling has to bring back
    // exactly these, which is checked as 10 and 100 below.
    expect([stockOf(store.db, itemId), walletOf(store.db, shopper.custId)]).toEqual([7, 70]);
    const { browser } = await staffMember('Lata');
    const reply = await browser.postJson(`${API}/orders/${orderId}/move`, { from: 'processing', to: 'cancelled' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ id: orderId, status: 'cancelled', wallet: '30.00', pay: '120.00' });
    expect(reply.json<BoardOrder>().moves.map((move) => move.by)).toEqual(['customer', 'Lata']);
    expect([stockOf(store.db, itemId), walletOf(store.db, shopper.custId)]).toEqual([10, 100]);
    const notice = store.db
      .prepare('SELECT title, description FROM notifications WHERE cust_id = ?')
      .get(shopper.custId);
    expect(notice).toEqual({
      title: `Your order #${orderId} is cancelled`,
      description: '₹ 30.00 is back in your wallet.',
    });
    const push = store.db
      .prepare('SELECT title, order_id, order_status, order_at FROM push_messages WHERE cust_id = ?')
      .get(shopper.custId) as Record<string, unknown>;
    // Status 4 is the stored number for cancelled.
    expect(push).toMatchObject({ title: `Your order #${orderId} is cancelled`, order_id: orderId, order_status: 4 });
    expect(push.order_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('gives the customer the order’s moves, and another customer nothing', async () => {
    const { orderId, shopper } = await orderFor();
    // The move is stamped with time 0, long before the order was placed, yet the customer's list
    // must still show it second.
    moveOrder(store.db, { orderId, from: ORDER_STATUS.processing, to: ORDER_STATUS.placed, actor: 'operator' }, 0);
    const mine = await shopper.browser.post('orderMoves', {
      cust_id: String(shopper.custId),
      order_id: String(orderId),
    });
    expect(mine.json<{ status: string }[]>().map((move) => move.status)).toEqual(['1', '2']);
    // Two different answers are expected: asking as oneself for another's order gives an empty
    // list, while sending another customer's cust_id is refused with 401.
    const other = addShopper(store, newNumber());
    const theirs = await other.browser.post('orderMoves', { cust_id: String(other.custId), order_id: String(orderId) });
    expect(theirs.json()).toEqual([]);
    const forged = await other.browser.post('orderMoves', {
      cust_id: String(shopper.custId),
      order_id: String(orderId),
    });
    expect(forged.statusCode).toBe(401);
  });
});

/** Opens the console's event stream; gives the events as they come. */
function openEvents(browser: LoopbackBrowser, lastEventId?: string) {
  const events: { id: string; order: ConsoleEventData<'order'> }[] = [];
  const url = new URL(`${API}/events`, base);
  const cookie = [...browser.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  // A plain request is used because the reply never ends and has to be read as it arrives. agent:
  // false gives the stream a connection of its own, and localAddress keeps it on the browser's
  // address.
  const sent = httpRequest({
    host: url.hostname,
    port: url.port,
    path: url.pathname,
    localAddress: browser.address,
    agent: false,
    headers: { cookie, ...(lastEventId === undefined ? {} : { 'last-event-id': lastEventId }) },
  });
  const opened = new Promise<void>((resolve) => {
    sent.on('response', (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => {
        text += chunk.toString('utf8');
        // A blank line ends an event, but a chunk may stop anywhere. The piece after the last
        // blank line goes back into text to wait for the rest: 'id: 7, data, blank line, id: 8'
        // yields one block and keeps 'id: 8'.
        const blocks = text.split('\n\n');
        text = blocks.pop() ?? '';
        for (const block of blocks) {
          const id = /^id: (\d+)$/m.exec(block)?.[1];
          const data = /^data: (.*)$/m.exec(block)?.[1];
          // Blocks without both an id and data, such as keep-alive comments, are passed over.
          if (id !== undefined && data !== undefined) events.push({ id, order: JSON.parse(data) });
        }
        // The stream counts as open at its first bytes, whatever they hold; resolving again on
        // later chunks has no effect.
        resolve();
      });
    });
  });
  // Destroying the request in close can raise an error event, and Node throws when nobody listens
  // for it. A failed connection is silent as well, so opened then stays pending until the test
  // times out.
  sent.on('error', () => {});
  sent.end();
  return { events, opened, close: () => sent.destroy() };
}

/**
 * Checks every 20 ms, and at least once even when ms is 0; throws when the time runs out.
 */
async function waitFor(check: () => boolean, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('not within the time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('the live order stream', () => {
  it('delivers a new order within a second, a move from another process, and resumes with Last-Event-ID', async () => {
    const { browser } = await staffMember('Gita');
    const stream = openEvents(browser);
    // The order must not be placed before the stream is open, or the measured time would include
    // the connecting.
    await stream.opened;
    const placedAt = Date.now();
    const { orderId } = await orderFor();
    await waitFor(() => stream.events.some((event) => event.order.id === orderId), 1000);
    expect(Date.now() - placedAt).toBeLessThan(1000);
    // The id of the last event seen marks the point from which the second stream resumes.
    const seen = stream.events.at(-1)?.id as string;
    stream.close();

    // the operator command's process: its own connection to the database
    const other = openDatabase(store.config.databaseFile, store.clock);
    moveOrder(other, { orderId, from: 1, to: 2, actor: 'operator' }, Date.now());
    other.close();
    const resumed = openEvents(browser, seen);
    await resumed.opened;
    await waitFor(() => resumed.events.some((event) => event.order.status === 'placed'), 2500);
    // The whole list is compared: the missed move must come once, and the new-order event from
    // before the marker must not be repeated.
    expect(resumed.events.map((event) => event.order)).toEqual([
      expect.objectContaining({ id: orderId, status: 'placed' }),
    ]);
    resumed.close();
    expect((await new LoopbackBrowser(base).get(`${API}/events`)).statusCode).toBe(401);
  });
});
