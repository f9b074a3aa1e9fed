import type { Db } from './database';

export interface PushTokenRecord {
  token: string;
  cust_id: number | null;
  model: string;
  platform: string;
  version: string;
  manufacturer: string;
}

/** Stores a device's push token, or refreshes the device details and owner of a token already known. */
export function savePushToken(db: Db, record: PushTokenRecord): void {
  db.prepare(
    `INSERT INTO push_tokens (token, cust_id, model, platform, version, manufacturer)
     VALUES (@token, @cust_id, @model, @platform, @version, @manufacturer)
     ON CONFLICT (token) DO UPDATE SET cust_id = excluded.cust_id, model = excluded.model,
       platform = excluded.platform, version = excluded.version, manufacturer = excluded.manufacturer,
       updated_at = datetime('now', 'localtime')`,
  ).run(record);
}
