/*
 * Turns the words of a shop command into a checked ShopCommand, then carries that command out on
 * the database and returns lines to print. The two halves meet only in the ShopCommand value:
 * parseShopCommand has no database and answers bad input with an error text, while runShopCommand
 * relies on the ranges and formats having been checked already. What only the database can tell,
 * such as an unknown customer or an order that may not move, comes out of the second half as a
 * thrown StoreCommandError. Slots and statuses are printed through shared helpers, so a change and
 * a listing read the same.
 */
import { findCustomer, findCustomerIdByMobile } from '../db/customerAccounts';
import type { Db } from '../db/database';
import { changeSlot, type DeliverySlotRow, deleteSlot, insertDeliverySlot, listAllSlots } from '../db/deliverySlots';
import { findOrderState, listRecentOrders, ORDER_STATUS, type OrderStatus } from '../db/orders';
import { addStock, setStock } from '../db/stock';
import { moveWallet } from '../db/wallet';
import { MOBILE_NO } from '../mobileNumber';
import { moveOrder } from '../orders/moves';
import { readSlotRule, readWindow, WEEKDAYS } from '../orders/slotRules';
import { StoreCommandError } from './commandError';

/** The day-to-day commands of running the shop: wallets, orders, delivery slots and stock. */

export const SHOP_USAGE = `  wallet <credit|debit> <customer> <amount> <note>
      Put rupees into a customer's wallet or take them out; the note shows in the wallet history.
      <customer> is the ten-digit mobile number or id:<customer id>.
  orders [processing|placed|delivered|cancelled]
      Show the 20 newest orders, of one status or of all.
  order <order id> <processing|placed|dispatched|delivered|cancelled>
      Move an order on. Cancelling puts its units back in stock and refunds what the wallet paid.
      Delivered and cancelled orders stay as they are.
  slots
      Show the delivery slots.
  slot add <daily|mon|tue|wed|thu|fri|sat|sun|yyyy-mm-dd> <start> <end> [--capacity <orders>]
      Add a delivery window every day, every week on a weekday, or on one date, e.g. slot add sat 8am 10am.
      With a capacity, a slot that holds that many orders for a date is no longer offered for it.
  slot change <slot id> [<start> <end>] [--capacity <orders>|none]
  slot remove <slot id>
      Give a slot new times or capacity, or remove it; orders already placed keep their date and time.
  stock <item id> <+units|units>
      Restock an item with +units, or set its stock to units. An item back from none tells the
      customers who asked to hear of it.`;

/**
 * Holds one of the two keys, and customerId tells them apart by whether mobileNo is present.
 */
export type CustomerRef = { mobileNo: string } | { custId: number };

/**
 * The kind selects the case in runShopCommand. The numbers in it have passed the patterns below,
 * so the running half does not test them again.
 */
export type ShopCommand =
  | { kind: 'wallet'; customer: CustomerRef; amount: number; note: string }
  | { kind: 'orders'; status: OrderStatus | null }
  | { kind: 'order'; orderId: number; status: OrderStatus }
  | { kind: 'slots' }
  | {
      kind: 'slotAdd';
      /**
       * At most a weekday or a date applies; with both null the slot is offered every day, which
       * is how slotLine prints it.
       */
      weekday: number | null;
      date: string | null;
      start: string;
      end: string;
      /**
       * Left out when no --capacity was given, null when it was "none". For a new slot both end as
       * null, but for slotChange the two stay distinct up to changeSlot.
       */
      capacity?: number | null;
    }
  | { kind: 'slotChange'; id: number; start?: string; end?: string; capacity?: number | null }
  | { kind: 'slotRemove'; id: number }
  | { kind: 'stock'; itemId: number; units: number; add: boolean };

/**
 * "placed" and "dispatched" lead to the same status, so an order moved with "dispatched" is
 * reported under the one name that status has in STATUS_NAMES.
 */
const STATUS_WORDS = new Map<string, OrderStatus>([
  ['processing', ORDER_STATUS.processing],
  ['placed', ORDER_STATUS.placed],
  ['dispatched', ORDER_STATUS.placed],
  ['delivered', ORDER_STATUS.delivered],
  ['cancelled', ORDER_STATUS.cancelled],
]);
/**
 * Indexed by the status number, so the order must follow the values of ORDER_STATUS; the first
 * entry only fills index 0.
 */
