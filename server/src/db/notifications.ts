import type { NotificationRecord } from '../../../wire/store';
import type { Db } from './database';
import { preparedStatement } from './preparedStatements';

export type NotificationEntry = NotificationRecord;

/**
 * A customer's notifications, newest first: their own and those sent to every customer. For a guest
 * (null) only those sent to every customer: `cust_id = NULL` holds for no row.
 */
export function listNotifications(db: Db, custId: number | null): NotificationEntry[] {
  return preparedStatement(
    db,
    `SELECT title, description, date, link FROM notifications
        WHERE cust_id = ? OR cust_id IS NULL
        ORDER BY date DESC, id DESC`,
  ).all(custId) as NotificationEntry[];
}

export interface NewNotification {
  /** The customer it is for; null for every customer. */
  custId: number | null;
  title: string;
  description: string;
  link: string;
}

/** Adds a notification to the list of its customer (or of every customer). */
export function insertNotification(db: Db, entry: NewNotification): void {
  db.prepare(
    'INSERT INTO notifications (cust_id, title, description, link, date) VALUES (?, ?, ?, ?, store_time())',
  ).run(entry.custId, entry.title, entry.description, entry.link);
}
