import type { Db } from './database';

/**
 * Orders placed in the last moments, each under a hash of the customer and the request that placed
 * it, so that the same request arriving again (a retry, a second tap) places no second order.
 * Times are milliseconds since 1970.
 */

export function findPlacedRequest(db: Db, requestHash: string, since: number): number | undefined {
  const row = db
    .prepare('SELECT order_id FROM payment_requests WHERE request_hash = ? AND created_at >= ?')
    .get(requestHash, since) as { order_id: number } | undefined;
  return row?.order_id;
}

/** Records the request that placed the order, and forgets every request older than `forgetBefore`. */
export function rememberPlacedRequest(
  db: Db,
  requestHash: string,
  custId: number,
  orderId: number,
  now: number,
  forgetBefore: number,
): void {
  db.prepare('DELETE FROM payment_requests WHERE created_at < ?').run(forgetBefore);
  db.prepare(
    `INSERT INTO payment_requests (request_hash, cust_id, order_id, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (request_hash) DO UPDATE SET order_id = excluded.order_id, created_at = excluded.created_at`,
  ).run(requestHash, custId, orderId, now);
}
