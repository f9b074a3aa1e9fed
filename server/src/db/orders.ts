import type { OrderDetails, OrderLineRecord, OrderPage } from '../../../wire/store';
import { amountText } from './amountText';
import type { Db } from './database';
import { preparedStatement } from './preparedStatements';

/** order_status: 1 being processed, 2 placed (on its way), 3 delivered, 4 cancelled. */
export const ORDER_STATUS = { processing: 1, placed: 2, delivered: 3, cancelled: 4 } as const;
export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

/** The number of orders on one page of the order history. */
export const ORDERS_PAGE_SIZE = 10;

export interface NewOrder {
  cust_id: number;
  addr_id: number;
  addr_location: string;
  addr_address: string;
  slot_id: number;
  /** "yyyy-mm-dd" */
  delivered_date: string;
  delivered_time: string;
  trans_id: string;
  tot_price: number;
  del_fee: number;
  discount: number;
  wallet: number;
  pay_amt: number;
  order_otp: string;
}

export interface NewOrderLine {
  item_id: number;
  item_eng_name: string;
  item_image: string;
  selling_price: number;
  offer_price: number;
  qty: number;
}

export function insertOrder(db: Db, order: NewOrder, lines: readonly NewOrderLine[]): number {
  const orderId = Number(
    preparedStatement(
      db,
      `INSERT INTO orders (cust_id, addr_id, addr_location, addr_address, slot_id, delivered_date, delivered_time,
           trans_id, tot_price, del_fee, discount, wallet, pay_amt, order_otp, created_at)
         VALUES (@cust_id, @addr_id, @addr_location, @addr_address, @slot_id, @delivered_date, @delivered_time,
           @trans_id, @tot_price, @del_fee, @discount, @wallet, @pay_amt, @order_otp, store_time())`,
    ).run(order).lastInsertRowid,
  );
  // Every line in one statement, in the order given.
  preparedStatement(
    db,
    `INSERT INTO order_lines (order_id, item_id, item_eng_name, item_image, selling_price, offer_price, qty)
     SELECT @order_id, value ->> '$.item_id', value ->> '$.item_eng_name', value ->> '$.item_image',
            value ->> '$.selling_price', value ->> '$.offer_price', value ->> '$.qty'
       FROM json_each(@lines) ORDER BY key`,
  ).run({ order_id: orderId, lines: JSON.stringify(lines) });
  return orderId;
}

/** An order line as replies carry it: prices as decimal text. */
export type { OrderLineRecord };

type StoredLine = Omit<OrderLineRecord, 'selling_price' | 'offer_price'> & {
  order_id: number;
  selling_price: number;
  offer_price: number;
};

function lineRecord({ order_id: _, ...line }: StoredLine): OrderLineRecord {
  return { ...line, selling_price: amountText(line.selling_price), offer_price: amountText(line.offer_price) };
}

/** The lines of the orders, in the order they were placed, by order. */
function linesOf(db: Db, orderIds: readonly number[]): Map<number, OrderLineRecord[]> {
  const rows = db
    .prepare(
      `SELECT order_id, item_id, item_eng_name, item_image, selling_price, offer_price, qty, status
         FROM order_lines WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
    )
    .all(JSON.stringify(orderIds)) as StoredLine[];
  const byOrder = new Map<number, OrderLineRecord[]>(orderIds.map((id) => [id, []]));
  for (const row of rows) byOrder.get(row.order_id)?.push(lineRecord(row));
  return byOrder;
}

/** An order in the order history. */
export type OrderSummaryRecord = Extract<OrderPage, { order: unknown }>['order'][number];

/** One page of the customer's orders, newest first; `status` null for orders of every status. */
export function listOrderPage(db: Db, custId: number, status: number | null, page: number): OrderSummaryRecord[] {
  const rows = db
    .prepare(
      `SELECT order_id, order_status, trans_id, pay_amt, order_otp, delivered_date, delivered_time
         FROM orders WHERE cust_id = @cust_id AND (@status IS NULL OR order_status = @status)
        ORDER BY order_id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ cust_id: custId, status, limit: ORDERS_PAGE_SIZE, offset: page * ORDERS_PAGE_SIZE }) as (Omit<
    OrderSummaryRecord,
    'pay_amt' | 'details'
  > & { pay_amt: number })[];
  const lines = linesOf(
    db,
    rows.map((row) => row.order_id),
  );
  return rows.map((row) => ({
    ...row,
    pay_amt: amountText(row.pay_amt),
    details: lines.get(row.order_id) ?? [],
  }));
}