const STATUS_NAMES = ['', 'processing', 'placed', 'delivered', 'cancelled'];

/**
 * Fifteen digits at most keeps Number(id) exact, as the largest such id is below 2^53.
 */
const ID = /^[0-9]{1,15}$/;
/**
 * No sign and no exponent, at most two decimals: "12.5" and "12.50" pass, "-5", ".5" and "1e3" do
 * not. The direction word supplies the sign.
 */
const RUPEES = /^[0-9]{1,6}(\.[0-9]{1,2})?$/;
/**
 * Group 1 is the optional plus and group 2 the digits. The plus changes the meaning from setting
 * the stock to adding to it, so it is captured apart from the number.
 */
const UNITS = /^(\+?)([0-9]{1,6})$/;
const NOTE_MAX_LENGTH = 200;

type Parsed = { command: ShopCommand } | { error: string };

/**
 * A bare customer id is refused, so it cannot be mixed up with a mobile number: "id:42" gives
 * custId 42, while "42" gives null.
 */
function readCustomer(text = ''): CustomerRef | null {
  if (MOBILE_NO.test(text)) return { mobileNo: text };
  const id = text.startsWith('id:') ? text.slice(3) : '';
  return ID.test(id) ? { custId: Number(id) } : null;
}

/**
 * Words after the amount are gathered into the note, so the note needs no quotes and this command
 * has no check for surplus words.
 */
function parseWallet([direction, who, amountText, ...note]: string[]): Parsed {
  if (direction !== 'credit' && direction !== 'debit') return { error: 'wallet needs credit or debit' };
  const customer = readCustomer(who);
  if (customer === null) return { error: 'wallet needs a ten-digit mobile number or id:<customer id>' };
  // RUPEES also matches "0" and "0.00", hence the separate test for zero.
  if (amountText === undefined || !RUPEES.test(amountText) || Number(amountText) === 0) {
    return { error: 'wallet needs an amount of rupees above 0, such as 50 or 12.50' };
  }
  // Joined with single spaces and trimmed before the length test, so a note of blanks counts as
  // missing and the limit applies to the text that is stored in the command.
  const text = note.join(' ').trim();
  if (text === '' || text.length > NOTE_MAX_LENGTH) {
    return { error: `wallet needs a note of at most ${NOTE_MAX_LENGTH} characters for the customer` };
  }
  // The sign carries the direction from here on: "debit 12.50" becomes -12.5 and "credit 12.50"
  // becomes 12.5, the form moveWallet is given.
  const amount = Number(amountText) * (direction === 'credit' ? 1 : -1);
  return { command: { kind: 'wallet', customer, amount, note: text } };
}

const CAPACITY = /^[0-9]{1,4}$/;

/** The words without a trailing "--capacity N" ("none" clears it); an error for a capacity that is no count. */
function takeCapacity(words: string[]): { words: string[]; capacity?: number | null } | string {
  const at = words.indexOf('--capacity');
  if (at < 0) return { words };
  const value = words[at + 1] ?? '';
  // The flag must be the last word but one. In "8am 10am --capacity 5" it stands at 2 of 4 words,
  // and 2 = 4 - 2 passes; a missing value or a word after the value breaks the equation.
  if (at !== words.length - 2 || (value !== 'none' && !CAPACITY.test(value))) {
    return 'slot --capacity needs a number of orders, or none, at the end';
  }
  // Null says "no limit" on purpose, whereas the early return above leaves capacity undefined for
  // "not mentioned".
  return { words: words.slice(0, at), capacity: value === 'none' ? null : Number(value) };
}

/**
 * The capacity is taken off first, so the branches below can judge the remaining words by their
 * count alone: two are a window, none is no window.
 */
