/*
 * Turns a picture reference into SVG markup. The folder decides the scene, and the reference's
 * label and category are looked up in the emoji tables, with fallbacks for names the tables lack.
 * The chosen emoji are then resolved against the set and handed to the scene function. A label is
 * both the lookup key and the picture's text, so renaming a record can change its emoji as well.
 */
import type { PictureRef } from '../../db/pictures';
import {
  type BannerLook,
  type CategoryLook,
  categoryLooks,
  dealLooks,
  type EmojiChoice,
  itemEmoji,
  OTHER_BANNER,
  OTHER_CATEGORY,
  slideLooks,
  subCategoryEmoji,
} from '../data/pictureEmoji';
import type { EmojiSet } from './emojiSet';
import { bannerPicture, categoryTile, drawable, productShot, subCategoryTile } from './scenes';

const lookOf = (category: string): CategoryLook => categoryLooks[category] ?? OTHER_CATEGORY;

/**
 * An item's emoji; undefined for an item that shows its category's picture. Another emoji (the
 * sub-category's carrot for a beetroot) would show another item.
 */
export function itemChoice(name: string): EmojiChoice | undefined {
  return itemEmoji[name];
}

function categoryPicture(set: EmojiSet, category: string, label: string): string | undefined {
  const look = lookOf(category);
  const items = look.emoji.flatMap((choice) => drawable(set, choice) ?? []);
  return items.length > 0 ? categoryTile(look, items, label) : undefined;
}

function subCategoryChoice(name: string, category: string): EmojiChoice {
  // The category's last emoji stands in, the one drawn in front on its tile; the shopping bags
  // serve only when that list is empty.
  return subCategoryEmoji[name] ?? lookOf(category).emoji.at(-1) ?? 'shopping-bags';
}

function bannerLook(folder: 'slider' | 'deals', caption: string): BannerLook {
  return (folder === 'slider' ? slideLooks[caption] : dealLooks[caption]) ?? OTHER_BANNER;
}

export const BANNER_SIZE = { slider: { width: 800, height: 400 }, deals: { width: 600, height: 300 } } as const;

/** The demo picture that a record names, drawn from the emoji set; undefined when the set lacks its emoji. */
export function demoPicture(set: EmojiSet, ref: PictureRef): string | undefined {
  switch (ref.folder) {
    case 'category':
      return categoryPicture(set, ref.label, ref.label);
    case 'subcategory': {
      const item = drawable(set, subCategoryChoice(ref.label, ref.category));
      return item && subCategoryTile(lookOf(ref.category), item, ref.label);
    }
    case 'items': {
      const look = lookOf(ref.category);
      const choice = itemChoice(ref.label);
      // An item without an emoji of its own gets the category tile for every variant, labelled
      // with the item's name.
      if (choice === undefined) return categoryPicture(set, ref.category, ref.label);
      const item = drawable(set, choice);
      if (item === undefined) return undefined;
      const accent = typeof choice === 'string' || !choice.accent ? undefined : drawable(set, choice.accent);
      // Variant 0 is the plain shot and later ones cycle: with three variations, variant 4 gives
      // (4 - 1) % 3 = 0, the first again.
      const variation = ref.variant > 0 ? look.variations[(ref.variant - 1) % look.variations.length] : undefined;
      return productShot(set, look, item, accent, variation, ref.label);
    }
    case 'slider':
    case 'deals': {
      // Emoji the set lacks are dropped, and the banner is still drawn with its caption when none
      // remain.
      const items = bannerLook(ref.folder, ref.label).emoji.flatMap((choice) => drawable(set, choice) ?? []);
      return bannerPicture(
        bannerLook(ref.folder, ref.label),
        items,
        ref.label,
        BANNER_SIZE[ref.folder],
        ref.folder === 'deals',
      );
    }
  }
}
