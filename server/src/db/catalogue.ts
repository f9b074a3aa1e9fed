import type { HomeFeed, ItemPage, ItemRecord, ItemRow } from '../../../wire/store';
import { amountText } from './amountText';
import type { Db } from './database';
import { foundItemIds } from './itemSearch';
import { preparedStatement } from './preparedStatements';

export interface NewCategory {
  catg_eng_name: string;
  catg_hindi_name: string;
  catg_image: string;
  sort_order: number;
}

export interface NewSubCategory {
  catg_id: number;
  sub_eng_name: string;
  sub_image: string;
  sort_order: number;
}

/** An item's own columns as the table holds them: names, picture, numeric prices, stock, description. */
export interface ItemColumns {
  item_eng_name: string;
  item_hindi_name: string;
  item_image: string;
  item_selling_price: number;
  item_offer_price: number;
  rem_units: number;
  item_description: string;
}

export interface NewItem extends ItemColumns {
  catg_id: number;
  sub_id: number | null;
}

export function insertCategory(db: Db, category: NewCategory): number {
  return Number(
    db
      .prepare(
        `INSERT INTO categories (catg_eng_name, catg_hindi_name, catg_image, sort_order)
         VALUES (@catg_eng_name, @catg_hindi_name, @catg_image, @sort_order)`,
      )
      .run(category).lastInsertRowid,
  );
}

export function insertSubCategory(db: Db, sub: NewSubCategory): number {
  return Number(
    db
      .prepare(
        `INSERT INTO sub_categories (catg_id, sub_eng_name, sub_image, sort_order)
         VALUES (@catg_id, @sub_eng_name, @sub_image, @sort_order)`,
      )
      .run(sub).lastInsertRowid,
  );
}

export function insertItem(db: Db, item: NewItem): number {
  return Number(
    db
      .prepare(
        `INSERT INTO items (catg_id, sub_id, item_eng_name, item_hindi_name, item_image,
           item_selling_price, item_offer_price, rem_units, item_description)
         VALUES (@catg_id, @sub_id, @item_eng_name, @item_hindi_name, @item_image,
           @item_selling_price, @item_offer_price, @rem_units, @item_description)`,
      )
      .run(item).lastInsertRowid,
  );
}

export function insertItemPicture(db: Db, itemId: number, image: string, position: number): void {
  db.prepare('INSERT INTO item_pictures (item_id, image, position) VALUES (?, ?, ?)').run(itemId, image, position);
}

/** The number of items on one page of the item list. */
export const ITEMS_PAGE_SIZE = 20;

export type Category = HomeFeed['catg'][number];

export function listCategories(db: Db): Category[] {
  return preparedStatement(
    db,
    `SELECT catg_id, catg_eng_name, catg_hindi_name, catg_image FROM categories ORDER BY sort_order, catg_id`,
  ).all() as Category[];
}

export type SubCategory = ItemPage['subcatg'][number];

export function listSubCategories(db: Db, catgId: number): SubCategory[] {
  return preparedStatement(
    db,
    'SELECT sub_id, sub_eng_name, sub_image FROM sub_categories WHERE catg_id = ? ORDER BY sort_order, sub_id',
  ).all(catgId) as SubCategory[];
}

type Prices = 'item_selling_price' | 'item_offer_price';

/** An item as stored: its prices are numbers until they leave as text. */
export type StoredItem<T extends Pick<ItemRecord, Prices>> = Omit<T, Prices> & Record<Prices, number>;

function withPriceText<T extends ItemRow>(row: StoredItem<T>): T {
  return {
    ...row,
    item_selling_price: amountText(row.item_selling_price),
    item_offer_price: amountText(row.item_offer_price),
  } as unknown as T;
}

/** Which items one page of the item list holds. Every filter that is null (or empty) is left out. */
export interface ItemFilter {
  catgId: number | null;
  subId: number | null;
  /** What the customer searches for (itemSearch.ts); the empty text for no search. */
  title: string;
  /** The items that a deal names. */
  itemIds: readonly number[] | null;
  /** The page number, counted from 0. */
  page: number;
}

/**
 * One page of items in a stable order: the best matches of a search first (itemSearch.ts), and without
 * a search by name, then id. `found` is what the search found, when it was looked for already (the
 * service's search workers, searchPool.ts); it is looked for here otherwise.
 */
export function listItemPage(
  db: Db,
  filter: ItemFilter,
  found: readonly number[] | null = foundItemIds(db, filter.title, filter),
): ItemRow[] {
  const offset = filter.page * ITEMS_PAGE_SIZE;
  if (found !== null) {
    const ids = found.slice(offset, offset + ITEMS_PAGE_SIZE);
    return ids.length === 0 ? [] : itemRows(db, ids);
  }
  const rows = preparedStatement(
    db,
    `SELECT item_id, item_eng_name, item_hindi_name, item_image, item_selling_price, item_offer_price, rem_units
       FROM items
      WHERE (@catg_id IS NULL OR catg_id = @catg_id)
        AND (@sub_id IS NULL OR sub_id = @sub_id)
        AND (@item_ids IS NULL OR item_id IN (SELECT value FROM json_each(@item_ids)))
      ORDER BY item_eng_name COLLATE NOCASE, item_id
      LIMIT @limit OFFSET @offset`,
  ).all({
    catg_id: filter.catgId,
    sub_id: filter.subId,
    item_ids: filter.itemIds === null ? null : JSON.stringify(filter.itemIds),
    limit: ITEMS_PAGE_SIZE,
    offset,
  }) as StoredItem<ItemRow>[];
  return rows.map((row) => withPriceText<ItemRow>(row));
}

/** The rows of these items in the order given; an id no longer in the catalogue is left out. */
function itemRows(db: Db, ids: readonly number[]): ItemRow[] {
  const rows = preparedStatement(
    db,
    `SELECT item_id, item_eng_name, item_hindi_name, item_image, item_selling_price, item_offer_price, rem_units
       FROM items WHERE item_id IN (SELECT value FROM json_each(?))`,
  ).all(JSON.stringify(ids)) as StoredItem<ItemRow>[];
  const byId = new Map(rows.map((row) => [row.item_id, row]));
  return ids.flatMap((id) => {
    const row = byId.get(id);
    return row === undefined ? [] : [withPriceText<ItemRow>(row)];
  });
}

export function findItem(db: Db, itemId: number): ItemRecord | undefined {
  const row = db
    .prepare(
      `SELECT item_id, item_eng_name, item_hindi_name, item_image, item_selling_price, item_offer_price, rem_units,
              item_description
         FROM items WHERE item_id = ?`,
    )
    .get(itemId) as StoredItem<ItemRecord> | undefined;
  return row === undefined ? undefined : withPriceText<ItemRecord>(row);
}

/** The picture files of an item's carousel: its own picture first (when it has one), then the further ones. */
export function listItemPictureFiles(db: Db, item: Pick<ItemRecord, 'item_id' | 'item_image'>): string[] {
  const further = db
    .prepare("SELECT image FROM item_pictures WHERE item_id = ? AND image <> '' ORDER BY position, id")
    .pluck()
    .all(item.item_id) as string[];
  return item.item_image === '' ? further : [item.item_image, ...further];
}
