/*
 * Fills an empty database with the demo store inside one transaction, so a throw in one step
 * leaves no rows from the others. The catalogue goes in first and yields a map from item name to
 * new row id, which the banners use to turn the names in deals into ids. Blocks, villages and the
 * demo customer follow, then the settings. A marker committed with those rows is what isSeeded
 * looks for; seedStore does not consult it, so the caller must.
 */
import { insertDeal, insertDealGroup, insertSlide } from '../db/banners';
import { insertCategory, insertItem, insertItemPicture, insertSubCategory } from '../db/catalogue';
import type { Db } from '../db/database';
import { insertDeliverySlot } from '../db/deliverySlots';
import { addSynonym } from '../db/searchSynonyms';
import { insertBlock, insertVillage, saveDeliveryZone } from '../db/serviceArea';
import { readMeta, writeMeta } from '../db/storeMeta';
import { saveStoreSetting } from '../db/storeSettings';
import { DEAL_ROUTE, dealGroups, slides } from './data/banners';
import { catalogue } from './data/catalogue';
import { categoryPictureItems } from './data/pictureEmoji';
import { blocks, deliveryZone } from './data/serviceArea';
import { deliverySlots, storeSetting } from './data/store';
import { synonyms } from './data/synonyms';
import { seedDemoCustomer } from './seedDemoCustomer';
import { fileNamer } from './slug';
import { demoVillagePosition } from './villagePositions';

const SEEDED_KEY = 'seeded_at';

/**
 * Only the marker's presence counts; the time stored in it is not looked at.
 */
export function isSeeded(db: Db): boolean {
  return readMeta(db, SEEDED_KEY) !== undefined;
}

/**
 * Pictures per item: the first item of each sub-category gets three, the second two, the rest one.
 * An item shown by its category's picture has that one alone: there is nothing of it to vary.
 */
function pictureCount(name: string, indexInSubCategory: number): number {
  // Indexes 0, 1, 2 and 3 give 3, 2, 1 and 0, and the max lifts that last 0 to 1.
  return categoryPictureItems.has(name) ? 1 : Math.max(1, 3 - indexInSubCategory);
}

function seedCatalogue(db: Db): Map<string, number> {
  // Each namer lasts for the whole catalogue, so sub-categories of the same name under different
  // categories still get different files: the second one gains "-2".
  const categoryFile = fileNamer('svg');
  const subFile = fileNamer('svg');
  const itemFile = fileNamer('svg');
  const itemIds = new Map<string, number>();
  catalogue.forEach((category, catgIndex) => {
    const catgId = insertCategory(db, {
      catg_eng_name: category.name,
      catg_hindi_name: category.hindi,
      catg_image: categoryFile(category.name),
      sort_order: catgIndex + 1,
    });
    category.subCategories.forEach((sub, subIndex) => {
      const subId = insertSubCategory(db, {
        catg_id: catgId,
        sub_eng_name: sub.name,
        sub_image: subFile(sub.name),
        sort_order: subIndex + 1,
      });
      sub.items.forEach(([name, hindi, listPrice, offerPrice, stock, description], itemIndex) => {
        const itemId = insertItem(db, {
          catg_id: catgId,
          sub_id: subId,
          item_eng_name: name,
          item_hindi_name: hindi,
          item_image: itemFile(name),
          item_selling_price: listPrice,
          item_offer_price: offerPrice,
          rem_units: stock,
          item_description: description,
        });
        // Starts at 1 because the item row already holds the first picture. A count of 3 adds
        // positions 1 and 2, from names ending in 2 and 3; a count of 1 adds none.
        for (let position = 1; position < pictureCount(name, itemIndex); position++) {
          insertItemPicture(db, itemId, itemFile(`${name} ${position + 1}`), position);
        }
        // The key is the name alone, so a repeated name would leave deals pointing at the later
        // item.
        itemIds.set(name, itemId);
      });
    });
  });
  return itemIds;
}

function seedBanners(db: Db, itemIds: ReadonlyMap<string, number>): void {
  const idOf = (name: string): number => {
    const id = itemIds.get(name);
    if (id === undefined) throw new Error(`deal names an unknown item: ${name}`);
    return id;
  };
  const slideFile = fileNamer('svg');
  slides.forEach((slide, index) => {
    insertSlide(db, slideFile(slide.caption), slide.caption, index + 1);
  });
  const dealFile = fileNamer('svg');
  dealGroups.forEach((group, groupIndex) => {
    const groupId = insertDealGroup(db, group.title, groupIndex + 1);
    group.deals.forEach((deal, dealIndex) => {
      // A deal that names one item carries that single id in data; a list of names becomes an
      // array of ids in the same order.
      insertDeal(db, {
        deals_id: groupId,
        image: dealFile(deal.caption),
        caption: deal.caption,
        url: DEAL_ROUTE,
        data: typeof deal.items === 'string' ? idOf(deal.items) : deal.items.map(idOf),
        position: dealIndex + 1,
      });
    });
  });
}

/** Fills an empty database with the demo store, all in one transaction. */
export function seedStore(db: Db): void {
  db.transaction(() => {
    const itemIds = seedCatalogue(db);
    seedBanners(db, itemIds);
    for (const block of blocks) {
      const blockId = insertBlock(db, block.name);
      for (const village of block.villages) {
        const at = demoVillagePosition(block.name, village);
        if (at === undefined) throw new Error(`the demo map has no village ${village} in ${block.name}`);
        insertVillage(db, blockId, village, at);
      }
    }
    saveDeliveryZone(db, deliveryZone);
    // Has to follow the village loop: it reads blocks and villages back from the database and
    // throws when an address matches none.
    seedDemoCustomer(db);
    saveStoreSetting(db, storeSetting);
    for (const slot of deliverySlots) insertDeliverySlot(db, slot);
    for (const [term, meanings] of synonyms) for (const meaning of meanings) addSynonym(db, term, meaning);
    writeMeta(db, SEEDED_KEY, new Date().toISOString());
  })();
}
