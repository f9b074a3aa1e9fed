import type { HomeFeed } from '../../../wire/store';
import { amountText } from '../db/amountText';
import { listDealGroups, listSlides } from '../db/banners';
import { listCategories } from '../db/catalogue';
import type { Customer } from '../db/customerAccounts';
import type { Db } from '../db/database';
import { readFeedVersion } from '../db/feedVersion';
import type { NotificationEntry } from '../db/notifications';
import { readDeliveryZone, readStoreSetting } from '../db/storeSettings';
import {
  COMPRESSION,
  type EncodedReply,
  encodedReply,
  type KeptEncodings,
  type ReplyEncoding,
} from '../web/replyEncoding';
import { prefixedReply, type SharedPrefix } from '../web/sharedPrefix';

/**
 * What a guest's home feed carries as `cust`: an empty wallet and an active account, so that the
 * client still renders the store notice, the delivery zone and the minimum order value.
 */
const GUEST: HomeFeed['cust'] = {
  cust_id: '',
  cust_name: '',
  cust_mobile_no: '',
  cust_email_id: '',
  cust_wallet_amt: amountText(0),
  cust_status: 'Active',
};

/**
 * The feed's parts around the customer's own members, `cust` and `notify`: the reply is `head`, the
 * customer, `middle`, the notifications and `tail`, member for member as the reply's schema writes them.
 */
interface SharedFeed {
  version: number;
  /** Everything before the customer, compressed once in each encoding that a browser asks for. */
  head: SharedPrefix;
  middle: string;
  tail: string;
  /** A guest's whole reply, and the encodings of it made so far. */
  guest: { plain: Buffer } & KeptEncodings;
}

/** The feed from the customer on. */
function ownText(shared: Pick<SharedFeed, 'middle' | 'tail'>, cust: HomeFeed['cust'], notify: unknown[]): string {
  return `${JSON.stringify(cust)}${shared.middle}${JSON.stringify(notify)}${shared.tail}`;
}

/** The shared parts as they stand, read together so that they are of one moment. */
function readSharedFeed(db: Db): SharedFeed {
  return db.transaction(() => {
    const version = readFeedVersion(db);
    const head = Buffer.from(
      `{"slider":${JSON.stringify(listSlides(db))},"catg":${JSON.stringify(listCategories(db))},"deals":${JSON.stringify(listDealGroups(db))},"cust":`,
    );
    const parts = {
      middle: `,"setting":${JSON.stringify(readStoreSetting(db))},"notify":`,
      tail: `,"dist":${JSON.stringify(readDeliveryZone(db) ?? null)}}`,
    };
    const guest = Buffer.concat([head, Buffer.from(ownText(parts, GUEST, []))]);
    return { version, head: { plain: head }, ...parts, guest: { plain: guest } };
  })();
}

export interface HomeFeedReplies {
  /** A guest's feed: the public feed with GUEST as `cust` and no notifications. */
  guest(encoding: ReplyEncoding | undefined): EncodedReply;
  /** A signed-in customer's feed: the public feed with the customer's record and notifications. */
  customer(customer: Customer, notify: NotificationEntry[], encoding: ReplyEncoding | undefined): EncodedReply;
}

/**
 * The home feed, asked at every start of every phone. Its parts that are the same for everyone are
 * read and serialised once, and kept while the feed's version stands (feedVersion.ts), so a feed costs
 * one read of that version and the customer's own fields. A guest's feed, the same for every guest, is
 * kept whole, in each encoding the first time a browser asks for it; a customer's is the feed's head
 * compressed once, followed by the customer's own end as it is (sharedPrefix.ts), so that nothing is
 * compressed per reply, unless that end (many notifications) is long enough to gain from it itself.
 * The kept encodings are made at the best effort: once per change of the feed, for every phone.
 */
export function homeFeedReplies(db: Db): HomeFeedReplies {
  let shared: SharedFeed | undefined;
  const current = (): SharedFeed => {
    if (shared === undefined || shared.version !== readFeedVersion(db)) shared = readSharedFeed(db);
    return shared;
  };
  return {
    guest(encoding) {
      const { guest } = current();
      return encodedReply(guest.plain, encoding, guest, 'best');
    },
    customer(customer, notify, encoding) {
      const shared = current();
      const { head } = shared;
      const cust = { ...customer, cust_wallet_amt: amountText(customer.cust_wallet_amt) };
      const own = Buffer.from(ownText(shared, cust, notify));
      if (
        encoding === undefined ||
        head.plain.length + own.length < COMPRESSION.threshold ||
        own.length >= COMPRESSION.threshold
      ) {
        return encodedReply(Buffer.concat([head.plain, own]), encoding);
      }
      return { bytes: prefixedReply(head, own, encoding), encoding };
    },
  };
}
