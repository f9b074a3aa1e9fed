import type { Db } from './database';

/** The customers and their orders as the staff look them up, newest first, a page at a time. */

export interface StaffCustomerRow {
  cust_id: number;
  cust_name: string;
  cust_mobile_no: string | null;
  cust_wallet_amt: number;
  /** The village of the customer's latest address (not deleted) that names one. */
  village: string | null;
  orders: number;
}

const SELECT = `SELECT c.cust_id, c.cust_name, c.cust_mobile_no, c.cust_wallet_amt,
       (SELECT v.v_name FROM addresses AS a JOIN villages AS v ON v.v_id = a.addr_village_id
         WHERE a.cust_id = c.cust_id AND a.deleted_at IS NULL ORDER BY a.addr_id DESC LIMIT 1) AS village,
       (SELECT count(*) FROM orders AS o WHERE o.cust_id = c.cust_id) AS orders
  FROM customers AS c`;

/**
 * A page of customers by id, newest first; with a text, those whose name holds it (in any case) or
 * whose mobile number holds it.
 */
export function listStaffCustomers(
  db: Db,
  { q, before, limit }: { q: string; before: number | null; limit: number },
): StaffCustomerRow[] {
  return db
    .prepare(
      `${SELECT}
        WHERE c.cust_id < @before
          AND (@q = '' OR instr(lower(c.cust_name), lower(@q)) > 0 OR instr(c.cust_mobile_no, @q) > 0)
        ORDER BY c.cust_id DESC LIMIT @limit`,
    )
    .all({ q, before: before ?? Number.MAX_SAFE_INTEGER, limit }) as StaffCustomerRow[];
}

export function findStaffCustomer(db: Db, custId: number): StaffCustomerRow | undefined {
  return db.prepare(`${SELECT} WHERE c.cust_id = ?`).get(custId) as StaffCustomerRow | undefined;
}

/** A page of a customer's order ids, newest first. */
export function customerOrderIds(
  db: Db,
  custId: number,
  { before, limit }: { before: number | null; limit: number },
): number[] {
  return db
    .prepare(
      `SELECT order_id FROM orders WHERE cust_id = @custId AND (@before IS NULL OR order_id < @before)
        ORDER BY order_id DESC LIMIT @limit`,
    )
    .pluck()
    .all({ custId, before, limit }) as number[];
}
