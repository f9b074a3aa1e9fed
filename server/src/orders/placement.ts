import { randomInt } from 'node:crypto';
import type { Transaction } from 'better-sqlite3';
import { OUTSIDE_ZONE } from '../../../wire/store';
import { readDateText } from '../calendar';
import { listAddresses } from '../db/addresses';
import { findCustomer } from '../db/customerAccounts';
import type { Db } from '../db/database';
import { insertOrderMove } from '../db/orderMoves';
import { insertOrder, ORDER_STATUS } from '../db/orders';
import { findPlacedRequest, rememberPlacedRequest } from '../db/paymentRequests';
import { takeStockOfLines } from '../db/stock';
import { readStoreSetting } from '../db/storeSettings';
import { moveWallet } from '../db/wallet';
import { wallTime } from '../storeClock';
import { windowText } from '../timeOfDay';
import { readCartList } from './cartList';
import { deliveryFee } from './deliveryFee';
import { bookableSlots } from './deliverySlots';
import { deliversTo } from './deliveryZone';
import { announceOrderChange } from './orderSignal';
import { cartTotals, reviseCart } from './pricing';

/** A request to place an order, the fields as the client sent them. */
export interface OrderRequest {
  custId: number;
  addrId: string;
  /** The cart list's JSON text. */
  addcart: string;
  /** "slot id|yyyy-mm-dd|time text" */
  slot: string;
  /** "COD", "WALLET" or the payment gateway's payment id. */
  transId: string;
  amount: string;
  walletapply: string;
  payamt: string;
}

export type Placement = { placed: true; orderId: number } | { placed: false; reason: string };

/** How long a placed request is remembered: a repeat within this time places nothing while its order stands. */
export const REPEAT_WINDOW_MS = 60_000;

class Refusal extends Error {}

function refuse(reason: string): never {
  throw new Refusal(reason);
}

/** "COD", "WALLET", or a payment gateway's payment id such as "pay_29QQoUBi66xm2f". */
const TRANS_ID = /^[A-Za-z0-9_]{1,64}$/;

const DECIMAL = /^[0-9]{1,9}(\.[0-9]{1,6})?$/;

/** An amount sent by the client, in paise; refuses anything but plain decimal text. */
function paiseOf(name: string, text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) refuse(`${name} is not an amount`);
  return Math.round(Number(trimmed) * 100);
}

/** A four-digit code the customer tells the delivery rider. */
function deliveryCode(): string {
  return String(randomInt(1000, 10000));
}

function place(db: Db, request: OrderRequest, requestHash: string, now: Date, timeZone: string): number {
  const repeated = findPlacedRequest(db, requestHash, now.getTime() - REPEAT_WINDOW_MS);
  if (repeated !== undefined) return repeated;

  const customer = findCustomer(db, request.custId) ?? refuse('no such customer');
  if (customer.cust_status === 'Inactive') refuse('the account is deactivated');

  const address =
    listAddresses(db, customer.cust_id).find((candidate) => String(candidate.addr_id) === request.addrId) ??
    refuse('not an address of this customer');
  if (!deliversTo(db, address)) refuse(OUTSIDE_ZONE);

  const [slotId, slotDate] = request.slot.split('|');
  const date = readDateText(slotDate ?? '') ?? refuse('the slot has no date');
  const slot =
    bookableSlots(db, date, wallTime(now.getTime(), timeZone)).find((candidate) => String(candidate.id) === slotId) ??
    refuse('the slot cannot be booked for that date');

  const cart = readCartList(request.addcart) ?? refuse('the cart list is not a list');
  const revised = reviseCart(db, cart);
  if (revised.changes.length > 0) refuse(`the cart has changed: ${revised.changes.join(' ')}`);
  if (revised.lines.length === 0) refuse('the cart is empty');

  const totals = cartTotals(revised.lines);
  const amount = paiseOf('amount', request.amount);
  if (amount !== Math.round(totals.amount * 100)) refuse(`the amount is ${totals.amount}, not ${request.amount}`);
  if (!TRANS_ID.test(request.transId)) refuse('trans_id is not a payment id');
  const walletApplied = paiseOf('walletapply', request.walletapply);
  const payAmt = paiseOf('payamt', request.payamt);
  if (walletApplied > amount || payAmt !== amount - walletApplied) refuse('walletapply and payamt do not add up');
  if ((request.transId === 'WALLET') !== (payAmt === 0)) refuse(`${request.transId} does not fit what is left to pay`);
  const minimum = Math.trunc(Number(readStoreSetting(db).max_order_amt));
  if (Math.trunc(totals.amount) < minimum) refuse(`below the minimum order value of ${minimum}`);

  const [short] = takeStockOfLines(
    db,
    revised.lines.map(({ item, qty }) => ({ item_id: item.item_id, qty })),
  );
  if (short !== undefined) {
    refuse(`not enough ${revised.lines.find(({ item }) => item.item_id === short)?.item.item_eng_name} left`);
  }
  const orderId = insertOrder(
    db,
    {
      cust_id: customer.cust_id,
      addr_id: address.addr_id,
      addr_location: address.addr_location,
      addr_address: address.addr_address,
      slot_id: slot.id,
      delivered_date: date,
      delivered_time: windowText(slot.start_time, slot.end_time),
      trans_id: request.transId,
      tot_price: totals.amount,
      del_fee: deliveryFee(),
      discount: totals.discount,
      wallet: walletApplied / 100,
      pay_amt: payAmt / 100,
      order_otp: deliveryCode(),
    },
    revised.lines.map(({ item, qty }) => ({
      item_id: item.item_id,
      item_eng_name: item.item_eng_name,
      item_image: item.item_image,
      selling_price: item.item_selling_price,
      offer_price: item.item_offer_price,
      qty,
    })),
  );
  insertOrderMove(db, orderId, null, ORDER_STATUS.processing, 'customer');
  if (
    walletApplied > 0 &&
    moveWallet(db, customer.cust_id, -walletApplied / 100, `Paid for order #${orderId}`, orderId) === null
  ) {
    refuse('the wallet holds less than walletapply');
  }
  rememberPlacedRequest(db, requestHash, customer.cust_id, orderId, now.getTime(), now.getTime() - REPEAT_WINDOW_MS);
  return orderId;
}

