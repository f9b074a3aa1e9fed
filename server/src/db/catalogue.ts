import type { Db } from './database';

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

export interface NewItem {
  catg_id: number;
  sub_id: number | null;
  item_eng_name: string;
  item_hindi_name: string;
  item_image: string;
  item_selling_price: number;
  item_offer_price: number;
  rem_units: number;
  item_description: string;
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
