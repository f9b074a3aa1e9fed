// The itemsList request: one page of items, with the category's sub-categories, for the keys that
// the screen keeps in the local store.
import { formPost } from '../../service/client';
import { commonFailure } from '../../service/failure';
import { type Item, readItem, readList, readSubCategory, type SubCategory } from '../../service/records';
import { readObject } from '../../service/reply';
import { Keys } from '../../shell/keys';
import { store } from '../../shell/localStore';

export interface ItemsPage {
  subcatg: SubCategory[];
  items: Item[];
}

/** Reads a reply; undefined when it is not a JSON object. */
export function readItemsPage(text: string): ItemsPage | undefined {
  const reply = readObject(text);
  if (!reply) return undefined;
  return { subcatg: readList(reply.subcatg, readSubCategory), items: readList(reply.items, readItem) };
}

/** How a request ended: a page, a reply that is not a JSON object, or a failed call. */
export type ItemsReply = { kind: 'page'; page: ItemsPage } | { kind: 'unreadable' } | { kind: 'failed' };

/**
 * Asks for page `start` with the keys as they stand now. A failed call has been through the common
 * failure rule when `done` hears of it.
 */
export function requestItems(start: number, done: (reply: ItemsReply) => void): void {
  store.set(Keys.start, String(start));
  formPost(
    'itemsList',
    [
      ['catg_id', store.get(Keys.catgId)],
      ['sub_id', store.get(Keys.subId)],
      ['title', store.get(Keys.search)],
      ['deals', store.get(Keys.deals)],
      ['start', String(start)],
    ],
    {
      success: (text) => {
        const page = readItemsPage(text);
        done(page ? { kind: 'page', page } : { kind: 'unreadable' });
      },
      failure: (status) => {
        commonFailure(status);
        done({ kind: 'failed' });
      },
    },
  );
}
