import type { PictureFolder } from '../pictureFiles';
import type { Db } from './database';

export interface PictureRef {
  folder: PictureFolder;
  file: string;
  /** What the picture shows: the record's name or caption. */
  label: string;
  /** 0 for a record's own picture, 1.. for an item's further pictures. */
  variant: number;
}

/** Every picture file that a record names. */
export function listPictureRefs(db: Db): PictureRef[] {
  return db
    .prepare(
      `SELECT 'category' AS folder, catg_image AS file, catg_eng_name AS label, 0 AS variant
         FROM categories WHERE catg_image <> ''
       UNION ALL
       SELECT 'subcategory', sub_image, sub_eng_name, 0 FROM sub_categories WHERE sub_image <> ''
       UNION ALL
       SELECT 'items', item_image, item_eng_name, 0 FROM items WHERE item_image <> ''
       UNION ALL
       SELECT 'items', p.image, i.item_eng_name, p.position
         FROM item_pictures p JOIN items i ON i.item_id = p.item_id WHERE p.image <> ''
       UNION ALL
       SELECT 'slider', image, caption, 0 FROM slides WHERE image <> ''
       UNION ALL
       SELECT 'deals', image, caption, 0 FROM deals WHERE image <> ''`,
    )
    .all() as PictureRef[];
}
