import { type CatalogueVersion, readCatalogueVersion } from '../db/catalogueVersion';
import type { Db } from '../db/database';
import { remembered } from '../remembered';

/** Replies kept, the ones sent last; a page of the list is a few kilobytes. */
const REPLIES_KEPT = 2000;

/**
 * The item list's replies as they went out, kept while the catalogue stands as it did when they were
 * made (catalogueVersion.ts): a page that customers ask for again, the first page of a category or a text
 * typed before, costs one read of the catalogue's version, and neither a query nor serialising.
 */
export function itemListReplies(db: Db): (key: string, make: () => string) => Buffer {
  const replies = new Map<string, Buffer>();
  let keptFor: CatalogueVersion | undefined;
  return (key, make) => {
    const version = readCatalogueVersion(db);
    if (keptFor?.generation !== version.generation || keptFor.itemsVersion !== version.itemsVersion) {
      replies.clear();
      keptFor = version;
    }
    return remembered(replies, key, REPLIES_KEPT, () => Buffer.from(make()));
  };
}
