import type { Db } from './database';

/** Units in stock of the catalogue's items (items.rem_units), which never fall below zero. */

/** Takes `qty` units of the item; false (and nothing taken) when fewer are left. */
export function takeStock(db: Db, itemId: number, qty: number): boolean {
  return (
    db.prepare('UPDATE items SET rem_units = rem_units - ? WHERE item_id = ? AND rem_units >= ?').run(qty, itemId, qty)
      .changes === 1
  );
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
