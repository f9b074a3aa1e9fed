import type { Db } from './database';

export interface PushTokenRecord {
  token: string;
  cust_id: number | null;
  model: string;
  platform: string;
  version: string;
  manufacturer: string;
}

/**
 * Stores a device's push token, or refreshes the device details and owner of a token already known.
 * A token that belongs to a customer is left alone unless the record is that customer's: its owner
 * changes only through that customer's session (see `releasePushToken`).
 */
export function savePushToken(db: Db, record: PushTokenRecord): void {
  db.prepare(
    `INSERT INTO push_tokens (token, cust_id, model, platform, version, manufacturer, updated_at)
     VALUES (@token, @cust_id, @model, @platform, @version, @manufacturer, store_time())
     ON CONFLICT (token) DO UPDATE SET cust_id = excluded.cust_id, model = excluded.model,
       platform = excluded.platform, version = excluded.version, manufacturer = excluded.manufacturer,
       updated_at = excluded.updated_at
     WHERE push_tokens.cust_id IS NULL OR push_tokens.cust_id = excluded.cust_id`,
  ).run(record);
}

/** The customer signs out on the device: the token no longer belongs to them. */
export function releasePushToken(db: Db, token: string, custId: number): void {
  db.prepare('UPDATE push_tokens SET cust_id = NULL WHERE token = ? AND cust_id = ?').run(token, custId);
}
