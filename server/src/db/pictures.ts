import type { PictureFolder } from '../pictureFiles';
import type { Db } from './database';

export interface PictureRef {
  folder: PictureFolder;
  file: string;
  /** What the picture shows: the record's name or caption. */
  label: string;
  /** 0 for a record's own picture, 1.. for an item's further pictures. */
  variant: number;
  /** The English name of the category an item or sub-category belongs to, else ''. */
  category: string;
  /** The English name of an item's sub-category, else ''. */
  subCategory: string;
}

/** Every picture file that a record names. */
export function listPictureRefs(db: Db): PictureRef[] {
  return db
    .prepare(
      `SELECT 'category' AS folder, catg_image AS file, catg_eng_name AS label, 0 AS variant,
              '' AS category, '' AS subCategory
         FROM categories WHERE catg_image <> ''
       UNION ALL
       SELECT 'subcategory', s.sub_image, s.sub_eng_name, 0, coalesce(c.catg_eng_name, ''), ''
         FROM sub_categories s LEFT JOIN categories c ON c.catg_id = s.catg_id WHERE s.sub_image <> ''
       UNION ALL
       SELECT 'items', i.item_image, i.item_eng_name, 0, coalesce(c.catg_eng_name, ''), coalesce(s.sub_eng_name, '')
         FROM items i LEFT JOIN categories c ON c.catg_id = i.catg_id LEFT JOIN sub_categories s ON s.sub_id = i.sub_id
        WHERE i.item_image <> ''
       UNION ALL
       SELECT 'items', p.image, i.item_eng_name, p.position, coalesce(c.catg_eng_name, ''), coalesce(s.sub_eng_name, '')
         FROM item_pictures p JOIN items i ON i.item_id = p.item_id
         LEFT JOIN categories c ON c.catg_id = i.catg_id LEFT JOIN sub_categories s ON s.sub_id = i.sub_id
        WHERE p.image <> ''
       UNION ALL
       SELECT 'slider', image, caption, 0, '', '' FROM slides WHERE image <> ''
       UNION ALL
       SELECT 'deals', image, caption, 0, '', '' FROM deals WHERE image <> ''`,
    )
    .all() as PictureRef[];
}
