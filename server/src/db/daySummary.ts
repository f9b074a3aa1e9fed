import type { Db } from './database';

/**
 * The shop's figures over the orders placed from one store date up to (not including) another: orders
 * and revenue count every order but the cancelled ones, which are counted apart. Orders are stamped
 * with the store's wall time, so a date is the store's day, midnight to midnight.
 */

export interface OrderFigures {
  orders: number;
  revenue: number;
  cancelled: number;
}

export interface OrderSummaryRows {
  totals: OrderFigures;
  topItems: { name: string; qty: number }[];
  /** By the delivery window the orders chose, as stored on them ("10am - 12pm"). */
  perSlot: { label: string; orders: number }[];
  perDay: { date: string; orders: number; revenue: number }[];
}

/** How many items the summary names. */
const TOP_ITEMS = 10;

/** From `from` 00:00:00 up to `to` 00:00:00, store time, both "yyyy-mm-dd". */
export function summariseOrders(db: Db, from: string, to: string): OrderSummaryRows {
  const range = { from: `${from} 00:00:00`, to: `${to} 00:00:00` };
  const placed = 'created_at >= @from AND created_at < @to';
  const totals = db
    .prepare(
      `SELECT count(*) FILTER (WHERE order_status <> 4) AS orders,
              coalesce(round(sum(tot_price) FILTER (WHERE order_status <> 4), 2), 0) AS revenue,
              count(*) FILTER (WHERE order_status = 4) AS cancelled
         FROM orders WHERE ${placed}`,
    )
    .get(range) as OrderFigures;
  const topItems = db
    .prepare(
      `SELECT max(l.item_eng_name) AS name, sum(l.qty) AS qty
         FROM orders AS o JOIN order_lines AS l ON l.order_id = o.order_id
        WHERE o.created_at >= @from AND o.created_at < @to AND o.order_status <> 4
        GROUP BY l.item_id ORDER BY qty DESC, name LIMIT ${TOP_ITEMS}`,
    )
    .all(range) as { name: string; qty: number }[];
  const perSlot = db
    .prepare(
      `SELECT delivered_time AS label, count(*) AS orders FROM orders
        WHERE ${placed} AND order_status <> 4 GROUP BY delivered_time`,
    )
    .all(range) as { label: string; orders: number }[];
  const perDay = db
    .prepare(
      `SELECT substr(created_at, 1, 10) AS date, count(*) AS orders, round(sum(tot_price), 2) AS revenue FROM orders
        WHERE ${placed} AND order_status <> 4 GROUP BY date ORDER BY date`,
    )
    .all(range) as { date: string; orders: number; revenue: number }[];
  return { totals, topItems, perSlot, perDay };
}
