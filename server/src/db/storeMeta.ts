/*
 * Keeps text values by key in store_meta: writing a key again replaces its value, and reading an
 * absent key gives undefined.
 */
import type { Db } from './database';

export function readMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM store_meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO store_meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
