// The hand-over of a chosen deal (or of the whole catalogue) to the item list.
import { Keys } from '../shell/keys';
import { store } from '../shell/localStore';
import { emptyItemListRows } from './itemListRows';

/**
 * Stores the deal's group title, item filter and picture file for the item list, and empties the
 * rows of an item list on display. Three empty texts choose the all-items list.
 */
export function topDeals(title: string, data: string, image: string): void {
  store.set(Keys.dealsTitle, title);
  store.set(Keys.deals, data);
  store.set(Keys.dealsImage, image);
  emptyItemListRows();
}