/** An order to place: the request, its hash (the same hash is the same request) and when it came. */
export interface OrderToPlace {
  request: OrderRequest;
  requestHash: string;
  now: Date;
}

/** What came of one order of a group: placed, refused, or failed with the error that stopped it. */
export type PlacementOutcome = Placement | { placed: false; failure: unknown };

type PlaceGroup = (orders: readonly OrderToPlace[], timeZone: string) => PlacementOutcome[];

/** The group transaction of each database, made once: better-sqlite3 builds a transaction's wrapper anew on each call. */
const groupTransactions = new WeakMap<Db, Transaction<PlaceGroup>>();

function groupTransaction(db: Db): Transaction<PlaceGroup> {
  let transaction = groupTransactions.get(db);
  if (transaction === undefined) {
    // Called inside the group's transaction, each order's own is a savepoint: its refusal or failure
    // rolls back that order alone.
    const placeOne = db.transaction(place);
    transaction = db.transaction((orders: readonly OrderToPlace[], timeZone: string) =>
      orders.map((order): PlacementOutcome => {
        try {
          return { placed: true, orderId: placeOne(db, order.request, order.requestHash, order.now, timeZone) };
        } catch (error) {
          if (error instanceof Refusal) return { placed: false, reason: error.message };
          // Some errors (a full disk, an I/O error) make SQLite roll back the whole transaction: the orders
          // placed before in the group are gone with it, so none of the group stands.
          if (!db.inTransaction) throw error;
          return { placed: false, failure: error };
        }
      }),
    );
    groupTransactions.set(db, transaction);
  }
  return transaction;
}

/**
 * Places the orders, in the order given, in one transaction with one commit, each in a savepoint of its
 * own: the cart priced afresh, the address, the slot, the amounts and the wallet checked, the stock
 * taken, the wallet debited and the order stored; or nothing at all of that order. Each order sees the
 * ones before it in the group (their stock taken, their wallet debits, their requests remembered) as if
 * they had been committed one by one. A request whose hash placed an order within REPEAT_WINDOW_MS
 * answers with that order again, unless that order was cancelled since: then the request is judged
 * afresh. The slot must still be bookable at the order's `now` on the wall clock of the store's
 * `timeZone`. Returns what came of each order once the commit has returned; throws when the
 * transaction itself fails (its commit, say), and then none of the orders was placed.
 */
export function placeOrders(db: Db, orders: readonly OrderToPlace[], timeZone: string): PlacementOutcome[] {
  const outcomes = groupTransaction(db).immediate(orders, timeZone);
  if (outcomes.some((outcome) => outcome.placed)) announceOrderChange(db);
  return outcomes;
}

/** Places one order in a transaction of its own (see placeOrders); throws when it fails. */
export function placeOrder(db: Db, request: OrderRequest, requestHash: string, now: Date, timeZone: string): Placement {
  const [outcome] = placeOrders(db, [{ request, requestHash, now }], timeZone);
  if ('failure' in outcome) throw outcome.failure;
  return outcome;
}
