// What a category tile hands to the item list before its link is followed.
import type { Category } from '../service/records';
import { stored } from '../shell/keys';
import { pictureUrl } from '../shell/settings';

/** The name and picture the "View all" tile hands over: the whole catalogue. */
export const ALL_PRODUCTS = { name: 'All Product', image: 'img/viewall.png', path: '/category/' } as const;

/** Stores the tapped category's name and full picture address; the tile's link is followed after. */
export function categoryTileTap(name: string, image: string): void {
  stored.catgName.set(name);
  stored.catgImage.set(image);
}

/** The item list of a category. */
export function categoryPath(category: Category): string {
  return `/itemsList/${encodeURIComponent(String(category.catg_id))}`;
}

/** The full address of a category's picture. */
export function categoryPicture(category: Category): string {
  return pictureUrl('category', category.catg_image);
}