/** An order's header on its details screen. */
export type OrderDetailRecord = OrderDetails['details'];

const AMOUNTS = ['tot_price', 'del_fee', 'discount', 'wallet', 'pay_amt'] as const;

/** The customer's order with its lines; undefined when the customer has no such order. */
export function findOrderDetails(
  db: Db,
  orderId: number,
  custId: number,
): { details: OrderDetailRecord; list: OrderLineRecord[] } | undefined {
  const row = db
    .prepare(
      `SELECT order_id, order_status, order_otp, addr_location, addr_address, delivered_date, delivered_time,
              tot_price, del_fee, discount, wallet, pay_amt
         FROM orders WHERE order_id = ? AND cust_id = ?`,
    )
    .get(orderId, custId) as Record<string, number | string> | undefined;
  if (row === undefined) return undefined;
  for (const name of AMOUNTS) row[name] = amountText(row[name] as number);
  return { details: row as unknown as OrderDetailRecord, list: linesOf(db, [orderId]).get(orderId) ?? [] };
}

/** What a change of status needs to know of an order. */
export interface OrderState {
  order_id: number;
  cust_id: number;
  order_status: number;
  wallet: number;
}

export function findOrderState(db: Db, orderId: number): OrderState | undefined {
  return db.prepare('SELECT order_id, cust_id, order_status, wallet FROM orders WHERE order_id = ?').get(orderId) as
    | OrderState
    | undefined;
}

/** Moves the order to `status` if it is in one of the states `from`; false when it was not. */
export function changeOrderStatus(db: Db, orderId: number, status: OrderStatus, from: readonly number[]): boolean {
  return (
    db
      .prepare(
        'UPDATE orders SET order_status = ? WHERE order_id = ? AND order_status IN (SELECT value FROM json_each(?))',
      )
      .run(status, orderId, JSON.stringify(from)).changes === 1
  );
}

/** Marks every line of the order cancelled and returns the units that the cancelled lines had held. */
export function cancelOrderLines(db: Db, orderId: number): { item_id: number; qty: number }[] {
  return db
    .prepare(
      `UPDATE order_lines SET status = ${ORDER_STATUS.cancelled}
        WHERE order_id = ? AND status <> ${ORDER_STATUS.cancelled} RETURNING item_id, qty`,
    )
    .all(orderId) as { item_id: number; qty: number }[];
}

/** An order as the operator's list shows it. */
export interface OrderOverview {
  order_id: number;
  order_status: number;
  cust_name: string;
  cust_mobile_no: string | null;
  delivered_date: string;
  delivered_time: string;
  pay_amt: number;
  trans_id: string;
  created_at: string;
}

/** The newest orders, of one status or all. */
export function listRecentOrders(db: Db, status: number | null, limit: number): OrderOverview[] {
  return db
    .prepare(
      `SELECT o.order_id, o.order_status, c.cust_name, c.cust_mobile_no, o.delivered_date, o.delivered_time,
              o.pay_amt, o.trans_id, o.created_at
         FROM orders o JOIN customers c USING (cust_id)
        WHERE @status IS NULL OR o.order_status = @status
        ORDER BY o.order_id DESC LIMIT @limit`,
    )
    .all({ status, limit }) as OrderOverview[];
}
