/*
 * Checks that the store writes and offers times by the clock of its own zone. The first block runs
 * its tests once per machine zone: it sets the process's zone, makes one store, and lets that
 * store read its time from a shared variable. A test moves that variable before it acts, then
 * compares replies and database rows with texts in Kolkata time. Two smaller blocks follow, one
 * with a store set to New York and one that reads the wall clock at instants around a midnight.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertCustomer } from '../../server/src/db/customerAccounts';
import { markDeviceUsed, recordDevice } from '../../server/src/db/customerDevices';
import { insertNotification } from '../../server/src/db/notifications';
import { insertOrder } from '../../server/src/db/orders';
import { savePushToken } from '../../server/src/db/pushTokens';
import { sendNotification } from '../../server/src/db/sendNotification';
import { moveWallet } from '../../server/src/db/wallet';
import { demoCustomer } from '../../server/src/seed/data/demoCustomer';
import { wallTime } from '../../server/src/storeClock';
import { numberSeries } from './accountFixture';
import { signedInBrowser } from './browser';
import { createTestStore, npmStore, postForm, type TestStore } from './helpers';
import { addItem, addShopper, firstSlotValue, ordersOf, placeOrder, storeInstant } from './orderFixture';

/**
 * The store keeps the clock of its own zone (Asia/Kolkata unless GROCELLE_TIME_ZONE says otherwise),
 * whatever zone the machine it runs on is set to. Each table runs on a machine set to each of these
 * zones, and expects the same texts for the same instant: none of them is 5½ hours east of UTC.
 */
const MACHINE_ZONES = ['UTC', 'America/New_York', 'Pacific/Kiritimati'];

/**
 * The tests of a block share one store, so each shopper they add takes the next number of this
 * series.
 */
const newNumber = numberSeries(7400000000);

/** The seeded windows by their start, as "date start_time". */
const slotStarts = (slots: { date: string; start_time: string }[]) =>
  slots.map((slot) => `${slot.date} ${slot.start_time}`);

