import type { Db } from './database';
import { MAX_FOUND, searchItemPage } from './itemSearch';
import { preparedStatement } from './preparedStatements';
import { setStock } from './stock';

/** The catalogue as the staff keep it: every item with its category, newest first, prices as stored. */

export interface StaffItemRow {
  item_id: number;
  item_eng_name: string;
  item_hindi_name: string;
  catg_eng_name: string;
  sub_eng_name: string | null;
  item_selling_price: number;
  item_offer_price: number;
  rem_units: number;
  item_image: string;
}

const SELECT = `SELECT i.item_id, i.item_eng_name, i.item_hindi_name, c.catg_eng_name, s.sub_eng_name,
       i.item_selling_price, i.item_offer_price, i.rem_units, i.item_image
  FROM items AS i JOIN categories AS c ON c.catg_id = i.catg_id LEFT JOIN sub_categories AS s ON s.sub_id = i.sub_id`;

export interface ItemPageRequest {
  /** What the staff search for, through the customers' item search; empty for every item. */
  q: string;
  /** Only items with a smaller id; null from the newest. */
  before: number | null;
  limit: number;
}

/** A page of items by id, newest first; a search pages through the items it finds in the same order. */
export function listStaffItems(db: Db, { q, before, limit }: ItemPageRequest): StaffItemRow[] {
  // A plain range of the rowid, newest first; the found ids of a search are looked up one by one.
  const page = (ids: readonly number[] | null) =>
    preparedStatement(
      db,
      `${SELECT}
        WHERE i.item_id < @before ${ids === null ? '' : 'AND i.item_id IN (SELECT value FROM json_each(@ids))'}
        ORDER BY i.item_id DESC LIMIT @limit`,
    ).all({
      before: before ?? Number.MAX_SAFE_INTEGER,
      limit,
      ...(ids === null ? {} : { ids: JSON.stringify(ids) }),
    }) as StaffItemRow[];
  const found = searchItemPage(
    db,
    q,
    { catgId: null, subId: null, itemIds: null },
    { offset: 0, size: MAX_FOUND },
    page,
  );
  return found === null ? page(null) : [...found];
}

export function findStaffItem(db: Db, itemId: number): StaffItemRow | undefined {
  return db.prepare(`${SELECT} WHERE i.item_id = ?`).get(itemId) as StaffItemRow | undefined;
}

/** What an edit of an item sets, in rupees and units; a field left out stays as it is. */
export interface ItemEdit {
  price?: number;
  offerPrice?: number;
  stock?: number;
}

export type ItemEditResult = { item: StaffItemRow } | { error: 'missing' | 'offerAbovePrice' };

/**
 * Sets an item's prices and stock in one step, or nothing when there is no such item or the offer price
 * would come above the list price. Any change to an item moves the catalogue's version on (the
 * migrations' triggers), so the customers' item lists follow at once.
 */
export function editItem(db: Db, itemId: number, edit: ItemEdit, now: number): ItemEditResult {
  return db
    .transaction((): ItemEditResult => {
      const item = findStaffItem(db, itemId);
      if (item === undefined) return { error: 'missing' };
      const price = edit.price ?? item.item_selling_price;
      const offerPrice = edit.offerPrice ?? item.item_offer_price;
      if (offerPrice > price) return { error: 'offerAbovePrice' };
      db.prepare(
        'UPDATE items SET item_selling_price = @price, item_offer_price = @offerPrice WHERE item_id = @itemId',
      ).run({ itemId, price, offerPrice });
      // Stock is set as the operator's stock command sets it: an item back from none tells who asked.
      if (edit.stock !== undefined) setStock(db, itemId, edit.stock, now);
      return { item: findStaffItem(db, itemId) as StaffItemRow };
    })
    .immediate();
}
