/*
 * Reads orders from the database and shapes them into the records that the console's board shows.
 * The three exported queries share one SELECT and differ only in their conditions; the rows they
 * find go through `boardOrders`, which fetches the order lines and moves for the whole batch and
 * joins them in memory. A page, a single order and a batch of ids therefore give records of the
 * same form.
 */
import type { BoardOrder, StatusName } from '../../../wire/console/records';
import { moneyText } from '../db/amountText';
import type { Db } from '../db/database';
import { movesOf } from '../db/orderMoves';
import { STATUS_NAMES } from '../orders/moves';

/**
 * A null field switches its condition off, so a filter with only nulls and a limit gives the
 * newest orders.
 */
export interface BoardFilter {
  status: number | null;
  slot: number | null;
  village: number | null;
  date: string | null;
  /** Orders older than this id (the next page). */
  before: number | null;
  limit: number;
}

/**
 * The casts on query results are unchecked, so these fields must be kept in step with the columns
 * of `ORDER_SELECT`.
 */
interface OrderRow {
  order_id: number;
  order_status: 1 | 2 | 3 | 4;
  created_at: string;
  delivered_date: string;
  delivered_time: string;
  slot_id: number | null;
  cust_id: number;
  cust_name: string;
  cust_mobile_no: string | null;
  addr_tag: string | null;
  addr_address: string;
  addr_location: string;
  v_name: string | null;
  block_name: string | null;
  tot_price: number;
  wallet: number;
  pay_amt: number;
  trans_id: string;
}

/**
 * The left joins keep an order on the board when its address, village or block row is gone. The
 * address text and location come from the order itself, but the tag and village come from the
 * linked address row.
 */
const ORDER_SELECT = `
  SELECT o.order_id, o.order_status, o.created_at, o.delivered_date, o.delivered_time, o.slot_id,
         o.cust_id, c.cust_name, c.cust_mobile_no, a.addr_tag, o.addr_address, o.addr_location,
         v.v_name, b.block_name, o.tot_price, o.wallet, o.pay_amt, o.trans_id
    FROM orders o JOIN customers c USING (cust_id)
    LEFT JOIN addresses a ON a.addr_id = o.addr_id
    LEFT JOIN villages v ON v.v_id = a.addr_village_id
    LEFT JOIN blocks b ON b.block_id = v.block_id`;

interface LineRow {
  order_id: number;
  item_id: number;
  item_eng_name: string;
  offer_price: number;
  qty: number;
}

/**
 * Two markers name their own payment kind; any other transaction id counts as an online payment.
 */
function paymentOf(transId: string): string {
  return transId === 'COD' || transId === 'WALLET' ? transId : 'ONLINE';
}

function boardOrders(db: Db, rows: OrderRow[]): BoardOrder[] {
  const ids = rows.map((row) => row.order_id);
  // The ids are bound as one JSON array, so the same statement serves any number of orders, and
  // the lines need one query instead of one per order. Sorting by id carries through the filtering
  // below, so each order's lines keep that sequence.
  const lines = db
    .prepare(
      `SELECT order_id, item_id, item_eng_name, offer_price, qty FROM order_lines
        WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
    )
    .all(JSON.stringify(ids)) as LineRow[];
  const moves = movesOf(db, ids);
  // Line totals are rounded to two decimals because floating-point products drift: 0.1 × 3 gives
  // 0.30000000000000004, which becomes 30 after scaling and rounding, then 0.3. Columns that may
  // be null become empty texts, but the slot id stays null.
  return rows.map((row) => ({
    id: row.order_id,
    status: STATUS_NAMES[row.order_status] as StatusName,
    createdAt: row.created_at,
    deliveryDate: row.delivered_date,
    slot: { id: row.slot_id, label: row.delivered_time },
    customer: { id: row.cust_id, name: row.cust_name, mobile: row.cust_mobile_no ?? '' },
    address: {
      tag: row.addr_tag ?? '',
      text: row.addr_address,
      location: row.addr_location,
      village: row.v_name ?? '',
      block: row.block_name ?? '',
    },
    items: lines
      .filter((line) => line.order_id === row.order_id)
      .map((line) => ({
        itemId: line.item_id,
        name: line.item_eng_name,
        qty: line.qty,
        price: moneyText(line.offer_price),
        total: moneyText(Math.round(line.offer_price * line.qty * 100) / 100),
      })),
    amount: moneyText(row.tot_price),
    wallet: moneyText(row.wallet),
    pay: moneyText(row.pay_amt),
    payment: paymentOf(row.trans_id),
    moves: (moves.get(row.order_id) ?? []).map((move) => ({
      from: move.from_status === null ? null : (STATUS_NAMES[move.from_status as 1] as StatusName),
      to: STATUS_NAMES[move.to_status as 1] as StatusName,
      at: move.at,
      by: move.by_name,
    })),
  }));
}

/** One page of the board, newest first, with the `before` of the next page (null after the last). */
export function listBoardOrders(db: Db, filter: BoardFilter): { orders: BoardOrder[]; next: number | null } {
  // Each condition passes when its parameter is null. One row more than the limit is taken, only
  // to learn whether another page follows.
  const rows = db
    .prepare(
      `${ORDER_SELECT}
        WHERE (@status IS NULL OR o.order_status = @status) AND (@slot IS NULL OR o.slot_id = @slot)
          AND (@village IS NULL OR a.addr_village_id = @village) AND (@date IS NULL OR o.delivered_date = @date)
          AND (@before IS NULL OR o.order_id < @before)
        ORDER BY o.order_id DESC LIMIT @take`,
    )
    .all({ ...filter, take: filter.limit + 1 }) as OrderRow[];
  const page = rows.slice(0, filter.limit);
  // With a limit of 50, a 51st row makes `next` the id of the 50th order; as `before` is
  // exclusive, the following page starts at that 51st. Exactly 50 rows give null.
  const next = rows.length > filter.limit ? (page.at(-1)?.order_id ?? null) : null;
  return { orders: boardOrders(db, page), next };
}

/**
 * An unknown id finds no rows, so the result is undefined, which the routes turn into a 404 when
 * one order is asked for.
 */
export function findBoardOrder(db: Db, orderId: number): BoardOrder | undefined {
  const rows = db.prepare(`${ORDER_SELECT} WHERE o.order_id = ?`).all(orderId) as OrderRow[];
  return boardOrders(db, rows)[0];
}

/** The orders of the ids, in that order (the live stream's events). */
export function boardOrdersOf(db: Db, orderIds: readonly number[]): Map<number, BoardOrder> {
  // An id without an order gets no entry in the map, and an id given twice still gets only one.
  const rows = db
    .prepare(`${ORDER_SELECT} WHERE o.order_id IN (SELECT value FROM json_each(?))`)
    .all(JSON.stringify(orderIds)) as OrderRow[];
  return new Map(boardOrders(db, rows).map((order) => [order.id, order]));
}
