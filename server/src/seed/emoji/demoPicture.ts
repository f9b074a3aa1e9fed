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
const emojiName = (choice: EmojiChoice): string => (typeof choice === 'string' ? choice : choice.emoji);

/** An item's emoji: its own, else its sub-category's, else the front one of its category's. */
export function itemChoice(name: string, subCategory: string, category: string): EmojiChoice {
  return itemEmoji[name] ?? subCategoryEmoji[subCategory] ?? lookOf(category).emoji.at(-1) ?? 'shopping-bags';
}

export function subCategoryChoice(name: string, category: string): EmojiChoice {
  return subCategoryEmoji[name] ?? lookOf(category).emoji.at(-1) ?? 'shopping-bags';
}

export function bannerLook(folder: 'slider' | 'deals', caption: string): BannerLook {
  return (folder === 'slider' ? slideLooks[caption] : dealLooks[caption]) ?? OTHER_BANNER;
}

export const BANNER_SIZE = { slider: { width: 800, height: 400 }, deals: { width: 600, height: 300 } } as const;

/** Every emoji name the tables use, for checking them against the set. */
export function tableEmojiNames(): Set<string> {
  const names = new Set<string>(['basket', 'shopping-bags']);
  const add = (choice: EmojiChoice) => {
    names.add(emojiName(choice));
    if (typeof choice !== 'string' && choice.accent) names.add(choice.accent);
  };
  for (const look of [...Object.values(categoryLooks), OTHER_CATEGORY]) look.emoji.forEach(add);
  for (const look of [...Object.values(slideLooks), ...Object.values(dealLooks), OTHER_BANNER]) look.emoji.forEach(add);
  Object.values(subCategoryEmoji).forEach(add);
  Object.values(itemEmoji).forEach(add);
  return names;
}

/** The demo picture that a record names, drawn from the emoji set; undefined when the set lacks its emoji. */
export function demoPicture(set: EmojiSet, ref: PictureRef): string | undefined {
  switch (ref.folder) {
    case 'category': {
      const look = lookOf(ref.label);
      const items = look.emoji.flatMap((choice) => drawable(set, choice) ?? []);
      return items.length > 0 ? categoryTile(look, items, ref.label) : undefined;
    }
    case 'subcategory': {
      const item = drawable(set, subCategoryChoice(ref.label, ref.category));
      return item && subCategoryTile(lookOf(ref.category), item, ref.label);
    }
    case 'items': {
      const look = lookOf(ref.category);
      const choice = itemChoice(ref.label, ref.subCategory, ref.category);
      const item = drawable(set, choice);
      if (item === undefined) return undefined;
      const accent = typeof choice === 'string' || !choice.accent ? undefined : drawable(set, choice.accent);
      const variation = ref.variant > 0 ? look.variations[(ref.variant - 1) % look.variations.length] : undefined;
      return productShot(set, look, item, accent, variation, ref.label);
    }
    case 'slider':
    case 'deals': {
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
