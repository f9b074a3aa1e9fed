import type { Db } from './database';
import { ORDER_STATUS } from './orders';
import { preparedStatement } from './preparedStatements';

/**
 * Orders placed in the last moments, each under a hash of the customer and the request that placed
 * it, so that the same request arriving again (a retry, a second tap) places no second order.
 * Times are milliseconds since 1970.
 */

/**
 * The order that the request placed since `since`, while that order still stands: once it is
 * cancelled, the same request is a new order again.
 */
export function findPlacedRequest(db: Db, requestHash: string, since: number): number | undefined {
  const row = preparedStatement(
    db,
    `SELECT r.order_id FROM payment_requests r JOIN orders o USING (order_id)
       WHERE r.request_hash = ? AND r.created_at >= ? AND o.order_status <> ${ORDER_STATUS.cancelled}`,
  ).get(requestHash, since) as { order_id: number } | undefined;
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
  preparedStatement(db, 'DELETE FROM payment_requests WHERE created_at < ?').run(forgetBefore);
  preparedStatement(
    db,
    `INSERT INTO payment_requests (request_hash, cust_id, order_id, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (request_hash) DO UPDATE SET order_id = excluded.order_id, created_at = excluded.created_at`,
  ).run(requestHash, custId, orderId, now);
}
