// What the push hub keeps: the tokens it issued, with the hash of the key that proves a browser holds
// one, and the messages to push, each with an increasing id that streams use as their event id.
import type { Db } from './database';

export function insertHubToken(db: Db, token: string, keyHash: string, now: number): void {
  db.prepare('INSERT INTO push_hub_tokens (token, key_hash, created_at) VALUES (?, ?, ?)').run(token, keyHash, now);
}

/** Whether the hub issued this token. */
export function isHubToken(db: Db, token: string): boolean {
  return db.prepare('SELECT 1 FROM push_hub_tokens WHERE token = ?').get(token) !== undefined;
}

/** The token issued together with the key of this hash, if any. */
export function hubTokenOfKey(db: Db, keyHash: string): string | undefined {
  const row = db.prepare('SELECT token FROM push_hub_tokens WHERE key_hash = ?').get(keyHash) as
    | { token: string }
    | undefined;
  return row?.token;
}

/** The customer a device registered the token for (updateToken), or null when nobody is signed in there. */
export function tokenOwner(db: Db, token: string): number | null {
  const row = db.prepare('SELECT cust_id FROM push_tokens WHERE token = ?').get(token) as
    | { cust_id: number | null }
    | undefined;
  return row?.cust_id ?? null;
}

export interface PushMessageRow {
  id: number;
  /** The customer it is for; null for every token. */
  cust_id: number | null;
  title: string;
  body: string;
  link: string;
  created_at: number;
}

export interface NewPushMessage {
  custId: number | null;
  title: string;
  body: string;
  link: string;
}

/** Queues a message for the hub; the running service pushes it at its next look. */
export function insertPushMessage(db: Db, message: NewPushMessage, now: number): number {
  return Number(
    db
      .prepare('INSERT INTO push_messages (cust_id, title, body, link, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(message.custId, message.title, message.body, message.link, now).lastInsertRowid,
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
      `SELECT id, cust_id, title, body, link, created_at FROM push_messages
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
