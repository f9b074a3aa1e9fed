import type { PushMessageRow, PushOrderMove } from '../../db/pushHub';

/** A queued message as the devices are given it. */
export interface PushMessage {
  /** The queue's id; ids increase, and a stream names its events by them. */
  id: number;
  title: string;
  body: string;
  link: string;
  /** Only in a message about an order's move. */
  order?: PushOrderMove;
}

/** Whom a message is for: the devices of these tokens, or every device. */
export type PushRecipients = { tokens: ReadonlySet<string> } | 'everyone';

/**
 * How messages reach the devices. The hub decides what goes to whom, once for each message; a delivery
 * only carries it. The promise settles once the delivery is done with the message, whether each device
 * got it or not.
 */
export interface PushDelivery {
  deliver(message: PushMessage, to: PushRecipients, now: number): Promise<void>;
  /** Stops delivering, so that the server can stop. */
  shutDown(): void;
}

export function pushMessageOf(row: PushMessageRow): PushMessage {
  const message: PushMessage = { id: row.id, title: row.title, body: row.body, link: row.link };
  if (row.order_id != null && row.order_status != null) {
    message.order = { id: row.order_id, status: row.order_status, at: row.order_at ?? '' };
  }
  return message;
}
