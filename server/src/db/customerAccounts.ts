/*
 * Looks up, adds and renames rows of the customers table. The lookup by mobile number gives just
 * the id, with which findCustomer reads the full record.
 */
import type { CustomerRecord } from '../../../wire/store';
import type { Db } from './database';
import { preparedStatement } from './preparedStatements';

/** The customer record as replies carry it. */
export type Customer = CustomerRecord;

export function findCustomer(db: Db, custId: number): Customer | undefined {
  return preparedStatement(
    db,
    `SELECT cust_id, cust_name, cust_mobile_no, cust_email_id, cust_wallet_amt, cust_status
       FROM customers WHERE cust_id = ?`,
  ).get(custId) as Customer | undefined;
}

export function findCustomerIdByMobile(db: Db, mobileNo: string): number | undefined {
  const row = db.prepare('SELECT cust_id FROM customers WHERE cust_mobile_no = ?').get(mobileNo) as
    | { cust_id: number }
    | undefined;
  return row?.cust_id;
}

/**
 * The insert calls store_time(), so it needs a connection on which openDatabase has registered
 * that function.
 */
export function insertCustomer(db: Db, name: string, mobileNo: string): number {
  return Number(
    db
      .prepare('INSERT INTO customers (cust_name, cust_mobile_no, created_at) VALUES (?, ?, store_time())')
      .run(name, mobileNo).lastInsertRowid,
  );
}

/** True when the customer exists and now bears the name. */
export function renameCustomer(db: Db, custId: number, name: string): boolean {
  // SQLite counts a matched row as changed even when the name stays the same, so that too answers
  // true.
  return db.prepare('UPDATE customers SET cust_name = ? WHERE cust_id = ?').run(name, custId).changes === 1;
}
