import Database from 'better-sqlite3';
import { type StoreClock, storeNow } from '../storeClock';
import { migrate } from './migrate';

export type Db = Database.Database;

/**
 * Opens (creating if needed) the store database and brings its schema up to date. Rows are stamped
 * with `store_time()`, the store's wall time on `clock` as "yyyy-mm-dd HH:MM:SS": the schema's older
 * defaults, datetime('now', 'localtime'), follow the machine's zone instead, so every insert names its
 * time column.
 */
export function openDatabase(file: string, clock: StoreClock): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.function('store_time', { deterministic: false }, () => storeNow(clock).dateTime);
  migrate(db);
  return db;
}