function parseSlot([action, target, ...given]: string[]): Parsed {
  const taken = takeCapacity(given);
  if (typeof taken === 'string') return { error: taken };
  const { words: rest, capacity } = taken;
  if (action === 'add') {
    const days = readSlotRule(target ?? '');
    if (days === null) {
      return { error: 'slot add needs daily, a weekday such as sat, or a date such as 2024-03-05' };
    }
    if (rest.length !== 2) return { error: 'slot add needs a start and an end time' };
    const window = readWindow(rest[0], rest[1]);
    if (typeof window === 'string') return { error: window };
    // The key is added only when a capacity was given, so the command shows whether the option was
    // used.
    return { command: { kind: 'slotAdd', ...days, ...window, ...(capacity === undefined ? {} : { capacity }) } };
  }
  // A missing or malformed id skips this block and ends in the general error on the last line.
  if ((action === 'change' || action === 'remove') && ID.test(target ?? '')) {
    const id = Number(target);
    if (action === 'remove')
      return rest.length === 0 && capacity === undefined
        ? { command: { kind: 'slotRemove', id } }
        : { error: 'slot remove takes only the slot id' };
    // A capacity alone is a complete change; start and end then stay absent. "slot change 3" with
    // nothing after it fails this test and gets the error below.
    if (rest.length === 0 && capacity !== undefined) return { command: { kind: 'slotChange', id, capacity } };
    if (rest.length !== 2) return { error: 'slot change needs a start and an end time' };
    const window = readWindow(rest[0], rest[1]);
    if (typeof window === 'string') return { error: window };
    return { command: { kind: 'slotChange', id, ...window, ...(capacity === undefined ? {} : { capacity }) } };
  }
  return { error: 'slot needs add, change <slot id> or remove <slot id>' };
}

/** The shop command that the arguments name; undefined when the first word is none of them. */
export function parseShopCommand(name: string, rest: string[]): Parsed | undefined {
  switch (name) {
    case 'wallet':
      return parseWallet(rest);
    case 'orders': {
      const [word, ...extra] = rest;
      // Null means that no word was given and orders of any status are listed; undefined means a
      // word that is not in the map, which is refused below.
      const status = word === undefined ? null : STATUS_WORDS.get(word);
      if (extra.length > 0 || status === undefined) {
        return { error: 'orders takes one of processing, placed, delivered, cancelled, or nothing' };
      }
      return { command: { kind: 'orders', status } };
    }
    case 'order': {
      const [id, word, ...extra] = rest;
      const status = STATUS_WORDS.get(word ?? '');
      if (!ID.test(id ?? '') || status === undefined || extra.length > 0) {
        return { error: 'order needs an order id and processing, placed, dispatched, delivered or cancelled' };
      }
      return { command: { kind: 'order', orderId: Number(id), status } };
    }
    case 'slots':
      return rest.length === 0 ? { command: { kind: 'slots' } } : { error: 'slots takes no arguments' };
    case 'slot':
      return parseSlot(rest);
    case 'stock': {
      const [id, unitsText, ...extra] = rest;
      const units = UNITS.exec(unitsText ?? '');
      // "+0" is refused because it would add nothing, while a plain "0" is accepted and sets the
      // stock to none.
      if (!ID.test(id ?? '') || units === null || extra.length > 0 || (units[1] === '+' && Number(units[2]) === 0)) {
        return { error: 'stock needs an item id and +units to restock or units to set, such as stock 12 +20' };
      }
      // The plus is kept as a flag: "+20" gives units 20 with add true, "20" gives units 20 with
      // add false.
      return { command: { kind: 'stock', itemId: Number(id), units: Number(units[2]), add: units[1] === '+' } };
    }
    // Undefined, unlike an error, tells parseStoreCommand that the name is not a shop command, so
    // it goes on to the synonym commands.
    default:
      return undefined;
  }
}

/**
 * Both forms go through a lookup, so an id typed as id:<n> is confirmed to exist before anything
 * is changed for it.
 */
function customerId(db: Db, ref: CustomerRef): number {
  const custId = 'mobileNo' in ref ? findCustomerIdByMobile(db, ref.mobileNo) : findCustomer(db, ref.custId)?.cust_id;
  if (custId === undefined) throw new StoreCommandError('no such customer');
  return custId;
}

/**
 * A date takes precedence, then a weekday, and with neither the slot reads "every day". A null
 * capacity prints nothing, and a capacity of 20 adds ", 20 orders at most".
 */
