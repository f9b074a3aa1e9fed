import { insertItem } from '../db/catalogue';
import type { Db } from '../db/database';
import { catalogue } from './data/catalogue';
import { blocks } from './data/serviceArea';

/**
 * A catalogue as large as a city store's, for measuring: `count` more items beside the demo store's,
 * each a demo item under a local brand (the blocks' names), a word the catalogue already uses, and a
 * pack size: "Tilda Desi Potato 1 kg", "Arang Fresh Toor Dal 1 kg (pack of 2)". Every item keeps the
 * category, sub-category, Hindi name and prices of the item it comes from.
 */
const QUALIFIERS = [
  'Fresh',
  'Desi',
  'Green',
  'Sweet',
  'Red',
  'White',
  'Brown',
  'Black',
  'Whole',
  'Roasted',
  'Salted',
  'Instant',
  'Herbal',
  'Frozen',
  'Mixed',
];

interface Base {
  catgId: number;
  subId: number;
  name: string;
  hindi: string;
  listPrice: number;
  offerPrice: number;
}

function demoItems(db: Db): Base[] {
  const ids = db.prepare('SELECT sub_id, catg_id FROM sub_categories WHERE sub_eng_name = ? AND catg_id = ?');
  const categoryId = db.prepare('SELECT catg_id FROM categories WHERE catg_eng_name = ?').pluck();
  return catalogue.flatMap((category) => {
    const catgId = categoryId.get(category.name) as number;
    return category.subCategories.flatMap((sub) => {
      const { sub_id: subId } = ids.get(sub.name, catgId) as { sub_id: number };
      return sub.items.map(([name, hindi, listPrice, offerPrice]) => ({
        catgId,
        subId,
        name,
        hindi,
        listPrice,
        offerPrice,
      }));
    });
  });
}

/** Adds `count` generated items to a seeded store, in one transaction. */
export function seedLargeCatalogue(db: Db, count: number): void {
  const bases = demoItems(db);
  const brands = blocks.map((block) => block.name);
  db.transaction(() => {
    for (let n = 0; n < count; n++) {
      const base = bases[n % bases.length];
      const variant = Math.floor(n / bases.length);
      const brand = brands[variant % brands.length];
      const qualifier = QUALIFIERS[Math.floor(variant / brands.length) % QUALIFIERS.length];
      const pack = Math.floor(variant / (brands.length * QUALIFIERS.length)) + 1;
      insertItem(db, {
        catg_id: base.catgId,
        sub_id: base.subId,
        item_eng_name: `${brand} ${qualifier} ${base.name}${pack > 1 ? ` (pack of ${pack})` : ''}`,
        item_hindi_name: base.hindi,
        item_image: '',
        item_selling_price: base.listPrice * pack,
        item_offer_price: base.offerPrice * pack,
        rem_units: 100,
        item_description: '',
      });
    }
  })();
}
