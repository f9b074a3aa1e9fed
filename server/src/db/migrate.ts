import type Database from 'better-sqlite3';
import { migrations } from './migrations';

/**
 * Applies the migrations that the database has not seen yet, each in its own transaction.
 * `PRAGMA user_version` counts the migrations applied so far.
 */
export function migrate(db: Database.Database): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  if (applied > migrations.length) {
    throw new Error(`database schema version ${applied} is newer than this service (${migrations.length})`);
  }
  migrations.slice(applied).forEach((sql, index) => {
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${applied + index + 1}`);
    })();
  });
}
