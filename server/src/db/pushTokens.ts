import type { Db } from './database';

export interface PushTokenRecord {
  token: string;
  /** The signed-in customer, with the hash of the session that proves them; both null for nobody. */
  cust_id: number | null;
  session_hash: string | null;
  model: string;
  platform: string;
  version: string;
  manufacturer: string;
}

/**
 * Stores a device's push token, or refreshes the device details and owner of a token already known.
 * A token belongs to a customer only while the session that linked it lasts (ending a session unlinks
 * its tokens, see the sessions table's trigger); until then it is left alone unless the record is
 * that customer's, so a stranger can neither take it over nor unlink it. Once that session has ended,
 * whoever is signed in on the device now (or nobody) takes it.
 */
export function savePushToken(db: Db, record: PushTokenRecord, now: number): void {
  db.prepare(
    `INSERT INTO push_tokens (token, cust_id, session_hash, model, platform, version, manufacturer, updated_at)
     VALUES (@token, @cust_id, @session_hash, @model, @platform, @version, @manufacturer, store_time())
     ON CONFLICT (token) DO UPDATE SET cust_id = excluded.cust_id, session_hash = excluded.session_hash,
       model = excluded.model, platform = excluded.platform, version = excluded.version,
       manufacturer = excluded.manufacturer, updated_at = excluded.updated_at
     WHERE push_tokens.cust_id IS NULL OR push_tokens.cust_id = excluded.cust_id
       OR NOT EXISTS (SELECT 1 FROM sessions
                       WHERE token_hash = push_tokens.session_hash AND cust_id = push_tokens.cust_id
                         AND expires_at > @now)`,
  ).run({ ...record, now });
}

/** The customer signs out on the device: the token no longer belongs to them. */
export function releasePushToken(db: Db, token: string, custId: number): void {
  db.prepare('UPDATE push_tokens SET cust_id = NULL, session_hash = NULL WHERE token = ? AND cust_id = ?').run(
    token,
    custId,
  );
}
