// The catalogue and the home feed: categories, sub-categories, items and their pictures, carousel
// slides, deal banners, the delivery zone and the store's settings.
import type { Id } from '../ids';
import { readJson, readList, recordReader } from './reading';
import { readId, readText, readWireNumber, type WireNumber } from './values';

export interface Category {
  catg_id: Id;
  catg_eng_name: string;
  catg_hindi_name: string;
  /** Picture file under "/category/". */
  catg_image: string;
}

export const readCategory = recordReader<Category>({
  catg_id: readId,
  catg_eng_name: readText,
  catg_hindi_name: readText,
  catg_image: readText,
});

export interface SubCategory {
  sub_id: Id;
  sub_eng_name: string;
  /** Picture file under "/subcategory/". */
  sub_image: string;
}

export const readSubCategory = recordReader<SubCategory>({
  sub_id: readId,
  sub_eng_name: readText,
  sub_image: readText,
});

export interface Item {
  item_id: Id;
  item_eng_name: string;
  /** The empty text when the item has none. */
  item_hindi_name: string;
  /** Picture file under "/items/"; the empty text when the item has none. */
  item_image: string;
  /** List price per unit, shown as sent. */
  item_selling_price: WireNumber;
  /** Offer price per unit (the price charged), shown as sent. */
  item_offer_price: WireNumber;
  /** Units in stock; 0 means out of stock (read with countValue). */
  rem_units: WireNumber;
  /** Only the item details reply carries it; the empty text otherwise. */
  item_description: string;
}

export const readItem = recordReader<Item>({
  item_id: readId,
  item_eng_name: readText,
  item_hindi_name: readText,
  item_image: readText,
  item_selling_price: readWireNumber,
  item_offer_price: readWireNumber,
  rem_units: readWireNumber,
  item_description: readText,
});

/** One slide of an item's picture carousel: the first entry names its picture in item_image, later ones in image. */
export interface ItemImage {
  item_image: string;
  image: string;
}

export const readItemImage = recordReader<ItemImage>({ item_image: readText, image: readText });

/** The picture file (under "/items/") of the entry at this place in the item's picture list. */
export function itemImageFile(entry: ItemImage, index: number): string {
  return index === 0 ? entry.item_image : entry.image;
}

export interface Slide {
  /** Picture file under "/slider/". */
  image: string;
}

export const readSlide = recordReader<Slide>({ image: readText });

/** A deal's item filter: one id, or a list of ids. */
export type DealData = Id | Id[];

export interface Deal {
  /** The group in whose row the banner stands. */
  deals_id: Id;
  /** Picture file under "/deals/". */
  image: string;
  /** The in-app route the banner opens. */
  url: string;
  data: DealData;
}

function idList(list: unknown[]): Id[] {
  return list.filter((id): id is Id => typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)));
}

/** A JSON list of ids, also when it arrives as the text of one ("[3,4]"); otherwise one id. */
function readDealData(value: unknown): DealData {
  if (Array.isArray(value)) return idList(value);
  if (typeof value === 'string' && value.trimStart().startsWith('[')) {
    const parsed = readJson(value);
    // Text that is not a list after all is kept as the id text it came as.
    if (Array.isArray(parsed)) return idList(parsed);
  }
  return readId(value);
}

export const readDeal = recordReader<Deal>({ deals_id: readId, image: readText, url: readText, data: readDealData });

/** The text of a deal's filter for the item list: one id unchanged, a list as its ids joined by ",". */
export function dealDataText(data: DealData): string {
  return Array.isArray(data) ? data.join(',') : String(data);
}

export interface DealGroup {
  deals_id: Id;
  /** Heading of the group's row of banners. */
  title: string;
  details: Deal[];
}

export const readDealGroup = recordReader<DealGroup>({
  deals_id: readId,
  title: readText,
  details: (value) => readList(value, readDeal),
});

/** The delivery radius rule. */
export interface DeliveryZone {
  /** Centre of the delivery area, decimal degrees. */
  range_lat: WireNumber;
  range_lng: WireNumber;
  /** Radius in kilometres. */
  distance_km: WireNumber;
}

export const readDeliveryZone = recordReader<DeliveryZone>({
  range_lat: readWireNumber,
  range_lng: readWireNumber,
  distance_km: readWireNumber,
});

export interface StoreSetting {
  notice: string;
  /** Number flag (read with numberFlagOn): whether the notice is shown. */
  notice_enbled: WireNumber;
  /** Minimum order value, shown as sent. */
  max_order_amt: WireNumber;
}

export const readStoreSetting = recordReader<StoreSetting>({
  notice: readText,
  notice_enbled: readWireNumber,
  max_order_amt: readWireNumber,
});
