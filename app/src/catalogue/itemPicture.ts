// An item's picture as the item list, the cart and the order details show it.
import type { Item } from '../service/records';
import { pictureUrl } from '../shell/settings';

/** Shown for an item without a picture. */
export const NO_IMAGE = 'img/noimage.png';

/** An item's picture, or the placeholder when it has none; order lines carry the same field. */
export function itemPicture(item: Pick<Item, 'item_image'>): string {
  return item.item_image === '' ? NO_IMAGE : pictureUrl('items', item.item_image);
}
