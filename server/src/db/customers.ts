/*
 * Tells whether a customer id has a row, without reading its columns.
 */
import type { Db } from './database';

export function customerExists(db: Db, custId: number): boolean {
  return db.prepare('SELECT 1 FROM customers WHERE cust_id = ?').get(custId) !== undefined;
}
