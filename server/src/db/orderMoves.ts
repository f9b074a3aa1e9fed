import type { Db } from './database';
import { preparedStatement } from './preparedStatements';

/** Who moved an order: a staff member of the console, the customer, or the operator's command. */
export type MoveActor = { staff: { id: number; name: string } } | 'customer' | 'operator';

/** A recorded move; from_status null for the placing of the order. */
export interface OrderMoveRow {
  move_id: number;
  order_id: number;
  from_status: number | null;
  to_status: number;
  by_name: string;
  at: string;
}

/** Records a move in the store's time; its id orders every move of every order. */
export function insertOrderMove(db: Db, orderId: number, from: number | null, to: number, actor: MoveActor): number {
  const staff = typeof actor === 'string' ? null : actor.staff;
  return Number(
    preparedStatement(
      db,
      `INSERT INTO order_moves (order_id, from_status, to_status, staff_id, by_name, actor, at)
         VALUES (?, ?, ?, ?, ?, ?, store_time())`,
    ).run(orderId, from, to, staff?.id ?? null, staff?.name ?? actor, staff === null ? actor : 'staff').lastInsertRowid,
  );
}

const MOVE_COLUMNS = 'move_id, order_id, from_status, to_status, by_name, at';

/** The moves of the orders, oldest first, by order. */
export function movesOf(db: Db, orderIds: readonly number[]): Map<number, OrderMoveRow[]> {
  const rows = db
    .prepare(
      `SELECT ${MOVE_COLUMNS} FROM order_moves
        WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY move_id`,
    )
    .all(JSON.stringify(orderIds)) as OrderMoveRow[];
  const byOrder = new Map<number, OrderMoveRow[]>(orderIds.map((id) => [id, []]));
  for (const row of rows) byOrder.get(row.order_id)?.push(row);
  return byOrder;
}

/** The newest move, or undefined for an order without any. */
export function lastMoveOf(db: Db, orderId: number): OrderMoveRow | undefined {
  return db
    .prepare(`SELECT ${MOVE_COLUMNS} FROM order_moves WHERE order_id = ? ORDER BY move_id DESC LIMIT 1`)
    .get(orderId) as OrderMoveRow | undefined;
}

/** The moves after `afterId` made at or after `since` (store time), oldest first; at most the newest `limit`. */
export function movesAfter(db: Db, afterId: number, since: string, limit: number): OrderMoveRow[] {
  const rows = preparedStatement(
    db,
    `SELECT ${MOVE_COLUMNS} FROM order_moves WHERE move_id > ? AND at >= ? ORDER BY move_id DESC LIMIT ?`,
  ).all(afterId, since, limit) as OrderMoveRow[];
  return rows.reverse();
}

/** The id of the newest move, 0 when there is none. */
export function latestMoveId(db: Db): number {
  return (db.prepare('SELECT max(move_id) AS id FROM order_moves').get() as { id: number | null }).id ?? 0;
}
