import type { Db } from './database';
import { preparedStatement } from './preparedStatements';
import { tellBackInStock } from './stockAlerts';

/**
 * Units in stock of the catalogue's items (items.rem_units), which never fall below zero. Every raise
 * of stock goes through `changeStock`, the one place that sees an item come back from none and tells
 * the customers who asked for it (stockAlerts.ts), in the same transaction as the change.
 */

/**
 * Takes the units of every line at once, in one statement. Returns the items that had fewer units left
 * than their line asks for, of which nothing was taken; the other lines' units are taken all the same,
 * so this is for a transaction that is rolled back when any line falls short (placing an order).
 */
export function takeStockOfLines(db: Db, lines: readonly { item_id: number; qty: number }[]): number[] {
  const taken = new Set(
    preparedStatement(
      db,
      `UPDATE items SET rem_units = rem_units - line.qty
         FROM (SELECT value ->> '$.item_id' AS item_id, value ->> '$.qty' AS qty FROM json_each(?)) AS line
        WHERE items.item_id = line.item_id AND items.rem_units >= line.qty
       RETURNING items.item_id`,
    )
      .pluck()
      .all(JSON.stringify(lines)) as number[],
  );
  return lines.filter((line) => !taken.has(line.item_id)).map((line) => line.item_id);
}

export interface StockLevel {
  item_id: number;
  item_eng_name: string;
  rem_units: number;
}

const ADD = 'UPDATE items SET rem_units = rem_units + ? WHERE item_id = ? RETURNING item_id, item_eng_name, rem_units';
const SET = 'UPDATE items SET rem_units = ? WHERE item_id = ? RETURNING item_id, item_eng_name, rem_units';

/**
 * Runs the stock update `sql` with `units` and tells who asked when it brought the item back from no
 * units. Immediate, so that the level read before the update is still the level it changes.
 */
function changeStock(db: Db, sql: string, itemId: number, units: number, now: number): StockLevel | undefined {
  return db
    .transaction(() => {
      const before = preparedStatement(db, 'SELECT rem_units FROM items WHERE item_id = ?').get(itemId) as
        | { rem_units: number }
        | undefined;
      const level = preparedStatement(db, sql).get(units, itemId) as StockLevel | undefined;
      if (before?.rem_units === 0 && level !== undefined && level.rem_units > 0) tellBackInStock(db, level, now);
      return level;
    })
    .immediate();
}

/** Adds units to the item's stock (a delivery came in, a cancelled order's units came back); undefined when the item does not exist. */
export function addStock(db: Db, itemId: number, units: number, now: number): StockLevel | undefined {
  return changeStock(db, ADD, itemId, units, now);
}

/** Sets the item's stock; undefined when the item does not exist. */
export function setStock(db: Db, itemId: number, units: number, now: number): StockLevel | undefined {
  return changeStock(db, SET, itemId, units, now);
}
