import { type CatalogueVersion, readCatalogueVersion } from '../db/catalogueVersion';
import type { Db } from '../db/database';
import { remembered } from '../remembered';
import { type EncodedReply, encodedReply, type KeptEncodings, type ReplyEncoding } from '../web/replyEncoding';

/** Replies kept, the ones sent last; a page of the list is a few kilobytes. */
const REPLIES_KEPT = 2000;

type Kept = { plain: Buffer } & KeptEncodings;

/**
 * The item list's replies as they went out, kept while the catalogue stands as it did when they were
 * made (catalogueVersion.ts): a page that customers ask for again, the first page of a category or a text
 * typed before, costs one read of the catalogue's version, and neither a query, nor serialising, nor
 * compressing. Each encoding of a reply is made the first time a browser asks for it.
 */
export function itemListReplies(
  db: Db,
): (key: string, make: () => Promise<string>, encoding: ReplyEncoding | undefined) => Promise<EncodedReply> {
  const replies = new Map<string, Kept>();
  let keptFor: CatalogueVersion | undefined;
  const current = () => {
    const version = readCatalogueVersion(db);
    if (keptFor?.generation !== version.generation || keptFor.itemsVersion !== version.itemsVersion) {
      replies.clear();
      keptFor = version;
    }
    return keptFor;
  };
  return async (key, make, encoding) => {
    const version = current();
    const made = replies.has(key) ? undefined : Buffer.from(await make());
    // A reply made while the catalogue moved on goes out, but is not kept for the catalogue as it is now.
    if (made !== undefined && current() !== version) return encodedReply(made, encoding);
    const kept = remembered<Kept>(replies, key, REPLIES_KEPT, () => ({ plain: made as Buffer }));
    return encodedReply(kept.plain, encoding, kept);
  };
}