function slotLine(slot: DeliverySlotRow): string {
  const when = slot.slot_date ?? (slot.weekday === null ? 'every day' : `every ${WEEKDAYS[slot.weekday]}`);
  const capacity = slot.capacity === null ? '' : `, ${slot.capacity} orders at most`;
  return `slot ${slot.id}: ${when}, ${slot.start_time} - ${slot.end_time}${capacity}`;
}

/**
 * Reads the current status first and hands it to moveOrder as the starting point, together with
 * the wanted one; a move that does not happen becomes an error, so returning normally means the
 * order moved.
 */
function changeStatus(db: Db, orderId: number, status: OrderStatus): void {
  const order = findOrderState(db, orderId);
  if (order === undefined) throw new StoreCommandError(`no order #${orderId}`);
  const from = order.order_status as OrderStatus;
  const result = moveOrder(db, { orderId, from, to: status, actor: 'operator' }, Date.now());
  if (!result.moved) {
    // A refusal brings the status that stood in the way, which may differ from the one read above,
    // so the message prefers it; for another reason the status read above is named.
    const now = result.reason === 'refused' ? result.status : from;
    throw new StoreCommandError(`order #${orderId} is ${STATUS_NAMES[now]} and stays so`);
  }
}

/** Carries out a shop command and returns the lines to print; throws StoreCommandError when it cannot. */
export function runShopCommand(command: ShopCommand, db: Db): string[] {
  // There is no default case: a kind added to ShopCommand without a case here fails the type
  // check, because the function must return lines.
  switch (command.kind) {
    case 'wallet': {
      // Resolved before the wallet is touched, so an unknown customer ends the command with
      // nothing moved.
      const custId = customerId(db, command.customer);
      const balance = moveWallet(db, custId, command.amount, command.note, null);
      // Compared with null and not tested for truth, so a debit that leaves a balance of 0 still
      // counts as done.
      if (balance === null) throw new StoreCommandError('the wallet holds less than that');
      // Read again for the name and number in the printed line; a customer without a mobile number
      // is shown as id:<customer id>.
      const customer = findCustomer(db, custId);
      return [`${customer?.cust_name} (${customer?.cust_mobile_no ?? `id:${custId}`}): wallet ${balance}`];
    }
    case 'orders':
      return listRecentOrders(db, command.status, 20).map(
        (order) =>
          `#${order.order_id} ${STATUS_NAMES[order.order_status]}, for ${order.delivered_date} ${order.delivered_time}, ` +
          `${order.cust_name} ${order.cust_mobile_no ?? ''}, ${order.pay_amt} ${order.trans_id}, placed ${order.created_at}`,
      );
    case 'order':
      // Throws when the order is unknown or does not move, so the line below is reached only after
      // a successful move.
      changeStatus(db, command.orderId, command.status);
      return [`order #${command.orderId}: ${STATUS_NAMES[command.status]}`];
    case 'slots':
      return listAllSlots(db).map(slotLine);
    case 'slotAdd': {
      const id = insertDeliverySlot(db, {
        weekday: command.weekday,
        slot_date: command.date,
        start_time: command.start,
        end_time: command.end,
        position: 0,
        capacity: command.capacity ?? null,
      });
      // The stored row is read back and printed, not the command's own values, so the operator
      // sees what customers' slots are now based on.
      return listAllSlots(db)
        .filter((slot) => slot.id === id)
        .map(slotLine);
    }
    case 'slotChange':
      // Times or capacity that were not given are passed as undefined. A falsy result is reported
      // as an unknown slot id.
      if (!changeSlot(db, command.id, { start_time: command.start, end_time: command.end, capacity: command.capacity }))
        throw new StoreCommandError(`no slot ${command.id}`);
      return listAllSlots(db)
        .filter((slot) => slot.id === command.id)
        .map(slotLine);
    case 'slotRemove':
      if (!deleteSlot(db, command.id)) throw new StoreCommandError(`no slot ${command.id}`);
      return [`slot ${command.id} removed`];
    case 'stock': {
      // Both functions take the same arguments, so the flag only picks which one runs; an
      // undefined level means that no item has this id.
      const level = (command.add ? addStock : setStock)(db, command.itemId, command.units, Date.now());
      if (level === undefined) throw new StoreCommandError(`no item ${command.itemId}`);
      return [`item ${level.item_id} ${level.item_eng_name}: ${level.rem_units} in stock`];
    }
  }
}
