/*
 * Checks the operator's shop commands at three depths: how their words are parsed, how they run as
 * separate processes beside an open store, and how they run inside this process. Parsing gives
 * either a command object or 'invalid', and running a command changes the database and returns
 * lines to print. The middle part prepares orders and wallets here, starts the real command line
 * on the same data directory, then reads the results back through this store's database and app.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it, vi } from 'vitest';
import { parseStoreCommand, runStoreCommand } from '../../server/src/cli/storeCommand';
import { numberSeries, setTime } from './accountFixture';
import { postForm, realClockAfterEach, testStoreForFile } from './helpers';
import {
  addItem,
  addShopper,
  ordersOf,
  placeOrder,
  stockOf,
  TUESDAY_9_AM,
  walletMovements,
  walletOf,
} from './orderFixture';

const store = testStoreForFile();
realClockAfterEach();

const newNumber = numberSeries(7400000000);

describe('shop command arguments', () => {
  // Each row pairs the typed words with the command they become. Words after the amount are joined
  // into one note, a debit becomes a negative amount, and '8am' is written out as '08:00 AM'.
  // Saturday is 6, counted as in Date.getDay, while 'daily' leaves both weekday and date null.
  // With stock, '+20' adds units and a bare '0' sets the number.
  it.each([
    [
      ['wallet', 'credit', '9876543210', '50', 'Welcome', 'bonus'],
      { kind: 'wallet', customer: { mobileNo: '9876543210' }, amount: 50, note: 'Welcome bonus' },
    ],
    [
      ['wallet', 'debit', 'id:12', '12.5', 'Wrong credit'],
      { kind: 'wallet', customer: { custId: 12 }, amount: -12.5, note: 'Wrong credit' },
    ],
    [['orders'], { kind: 'orders', status: null }],
    [['orders', 'cancelled'], { kind: 'orders', status: 4 }],
    [['order', '7', 'dispatched'], { kind: 'order', orderId: 7, status: 2 }],
    [
      ['slot', 'add', 'Saturday', '8am', '10:30 am'],
      { kind: 'slotAdd', weekday: 6, date: null, start: '08:00 AM', end: '10:30 AM' },
    ],
    [
      ['slot', 'add', 'daily', '12 PM', '2pm'],
      { kind: 'slotAdd', weekday: null, date: null, start: '12:00 PM', end: '02:00 PM' },
    ],
    [
      ['slot', 'add', '2024-12-31', '06:00 PM', '08:00 PM'],
      { kind: 'slotAdd', weekday: null, date: '2024-12-31', start: '06:00 PM', end: '08:00 PM' },
    ],
    [['slot', 'change', '3', '9am', '11am'], { kind: 'slotChange', id: 3, start: '09:00 AM', end: '11:00 AM' }],
    [['slot', 'remove', '3'], { kind: 'slotRemove', id: 3 }],
    [['stock', '12', '+20'], { kind: 'stock', itemId: 12, units: 20, add: true }],
    [['stock', '12', '0'], { kind: 'stock', itemId: 12, units: 0, add: false }],
  ])('%j is understood', (args, command) => {
    expect(parseStoreCommand(args)).toEqual({ kind: 'command', command });
  });

  // Some rows would slip past a careless check: 'toString' exists on every plain object, so a
  // lookup of status names must not accept inherited keys, and JavaScript's Date can roll
  // 2024-02-30 over into March. '+0' is refused because it adds nothing, although a bare '0' is a
  // valid stock.
  it.each([
    [['wallet', 'credit', '98765', '50', 'note']],
    [['wallet', 'credit', '9876543210', '-50', 'note']],
    [['wallet', 'credit', '9876543210', '0', 'note']],
    [['wallet', 'credit', '9876543210', '1.234', 'note']],
    [['wallet', 'credit', '9876543210', '50']],
    [['wallet', 'give', '9876543210', '50', 'note']],
    [['orders', 'toString']],
    [['order', '7', 'lost']],
    [['order', 'x', 'placed']],
    [['slot', 'add', 'someday', '8am', '9am']],
    [['slot', 'add', '2024-02-30', '8am', '9am']],
    [['slot', 'add', 'daily', '10am', '9am']],
    [['slot', 'add', 'daily', '25:00', '9am']],
    [['slot', 'remove']],
    [['stock', '12', '-3']],
    [['stock', '12', '+0']],
  ])('%j is refused', (args) => {
    expect(parseStoreCommand(args).kind).toBe('invalid');
  });
});

describe('shop commands in the running store', () => {
  const exec = promisify(execFile);
  const tsx = join(process.cwd(), 'node_modules', '.bin', 'tsx');
  const cli = join(process.cwd(), 'server', 'src', 'storeCli.ts');
  // A non-zero exit makes the promised execFile reject with an error that carries code, stdout and
  // stderr. Returning that error gives success and failure the same shape. The log is silenced
  // because the output is compared word for word.
  const storeCommand = (...args: string[]) =>
    exec(tsx, [cli, ...args], {
      env: { ...process.env, GROCELLE_DATA_DIR: store.config.dataDir, LOG_LEVEL: 'silent' },
    }).then(
      ({ stdout }) => ({ code: 0, stdout, stderr: '' }),
      (error: { code: number; stdout: string; stderr: string }) => error,
    );

  it('credits and debits wallets, moves and cancels orders, adds a slot and restocks', async () => {
    setTime(TUESDAY_9_AM);
    const credited = addShopper(store, newNumber());
    const poor = addShopper(store, newNumber(), 20);
    const buyer = addShopper(store, newNumber(), 100);
    const rice = addItem(store.db, 'Sona Masoori Rice 5 kg', 450, 399.5, 20);
    const dal = addItem(store.db, 'Toor Dal 1 kg', 180, 160, 4);
    // Two bags at 399.50 come to 799.00; the wallet pays 100 of that, which leaves 699.00 to pay.
    const withWallet = await placeOrder(store, buyer, {
      cart: [[rice, 2]],
      amount: '799.00',
      walletapply: '100',
      payamt: '699.00',
    });
    expect(withWallet.body).toBe('true');
    expect((await placeOrder(store, buyer, { cart: [[rice, 1]], amount: '399.50' })).body).toBe('true');
    const [toCancel, toDispatch] = ordersOf(store.db, buyer.custId).map((order) => String(order.order_id));
    // Moved on directly in the database, so that the cancellation below starts from status 2 and
    // not from the status of a new order.
    store.db.prepare('UPDATE orders SET order_status = 2 WHERE order_id = ?').run(toCancel);
    // A clock faked here does not reach the child processes, so the test returns to real time
    // before starting them. That is also why the new slot lies as far ahead as 2099.
    vi.useRealTimers();

    const mobileNo = (
      store.db.prepare('SELECT cust_mobile_no FROM customers WHERE cust_id = ?').get(credited.custId) as {
        cust_mobile_no: string;
      }
    ).cust_mobile_no;
    // The six commands run at once against the same database. They touch different wallets, orders
    // and items, so the results do not depend on which finishes first.
    const [credit, overdraw, cancel, dispatch, slot, restock] = await Promise.all([
      storeCommand('wallet', 'credit', mobileNo, '120.50', 'Welcome bonus'),
      storeCommand('wallet', 'debit', `id:${poor.custId}`, '20.01', 'Correction'),
      storeCommand('order', toCancel, 'cancelled'),
      storeCommand('order', toDispatch, 'dispatched'),
      storeCommand('slot', 'add', '2099-03-06', '7am', '8am'),
      storeCommand('stock', String(dal), '+5'),
    ]);

    expect(credit).toMatchObject({ code: 0, stdout: `Meena Sahu (${mobileNo}): wallet 120.5\n` });
    expect(walletMovements(store.db, credited.custId)).toEqual([
      { amounts: 120.5, remark: 'Welcome bonus', order_id: null },
    ]);

    // The debit is one hundredth more than the 20 in the wallet. It is refused as a whole, so the
    // balance stays at 20 and does not drop to zero.
    expect(overdraw).toMatchObject({ code: 1, stderr: 'the wallet holds less than that\n' });
    expect(walletOf(store.db, poor.custId)).toBe(20);

    expect(cancel).toMatchObject({ code: 0, stdout: `order #${toCancel}: cancelled\n` });
    expect(dispatch).toMatchObject({ code: 0, stdout: `order #${toDispatch}: placed\n` });
    expect(ordersOf(store.db, buyer.custId).map((order) => order.order_status)).toEqual([4, 2]);
    // The refund is the 100 that came out of the wallet; the 699.00 still to be paid is not
    // credited.
    expect(walletOf(store.db, buyer.custId)).toBe(100);
    expect(walletMovements(store.db, buyer.custId).at(-1)).toEqual({
      amounts: 100,
      remark: `Refund for cancelled order #${toCancel}`,
      order_id: Number(toCancel),
    });

    expect(slot.code).toBe(0);
    // The running app is asked, so this also shows that it sees a slot written by another process.
    // The route takes the date as 06-Mar-2099 and answers with 2099-03-06.
    const slots = (await postForm(store.app, 'getSlot', { date: '06-Mar-2099' })).json();
    expect(slots[0]).toMatchObject({ date: '2099-03-06', start_time: '07:00 AM', end_time: '08:00 AM' });

    expect(restock).toMatchObject({ code: 0, stdout: `item ${dal} Toor Dal 1 kg: 9 in stock\n` });
    // Of 20 bags the two orders took 2 and 1, which left 17, and the cancelled order gave its 2
    // back.
    expect(stockOf(store.db, rice)).toBe(19);

    // The cancelled order has already returned its units and its wallet money, so it must not be
    // moved on to another status.
    const again = await storeCommand('order', toCancel, 'delivered');
    expect(again).toMatchObject({ code: 1, stderr: `order #${toCancel} is cancelled and stays so\n` });
  });
});

describe('shop commands', () => {
  const run = (...args: string[]) => {
    const parsed = parseStoreCommand(args);
    if (parsed.kind !== 'command') throw new Error(`not a command: ${args.join(' ')}`);
    return runStoreCommand(parsed.command, store.db);
  };

  it('changes and removes a slot, and lists it while it exists', () => {
    const [added] = run('slot', 'add', 'wed', '7am', '8am');
    // The id is read from the reply because the store assigns it. If the line has another form,
    // the match gives undefined and the next check fails, despite the cast.
    const id = /^slot ([0-9]+): every wednesday, 07:00 AM - 08:00 AM$/.exec(added)?.[1] as string;
    expect(id).toBeDefined();
    expect(run('slot', 'change', id, '7:30am', '8:30am')).toEqual([`slot ${id}: every wednesday, 07:30 AM - 08:30 AM`]);
    expect(run('slots')).toContain(`slot ${id}: every wednesday, 07:30 AM - 08:30 AM`);
    expect(run('slot', 'remove', id)).toEqual([`slot ${id} removed`]);
    // The colon after the id matters: without it, slot 1 would also match the line of slot 12.
    expect(run('slots').some((line) => line.startsWith(`slot ${id}:`))).toBe(false);
    expect(() => run('slot', 'remove', id)).toThrow(`no slot ${id}`);
  });

  it('lists the newest orders of a status', async () => {
    setTime(TUESDAY_9_AM);
    const buyer = addShopper(store, newNumber());
    const item = addItem(store.db, 'Basmati Rice 1 kg', 160, 150, 5);
    expect((await placeOrder(store, buyer, { cart: [[item, 1]], amount: '150.00' })).body).toBe('true');
    const [order] = ordersOf(store.db, buyer.custId);
    // The newest order is listed first, so the one just placed is expected at index 0 whatever
    // earlier tests have left behind.
    expect(run('orders', 'processing')[0]).toMatch(
      new RegExp(`^#${order.order_id} processing, for 2024-03-05 10am - 12pm, Meena Sahu [0-9]{10}, 150 COD, placed `),
    );
    run('order', String(order.order_id), 'delivered');
    // The space after the id keeps order 1 from matching order 12. A change of status has to take
    // the order out of one list and put it at the top of the other.
    expect(run('orders', 'processing').some((line) => line.startsWith(`#${order.order_id} `))).toBe(false);
    expect(run('orders', 'delivered')[0]).toMatch(new RegExp(`^#${order.order_id} delivered`));
  });
});
