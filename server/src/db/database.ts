import Database from 'better-sqlite3';
import { type StoreClock, storeNow } from '../storeClock';
import { migrate } from './migrate';

export type Db = Database.Database;

/**
 * Opens (creating if needed) the store database and brings its schema up to date. Rows are stamped
 * with `store_time()`, the store's wall time on `clock` as "yyyy-mm-dd HH:MM:SS": the schema's older
 * defaults, datetime('now', 'localtime'), follow the machine's zone instead, so every insert names its
 * time column.
 *
 * Every commit waits until the WAL holds it on the disk (synchronous = FULL): a placed order, a wallet
 * movement or a stock change that was answered survives a power cut. better-sqlite3 is built to open WAL
 * databases with synchronous = NORMAL, under which the last commits before a power cut may be lost, so
 * the level is set here rather than left to that default. The journals that let a statement or a
 * savepoint undo its part of a transaction are kept in memory (temp_store = MEMORY): on disk they cost a
 * write of every page a savepoint changes, where a savepoint per order is what lets orders that commit
 * together fail one by one (orders/placement.ts).
 */
export function openDatabase(file: string, clock: StoreClock): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('temp_store = MEMORY');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.function('store_time', { deterministic: false }, () => storeNow(clock).dateTime);
  migrate(db);
  return db;
}
