// The customer's notifications and wallet history.
import type { NotificationRecord, WalletMovement } from '../../../../wire/store';
import { type ReadRecord, recordReader } from './reading';
import { readIdOrNull, readText, readWireNumber } from './values';

/** A notification: `date` is when it was sent; `link` the route or address it opens, the empty text none. */
export type NotificationEntry = ReadRecord<NotificationRecord>;

export const readNotificationEntry = recordReader<NotificationEntry>({
  title: readText,
  description: readText,
  date: readText,
  link: readText,
});

/**
 * A movement of the wallet: `modifield` is when it changed, `amounts` the change, shown as sent;
 * `order_id` the order it belongs to, null (also when missing) for an entry that opens nothing.
 */
export type WalletEntry = ReadRecord<WalletMovement, 'order_id'>;

export const readWalletEntry = recordReader<WalletEntry>({
  modifield: readText,
  amounts: readWireNumber,
  remark: readText,
  order_id: readIdOrNull,
});
