import type { ItemRecord } from '../../../wire/store';
import { amountText } from './amountText';
import type { ItemColumns } from './catalogue';
import type { Db } from './database';
import { preparedStatement } from './preparedStatements';

/** A line of an order beside the item as the store sells it now. */
export interface LineSoldNow {
  item_id: number;
  /** The item's name as ordered. */
  item_eng_name: string;
  qty: number;
  /** Null when the store no longer has the item. */
  item: ItemRecord | null;
}

export interface OrderToRepeat {
  order_status: number;
  /** In the order they were placed. */
  lines: LineSoldNow[];
}

interface Row extends ItemColumns {
  order_status: number;
  /** Null for an order without lines (none is ever placed so). */
  line_id: number | null;
  item_id: number;
  ordered_name: string;
  qty: number;
  /** Null when the item is no longer in the catalogue; then every item column is null. */
  sold_id: number | null;
}

// One read: the order, each of its lines, and each line's item as it stands now.
const ORDER_SOLD_NOW = `
  SELECT o.order_status, l.id AS line_id, l.item_id, l.item_eng_name AS ordered_name, l.qty,
         i.item_id AS sold_id, i.item_eng_name, i.item_hindi_name, i.item_image, i.item_selling_price,
         i.item_offer_price, i.rem_units, i.item_description
    FROM orders AS o
    LEFT JOIN order_lines AS l ON l.order_id = o.order_id
    LEFT JOIN items AS i ON i.item_id = l.item_id
   WHERE o.order_id = ? AND o.cust_id = ?
   ORDER BY l.id`;

function itemSoldNow(row: Row): ItemRecord | null {
  if (row.sold_id === null) return null;
  return {
    item_id: row.sold_id,
    item_eng_name: row.item_eng_name,
    item_hindi_name: row.item_hindi_name,
    item_image: row.item_image,
    item_selling_price: amountText(row.item_selling_price),
    item_offer_price: amountText(row.item_offer_price),
    rem_units: row.rem_units,
    item_description: row.item_description,
  };
}

/** The customer's order with its lines and their items as sold now; undefined when the customer has no such order. */
export function findOrderToRepeat(db: Db, orderId: number, custId: number): OrderToRepeat | undefined {
  const rows = preparedStatement(db, ORDER_SOLD_NOW).all(orderId, custId) as Row[];
  const first = rows[0];
  if (first === undefined) return undefined;
  return {
    order_status: first.order_status,
    lines: rows
      .filter((row) => row.line_id !== null)
      .map((row) => ({ item_id: row.item_id, item_eng_name: row.ordered_name, qty: row.qty, item: itemSoldNow(row) })),
  };
}
