// The catalogue and the home feed: categories, sub-categories, items and their pictures, carousel
// slides, deal banners, the delivery zone and the store's settings.
import type { HomeFeed, ItemDetails, ItemPage, ItemRecord, ItemSuggestions } from '../../../../wire/store';
import type { Id } from '../ids';
import { type ReadRecord, readJson, readList, recordReader } from './reading';
import { countValue, readId, readText, readWireNumber, type WireNumber } from './values';

/** A category; its picture file is under "/category/". */
export type Category = ReadRecord<HomeFeed['catg'][number]>;

export const readCategory = recordReader<Category>({
  catg_id: readId,
  catg_eng_name: readText,
  catg_hindi_name: readText,
  catg_image: readText,
});

/** A sub-category; its picture file is under "/subcategory/". */
export type SubCategory = ReadRecord<ItemPage['subcatg'][number]>;

export const readSubCategory = recordReader<SubCategory>({
  sub_id: readId,
  sub_eng_name: readText,
  sub_image: readText,
});

/**
 * An item. Its prices are shown as sent, `rem_units` is read with countValue (0: out of stock), and
 * `item_description`, which only the item details reply carries, is the empty text otherwise.
 */
export type Item = ReadRecord<ItemRecord>;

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

/** Whether no units of the item are left: `rem_units` reads as zero (an empty text counts as zero). */
export function isOutOfStock(item: { rem_units: WireNumber }): boolean {
  return countValue(item.rem_units) === 0;
}

type CarouselEntry = ItemDetails['image'][number];

/** One slide of an item's picture carousel: the first entry names its picture in item_image, later ones in image. */
export type ItemImage = ReadRecord<
  Extract<CarouselEntry, { item_image: string }> & Extract<CarouselEntry, { image: string }>
>;

export const readItemImage = recordReader<ItemImage>({ item_image: readText, image: readText });

/** The picture file (under "/items/") of the entry at this place in the item's picture list. */
export function itemImageFile(entry: ItemImage, index: number): string {
  return index === 0 ? entry.item_image : entry.image;
}

/** A carousel slide; its picture file is under "/slider/". */
export type Slide = ReadRecord<HomeFeed['slider'][number]>;

export const readSlide = recordReader<Slide>({ image: readText });

/** A deal's item filter: one id, or a list of ids. */
export type DealData = Id | Id[];

type WireDealGroup = HomeFeed['deals'][number];

/** A deal banner: `deals_id` names the group in whose row it stands, `url` the in-app route it opens; its picture is under "/deals/". */
export type Deal = ReadRecord<WireDealGroup['details'][number]>;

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

/** A group of deal banners, under the heading `title`. */
export type DealGroup = ReadRecord<WireDealGroup>;

export const readDealGroup = recordReader<DealGroup>({
  deals_id: readId,
  title: readText,
  details: (value) => readList(value, readDeal),
});

/** The delivery radius rule: the centre of the delivery area in decimal degrees, its radius in kilometres. */
export type DeliveryZone = ReadRecord<NonNullable<HomeFeed['dist']>>;

export const readDeliveryZone = recordReader<DeliveryZone>({
  range_lat: readWireNumber,
  range_lng: readWireNumber,
  distance_km: readWireNumber,
});

/** The store's settings: `notice_enbled` is a number flag (read with numberFlagOn), the minimum order value is shown as sent. */
export type StoreSetting = ReadRecord<HomeFeed['setting']>;

export const readStoreSetting = recordReader<StoreSetting>({
  notice: readText,
  notice_enbled: readWireNumber,
  max_order_amt: readWireNumber,
});

/** A suggestion of the search field: an item's names, and what matched when its English name did not. */
export type ItemSuggestion = ReadRecord<ItemSuggestions['suggestions'][number]>;

export const readItemSuggestion = recordReader<ItemSuggestion>({
  item_id: readId,
  item_eng_name: readText,
  item_hindi_name: readText,
  matched: readText,
});
