// The hand-over of a chosen deal (or of the whole catalogue) to the item list.
import { stored } from '../shell/keys';
import { tell } from '../shell/screenEvents';

/**
 * Stores the deal's group title, item filter and picture file for the item list, and empties the
 * rows of an item list on display. Three empty texts choose the all-items list.
 */
export function topDeals(title: string, data: string, image: string): void {
  stored.dealsTitle.set(title);
  stored.deals.set(data);
  stored.dealsImage.set(image);
  tell('dealChosen');
}