describe.each(MACHINE_ZONES)('on a machine whose clock is set to %s', (machineZone) => {
  // This is read while the tests are being collected, before a beforeAll has changed the zone, so
  // all three blocks remember the zone the process began with.
  const zoneBefore = process.env.TZ;
  /** What the store's clock reads; the demo store is made at 00:30 on Tuesday 5 March 2024. */
  let now = storeInstant('2024-03-05 00:30');
  let store: TestStore;

  beforeAll(async () => {
    // The zone is set before the store is made, so that creating and seeding the store already
    // happens under it.
    process.env.TZ = machineZone;
    // The store gets a function and not a number: each later assignment to `now` moves its clock
    // without making the store again.
    store = await createTestStore({ withClient: false, now: () => now });
  });
  afterAll(async () => {
    await store.close();
    // Assigning undefined to a variable of process.env would store the text "undefined", so a zone
    // that was unset before has to be deleted.
    if (zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = zoneBefore;
  });

  // Guards the tests below: if setting the zone had no effect on a machine that keeps Kolkata
  // time, they would pass without proving anything. The instant is 19:00 UTC on 4 March, so the
  // machine's hour is 19 in UTC, 14 in New York and 9 in Kiritimati.
  it('is a machine whose own clock reads another hour than the store’s', () => {
    expect(new Date(storeInstant('2024-03-05 00:30')).getHours()).not.toBe(0);
  });

  // The minutes count from midnight and drop the seconds: 11:59:59 gives 11 × 60 + 59 = 719. The
  // two New York rows lie one hour apart across the start of summer time, so the clock goes from
  // 01:30 to 03:30 and the minutes from 90 to 210. Kiritimati is 14 hours ahead of UTC, so 10:00
  // UTC is already the next day there.
  it.each([
    ['2024-03-04T18:30:00Z', 'Asia/Kolkata', '2024-03-05 00:00:00', 0],
    ['2024-03-05T06:29:59Z', 'Asia/Kolkata', '2024-03-05 11:59:59', 719],
    ['2024-12-31T18:29:59Z', 'Asia/Kolkata', '2024-12-31 23:59:59', 1439],
    ['2024-12-31T18:30:00Z', 'Asia/Kolkata', '2025-01-01 00:00:00', 0],
    ['2024-03-10T06:30:00Z', 'America/New_York', '2024-03-10 01:30:00', 90],
    ['2024-03-10T07:30:00Z', 'America/New_York', '2024-03-10 03:30:00', 210],
    ['2024-03-04T10:00:00Z', 'Pacific/Kiritimati', '2024-03-05 00:00:00', 0],
  ])('reads %s in %s as %s', (instant, zone, dateTime, minutes) => {
    expect(wallTime(Date.parse(instant), zone)).toEqual({ date: dateTime.slice(0, 10), minutes, dateTime });
  });

  // A window counts as begun at the very minute it starts: at 10:00 the 10:00 AM window is gone,
  // while at 17:59 the 06:00 PM one is still offered. The 00:30 row is the one where the date
  // matters, since that instant is still 4 March in UTC and New York.
  it.each([
    { at: '2024-03-05 00:30', today: ['10:00 AM', '12:00 PM', '04:00 PM', '06:00 PM'], case: 'just after midnight' },
    { at: '2024-03-05 10:00', today: ['12:00 PM', '04:00 PM', '06:00 PM'], case: 'as the first window begins' },
    { at: '2024-03-05 17:59', today: ['06:00 PM'], case: 'a minute before the last window' },
    { at: '2024-03-05 21:00', today: [], case: 'late in the evening' },
  ])('at $at by the store’s clock ($case), offers of today the windows that have not begun', async ({ at, today }) => {
    now = storeInstant(at);
    const shopper = addShopper(store, newNumber());
    const cart = await shopper.browser.post('orderList', { cust_id: String(shopper.custId), addcart: '[]' });
    const slotsOn = async (date: string) => slotStarts((await postForm(store.app, 'getSlot', { date })).json());
    const expected = today.map((start) => `2024-03-05 ${start}`);
    // The cart and getSlot have to agree on today's windows, so both are compared with the same
    // list.
    expect(slotStarts(cart.json().slot)).toEqual(expected);
    expect(await slotsOn('05-Mar-2024')).toEqual(expected);
    // A day that is over offers nothing, and tomorrow offers all four windows whatever the hour is
    // today.
    expect(await slotsOn('04-Mar-2024')).toEqual([]);
    expect((await slotsOn('06-Mar-2024')).length).toBe(4);
  });

  it('places an order for a window that has not begun, and refuses one that has', async () => {
    // At 10:15 the 10:00 window has begun and the 12:00 one has not, so the two orders below
    // differ only in their slot.
    now = storeInstant('2024-03-05 10:15');
    const shopper = addShopper(store, newNumber());
    const item = addItem(store.db, 'Poha 5 kg', 400, 350, 10);
    // A slot is sent as "id|date|label", so the id of the noon window has to be looked up to build
    // one by hand.
    const noon = store.db.prepare("SELECT id FROM delivery_slots WHERE start_time = '12:00 PM'").get() as {
      id: number;
    };
    const order = (slot: string) => placeOrder(store, shopper, { cart: [[item, 1]], amount: '350.00', slot });
    expect((await order(firstSlotValue(store.db, '2024-03-05'))).body).toBe('false');
    expect((await order(`${noon.id}|2024-03-05|12pm - 02pm`)).body).toBe('true');
    // Exactly one row is expected, which also shows that the refused order left nothing behind.
    expect(ordersOf(store.db, shopper.custId).map((row) => row.delivered_date)).toEqual(['2024-03-05']);
  });

  it('writes the order, its wallet payment, the refund and a notification in the store’s time', async () => {
    // The shopper starts with 100 in the wallet. The order of 110 uses all of it and leaves 10 to
    // pay.
    const shopper = addShopper(store, newNumber(), 100);
    const item = addItem(store.db, 'Besan 1 kg', 120, 110, 10);
    now = storeInstant('2024-03-05 11:20');
    const placed = await placeOrder(store, shopper, {
      cart: [[item, 1]],
      amount: '110.00',
      walletapply: '100',
      payamt: '10.00',
      slot: firstSlotValue(store.db, '2024-03-06'),
    });
    expect(placed.body).toBe('true');
    const [orderRow] = ordersOf(store.db, shopper.custId);
    expect(orderRow).toMatchObject({ created_at: '2024-03-05 11:20:00', delivered_date: '2024-03-06' });

    // The extra 30 seconds show that the texts keep their seconds.
    now = storeInstant('2024-03-05 23:50') + 30_000;
    const cancelled = await shopper.browser.post('orderCancel', { order_id: String(orderRow.order_id) });
    expect(cancelled.body).toBe('true');
    // Just after midnight in the store it is 18:35 UTC on 5 March, so a text written in UTC would
    // carry the wrong day.
    now = storeInstant('2024-03-06 00:05');
    // The time is handed over here as an argument, while the order and its cancellation took
    // theirs from the store's clock.
    sendNotification(store.db, { custId: shopper.custId, title: 'Order cancelled', description: '', link: '' }, now);

    const fields = { cust_id: String(shopper.custId) };
    const wallet = await shopper.browser.post('walletHistory', fields);
    // The newest entry comes first. Only the payment and its refund are listed, so the opening
    // balance of 100 is not a wallet movement.
    expect(
      wallet.json().map((entry: { modifield: string; amounts: string }) => [entry.modifield, entry.amounts]),
    ).toEqual([
      ['2024-03-05 23:50:30', '+100'],
      ['2024-03-05 11:20:00', '-100'],
    ]);
    const notifications = await shopper.browser.post('notificationList', fields);
    expect(notifications.json()).toMatchObject([{ title: 'Order cancelled', date: '2024-03-06 00:05:00' }]);
  });

  it('made the demo store’s customer and her wallet credit in the store’s time', async () => {
    const { cust_id, created_at } = store.db
      .prepare('SELECT cust_id, created_at FROM customers WHERE cust_mobile_no = ?')
      .get(demoCustomer.mobileNo) as { cust_id: number; created_at: string };
    // The row was written while the store was being made, when `now` still stood at 00:30. That
    // the tests above have moved the clock since makes no difference.
    expect(created_at).toBe('2024-03-05 00:30:00');
    const wallet = await signedInBrowser(store.app, store.db, cust_id).post('walletHistory', {
      cust_id: String(cust_id),
    });
    expect(wallet.json()).toEqual([
      { modifield: '2024-03-05 00:30:00', amounts: '+250', remark: 'Welcome bonus', order_id: null },
    ]);
  });

  // Finds the columns in question from the schema itself, so a new column with a machine-time
  // default fails this test until a writer for it is added to `written`.
  it('writes every time column in the store’s time, none left to the schema’s machine-time default', () => {
    const db = store.db;
    now = storeInstant('2024-03-05 14:07') + 9_000;
    // Returns the first column of the first row. When no row is found it throws, so a write that
    // stored nothing cannot pass unnoticed.
    const value = (sql: string, ...params: unknown[]) => Object.values(db.prepare(sql).get(...params) as object)[0];
    const custId = insertCustomer(db, 'Kavita Sahu', newNumber());
    const device = { cust_id: custId, model: '', platform: '', os_version: '', manufacturer: '', push_token: '' };
    const orderId = insertOrder(
      db,
      {
        cust_id: custId,
        addr_id: addShopper(store, newNumber()).addrId,
        addr_location: '',
        addr_address: '',
        slot_id: 1,
        delivered_date: '2024-03-06',
        delivered_time: '10am - 12pm',
        trans_id: 'COD',
        tot_price: 10,
        del_fee: 0,
        discount: 0,
        wallet: 0,
        pay_amt: 10,
        order_otp: '1234',
      },
      [],
    );
    // Maps "table.column" to a function that writes a row, where none was written above, and reads
    // the column back. The functions run only in the loop at the end, while `now` still stands at
    // 14:07:09.
    const written: Record<string, () => unknown> = {
      'customers.created_at': () => value('SELECT created_at FROM customers WHERE cust_id = ?', custId),
      'customer_devices.created_at': () => {
        // A device row can come from either of these two calls, so both are made. DISTINCT folds
        // equal times into one text; if the two differed, the joined text would not match the
        // expected one.
        recordDevice(db, { ...device, device_id: 'phone-1', lat: null, lng: null }, now);
        markDeviceUsed(db, custId, 'phone-2', now);
        return value(
          'SELECT group_concat(DISTINCT created_at) FROM customer_devices WHERE cust_id = ? AND device_id LIKE ?',
          custId,
          'phone-%',
        );
      },
      'orders.created_at': () => value('SELECT created_at FROM orders WHERE order_id = ?', orderId),
      'wallet_movements.modifield': () => {
        moveWallet(db, custId, 5, 'Cashback', null);
        return value('SELECT modifield FROM wallet_movements WHERE cust_id = ?', custId);
      },
      'notifications.date': () => {
        insertNotification(db, { custId, title: 'Hello', description: '', link: '' });
        return value('SELECT date FROM notifications WHERE cust_id = ?', custId);
      },
      'push_tokens.updated_at': () => {
        const token = {
          token: `token-${custId}`,
          cust_id: custId,
          session_hash: null,
          model: '',
          platform: '',
          version: '',
          manufacturer: '',
        };
        // The real time passed here is not what ends up in updated_at: the column is still
        // expected to show the store's 14:07:09.
        savePushToken(db, token, Date.now());
        return value('SELECT updated_at FROM push_tokens WHERE token = ?', token.token);
      },
    };
    const tables = db.prepare("SELECT name FROM sqlite_schema WHERE type = 'table'").all() as { name: string }[];
    // SQLite's table_info gives a column's default as its SQL text, or null if it has none, so the
    // search for "localtime" finds the defaults that follow the machine's zone.
    const machineTimeDefaults = tables.flatMap(({ name }) =>
      (db.pragma(`table_info(${name})`) as { name: string; dflt_value: string | null }[])
        .filter((column) => column.dflt_value?.includes('localtime'))
        .map((column) => `${name}.${column.name}`),
    );
    // Comparing the sorted lists works both ways: it catches a column without a writer and a
    // writer whose column no longer has such a default.
    expect(Object.keys(written).sort()).toEqual(machineTimeDefaults.sort());
    // The column's name is compared along with its time so that a failure says which column is
    // wrong.
    for (const [column, write] of Object.entries(written))
      expect([column, write()]).toEqual([column, '2024-03-05 14:07:09']);
  });

  it('has the store command write wallet and notification entries in the store’s time', async () => {
    const shopper = addShopper(store, newNumber());
    const mobileNo = store.db.prepare('SELECT cust_mobile_no FROM customers WHERE cust_id = ?').get(shopper.custId) as {
      cust_mobile_no: string;
    };
    // These texts run from year down to second with fixed widths, so comparing them as strings
    // compares them in time.
    const storeText = (instant: number) => wallTime(instant, 'Asia/Kolkata').dateTime;
    // The command keeps real time and not the `now` of this test, so its entries can only be held
    // between two readings, with a second to spare on each side.
    const before = storeText(Date.now() - 1000);
    const [credit, notify] = await Promise.all([
      npmStore(store, ['wallet', 'credit', mobileNo.cust_mobile_no, '20', 'Festival bonus']),
      npmStore(store, ['notify', mobileNo.cust_mobile_no, 'Festival', 'Sweets at half price']),
    ]);
    const after = storeText(Date.now() + 1000);
    expect([credit.code, notify.code]).toEqual([0, 0]);
    // UNION ALL keeps both rows even when the two commands wrote in the same second; a plain UNION
    // would merge them and the count below would be 1.
    const times = store.db
      .prepare(
        `SELECT modifield AS at FROM wallet_movements WHERE cust_id = @id
         UNION ALL SELECT date FROM notifications WHERE cust_id = @id`,
      )
      .all({ id: shopper.custId }) as { at: string }[];
    expect(times).toHaveLength(2);
    for (const { at } of times) expect(before <= at && at <= after, `${at} lies in ${before} .. ${after}`).toBe(true);
  });
});

describe('a store whose GROCELLE_TIME_ZONE is another zone', () => {
  let store: TestStore;
  // This is 10:30 in New York but 21:00 in Kolkata. A store still on Kolkata time would offer no
  // window today, while New York has only the 10:00 one behind it.
  const now = Date.parse('2024-03-05T15:30:00Z');

  beforeAll(async () => {
    store = await createTestStore({ withClient: false, timeZone: 'America/New_York', now: () => now });
  });
  afterAll(() => store.close());

  it('keeps that zone’s clock for today’s slots and the wallet', async () => {
    const shopper = addShopper(store, newNumber());
    const fields = { cust_id: String(shopper.custId) };
    // No time is passed, so the entry shows which clock the store's database itself uses.
    moveWallet(store.db, shopper.custId, 10, 'Cashback', null);
    const cart = await shopper.browser.post('orderList', { ...fields, addcart: '[]' });
    expect(slotStarts(cart.json().slot)).toEqual(['2024-03-05 12:00 PM', '2024-03-05 04:00 PM', '2024-03-05 06:00 PM']);
    const wallet = await shopper.browser.post('walletHistory', fields);
    expect(wallet.json()[0].modifield).toBe('2024-03-05 10:30:00');
  });
});

describe('the store’s wall clock', () => {
  // Midnight in Kolkata (UTC+5:30) and, read in between, the same instants in New York: each reading
  // is the second its instant falls in, whatever was read just before.
  const midnight = Date.UTC(2024, 2, 5, 18, 30);
  // Readings are cut down to the second, not rounded: 1001 ms before midnight is 23:59:58.999 and
  // reads as 58. The order of the rows matters, as they step back over midnight and switch zones,
  // so a reading carried over from the row before would show. In New York the same moments fall at
  // 13:29 and 13:30, minutes 809 and 810.
  it.each([
    [midnight - 1001, 'Asia/Kolkata', '2024-03-05 23:59:58', 1439],
    [midnight - 1000, 'Asia/Kolkata', '2024-03-05 23:59:59', 1439],
    [midnight - 1, 'Asia/Kolkata', '2024-03-05 23:59:59', 1439],
    [midnight - 1, 'America/New_York', '2024-03-05 13:29:59', 809],
    [midnight, 'Asia/Kolkata', '2024-03-06 00:00:00', 0],
    [midnight - 1, 'Asia/Kolkata', '2024-03-05 23:59:59', 1439],
    [midnight + 999, 'Asia/Kolkata', '2024-03-06 00:00:00', 0],
    [midnight + 1000, 'Asia/Kolkata', '2024-03-06 00:00:01', 0],
    [midnight + 1000, 'America/New_York', '2024-03-05 13:30:01', 810],
  ])('reads %d in %s as %s', (instant, zone, dateTime, minutes) => {
    expect(wallTime(instant, zone)).toEqual({ date: dateTime.slice(0, 10), minutes, dateTime });
  });
});
