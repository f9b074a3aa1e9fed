import type { ItemRow } from '../../../wire/store';
import type { StoredItem } from './catalogue';
import type { Db } from './database';
import { preparedStatement } from './preparedStatements';

/** What the cart needs of an item: its prices (numbers) and its stock. */
export type CartItem = StoredItem<Omit<ItemRow, 'item_hindi_name'>>;

/** The items among `itemIds` that exist, by id. */
export function findCartItems(db: Db, itemIds: readonly number[]): Map<number, CartItem> {
  const rows = preparedStatement(
    db,
    `SELECT item_id, item_eng_name, item_image, item_selling_price, item_offer_price, rem_units
         FROM items WHERE item_id IN (SELECT value FROM json_each(?))`,
  ).all(JSON.stringify(itemIds)) as CartItem[];
  return new Map(rows.map((row) => [row.item_id, row]));
}
