import type { Db } from './database';
import { insertNotification, type NewNotification } from './notifications';
import { insertPushMessage, type PushOrderMove } from './pushHub';

/**
 * Puts a notification in the list of its customer (or of everyone) and queues the same text for the
 * push hub, in one transaction: either both happen or neither. Any process that opens the database
 * may call this; the running service pushes the message within its polling interval. A message about
 * an order's move carries `order`, which the phone's open order screens follow.
 */
export function sendNotification(db: Db, entry: NewNotification, now: number, order?: PushOrderMove): number {
  return db.transaction(() => {
    insertNotification(db, entry);
    return insertPushMessage(
      db,
      { custId: entry.custId, title: entry.title, body: entry.description, link: entry.link, order },
      now,
    );
  })();
}
