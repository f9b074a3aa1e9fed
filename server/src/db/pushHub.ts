// What the push hub keeps: the tokens it issued, with the hash of the key that proves a browser holds
// one, and the messages to push, each with an increasing id that streams use as their event id.
import type { Db } from './database';

/** A token counts until its `expires_at`: briefly once issued, for a long time once registered. */
export function insertHubToken(db: Db, token: string, keyHash: string, now: number, expiresAt: number): void {
  db.prepare('DELETE FROM push_hub_tokens WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO push_hub_tokens (token, key_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    token,
    keyHash,
    now,
    expiresAt,
  );
}

/** A device registered the token (updateToken): it now counts until `expiresAt`. */
export function extendHubToken(db: Db, token: string, expiresAt: number): void {
  db.prepare('UPDATE push_hub_tokens SET expires_at = max(expires_at, ?) WHERE token = ?').run(expiresAt, token);
}

/** Whether the hub issued this token and it still counts. */
export function isHubToken(db: Db, token: string, now: number): boolean {
  return db.prepare('SELECT 1 FROM push_hub_tokens WHERE token = ? AND expires_at > ?').get(token, now) !== undefined;
}

/** The token issued together with the key of this hash, while it counts. */
export function hubTokenOfKey(db: Db, keyHash: string, now: number): string | undefined {
  const row = db.prepare('SELECT token FROM push_hub_tokens WHERE key_hash = ? AND expires_at > ?').get(keyHash, now) as
    | { token: string }
    | undefined;
  return row?.token;
}

/**
 * The customer a device registered the token for (updateToken), while the session that linked it
 * lasts; null when nobody is signed in there.
 */
export function tokenOwner(db: Db, token: string, now: number): number | null {
  const row = db
    .prepare(
      `SELECT p.cust_id FROM push_tokens p
         JOIN sessions s ON s.token_hash = p.session_hash AND s.cust_id = p.cust_id
        WHERE p.token = ? AND s.expires_at > ?`,
    )
    .get(token, now) as { cust_id: number } | undefined;
  return row?.cust_id ?? null;
}

/** The tokens that the customer's devices registered, while the sessions that linked them last. */
export function customerPushTokens(db: Db, custId: number, now: number): string[] {
  const rows = db
    .prepare(
      `SELECT p.token FROM push_tokens p
         JOIN sessions s ON s.token_hash = p.session_hash AND s.cust_id = p.cust_id
        WHERE p.cust_id = ? AND s.expires_at > ?`,
    )
    .all(custId, now) as { token: string }[];
  return rows.map((row) => row.token);
}

/** Every token a device registered (updateToken) that still counts, whoever is signed in there. */
export function registeredPushTokens(db: Db, now: number): string[] {
  const rows = db
    .prepare('SELECT p.token FROM push_tokens p JOIN push_hub_tokens h USING (token) WHERE h.expires_at > ?')
    .all(now) as { token: string }[];
  return rows.map((row) => row.token);
}

export interface PushMessageRow {
  id: number;
  /** The customer it is for; null for every token. */
  cust_id: number | null;
  title: string;
  body: string;
  link: string;
  created_at: number;
  /** The order whose move the message tells of, with its new status and the move's store time. */
  order_id?: number | null;
  order_status?: number | null;
  order_at?: string | null;
}

/** The order a message tells of: its id, new order_status and when it moved (store time). */
export interface PushOrderMove {
  id: number;
  status: number;
  at: string;
}

export interface NewPushMessage {
  custId: number | null;
  title: string;
  body: string;
  link: string;
  order?: PushOrderMove;
}

/** Queues a message for the hub; the running service pushes it at its next look. */
export function insertPushMessage(db: Db, message: NewPushMessage, now: number): number {
  return Number(
    db
      .prepare(
        `INSERT INTO push_messages (cust_id, title, body, link, created_at, order_id, order_status, order_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        message.custId,
        message.title,
        message.body,
        message.link,
        now,
        message.order?.id ?? null,
        message.order?.status ?? null,
        message.order?.at ?? null,
      ).lastInsertRowid,
  );
}

/** The id of the newest message, 0 when there is none. */
export function latestPushMessageId(db: Db): number {
  const row = db.prepare('SELECT max(id) AS id FROM push_messages').get() as { id: number | null };
  return row.id ?? 0;
}

/** The messages after `afterId` and not older than `since`, oldest first; at most the newest `limit`. */
export function pushMessagesAfter(db: Db, afterId: number, since: number, limit: number): PushMessageRow[] {
  const rows = db
    .prepare(
      `SELECT id, cust_id, title, body, link, created_at, order_id, order_status, order_at FROM push_messages
        WHERE id > ? AND created_at >= ?
        ORDER BY id DESC LIMIT ?`,
    )
    .all(afterId, since, limit) as PushMessageRow[];
  return rows.reverse();
}

/** Drops messages older than `before`, and all but the newest `keep`. */
export function prunePushMessages(db: Db, before: number, keep: number): void {
  db.prepare(
    `DELETE FROM push_messages
      WHERE created_at < ? OR id <= (SELECT max(id) FROM push_messages) - ?`,
  ).run(before, keep);
}
