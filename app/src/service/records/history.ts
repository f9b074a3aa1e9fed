// The customer's notifications and wallet history.
import type { Id } from '../ids';
import { recordReader } from './reading';
import { readIdOrNull, readText, readWireNumber, type WireNumber } from './values';

export interface NotificationEntry {
  title: string;
  description: string;
  /** Date-time text: when it was sent. */
  date: string;
  /** The route or address the entry opens; the empty text opens nothing. */
  link: string;
}

export const readNotificationEntry = recordReader<NotificationEntry>({
  title: readText,
  description: readText,
  date: readText,
  link: readText,
});

export interface WalletEntry {
  /** Date-time text: when the wallet changed. */
  modifield: string;
  /** Amount of the change, shown as sent. */
  amounts: WireNumber;
  remark: string;
  /** The order the entry belongs to; null (also when missing) for an entry that opens nothing. */
  order_id: Id | null;
}

export const readWalletEntry = recordReader<WalletEntry>({
  modifield: readText,
  amounts: readWireNumber,
  remark: readText,
  order_id: readIdOrNull,
});
