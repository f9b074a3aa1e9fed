import type { Db } from './database';
import { preparedStatement } from './preparedStatements';

/** Units in stock of the catalogue's items (items.rem_units), which never fall below zero. */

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

/** Adds units to the item's stock (a delivery came in); undefined when the item does not exist. */
export function addStock(db: Db, itemId: number, units: number): StockLevel | undefined {
  return db
    .prepare('UPDATE items SET rem_units = rem_units + ? WHERE item_id = ? RETURNING item_id, item_eng_name, rem_units')
    .get(units, itemId) as StockLevel | undefined;
}

/** Sets the item's stock; undefined when the item does not exist. */
export function setStock(db: Db, itemId: number, units: number): StockLevel | undefined {
  return db
    .prepare('UPDATE items SET rem_units = ? WHERE item_id = ? RETURNING item_id, item_eng_name, rem_units')
    .get(units, itemId) as StockLevel | undefined;
}
