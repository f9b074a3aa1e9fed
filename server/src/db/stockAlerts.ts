import type { Db } from './database';
import { preparedStatement } from './preparedStatements';
import { sendNotification } from './sendNotification';

/**
 * Customers' requests to be told when an out-of-stock item is back (stock_alerts): one per customer
 * and item, however often they ask. The change of stock that brings an item back from none
 * (stock.ts) tells each of them once, in its own transaction, and clears their requests with it.
 */

export type StockAlertAnswer = 'asked' | 'missing' | 'inStock';

/**
 * Records that the customer wants to hear when the item is back; only for an item out of stock. The
 * check and the request are one step, so a restock cannot slip between them and leave it unanswered.
 */
export function askStockAlert(db: Db, custId: number, itemId: number): StockAlertAnswer {
  return db
    .transaction((): StockAlertAnswer => {
      const item = preparedStatement(db, 'SELECT rem_units FROM items WHERE item_id = ?').get(itemId) as
        | { rem_units: number }
        | undefined;
      if (item === undefined) return 'missing';
      if (item.rem_units > 0) return 'inStock';
      preparedStatement(
        db,
        'INSERT OR IGNORE INTO stock_alerts (cust_id, item_id, created_at) VALUES (?, ?, store_time())',
      ).run(custId, itemId);
      return 'asked';
    })
    .immediate();
}

/** Whether the customer asked to hear when the item is back, and has not heard yet. */
export function hasStockAlert(db: Db, custId: number, itemId: number): boolean {
  return (
    preparedStatement(db, 'SELECT 1 FROM stock_alerts WHERE cust_id = ? AND item_id = ?').get(custId, itemId) !==
    undefined
  );
}

/**
 * Tells everyone who asked for the item that it is back (a notification and a push message each) and
 * clears their requests. Called inside the transaction that raised the item's stock from none.
 */
export function tellBackInStock(db: Db, item: { item_id: number; item_eng_name: string }, now: number): void {
  const asked = preparedStatement(db, 'DELETE FROM stock_alerts WHERE item_id = ? RETURNING cust_id').all(
    item.item_id,
  ) as { cust_id: number }[];
  const message = {
    title: 'Back in stock',
    description: `${item.item_eng_name} is back in stock.`,
    link: `/itemDetails/${item.item_id}`,
  };
  for (const custId of asked.map((row) => row.cust_id).sort((a, b) => a - b)) {
    sendNotification(db, { custId, ...message }, now);
  }
}
