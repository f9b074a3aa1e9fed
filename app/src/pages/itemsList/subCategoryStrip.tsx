// The strip of a category's sub-categories above the rows, "All Product" first.

import { NO_IMAGE } from '../../catalogue/itemPicture';
import { sameId } from '../../service/ids';
import type { SubCategory } from '../../service/records';
import { $jsx } from '../../shell/jsx';
import { pictureUrl } from '../../shell/settings';
import { ALL_PRODUCT } from './listMode';

export interface StripEntry {
  /** The empty text for "All Product". */
  subId: string;
  /**
   * For "All Product" this is the same text that the list modes use; for the others it is the
   * reply's English name as sent.
   */
  name: string;
  picture: string;
}

/** The entries for the reply's sub-categories; none when there are none. */
export function stripEntries(subcatg: SubCategory[], categoryPicture: string | null): StripEntry[] {
  if (subcatg.length === 0) return [];
  return [
    { subId: '', name: ALL_PRODUCT, picture: categoryPicture || NO_IMAGE },
    ...subcatg.map((sub) => ({
      subId: String(sub.sub_id),
      name: sub.sub_eng_name,
      picture: pictureUrl('subcategory', sub.sub_image),
    })),
  ];
}

/**
 * The empty text is compared exactly instead of through `sameId`, so "All Product" counts as
 * chosen only while no sub-category is. With `chosen` as '' the first entry gives true; with '7'
 * it gives false and the other entries are left to `sameId`.
 */
function isChosen(entry: StripEntry, chosen: string): boolean {
  return entry.subId === '' ? chosen === '' : sameId(entry.subId, chosen);
}

/**
 * Keeps no state: the highlight and `aria-pressed` both follow `chosen`, and a press only hands
 * the entry's `subId` to `choose`. The mark therefore moves when the strip is drawn again.
 */
export function subCategoryStrip(entries: StripEntry[], chosen: string, choose: (subId: string) => void) {
  if (entries.length === 0) return null;
  return (
    <div class="sub-strip">
      {entries.map((entry, index) => {
        const on = isChosen(entry, chosen);
        return (
          <button
            type="button"
            key={`sub-${index}`}
            class={on ? 'sub-strip-entry sub-strip-chosen' : 'sub-strip-entry'}
            aria-pressed={on ? 'true' : 'false'}
            onClick={() => choose(entry.subId)}
          >
            <img src={entry.picture} alt="" />
            <span>{entry.name}</span>
          </button>
        );
      })}
    </div>
  );
}
