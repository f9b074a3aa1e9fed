import type { Statement } from 'better-sqlite3';
import type { Db } from './database';

const byDatabase = new WeakMap<Db, Map<string, Statement>>();

/**
 * The prepared statement for this SQL on this database, prepared once. For queries on a hot path (the
 * item search), where preparing the statement again would cost more than running it.
 */
export function preparedStatement(db: Db, sql: string): Statement {
  let statements = byDatabase.get(db);
  if (statements === undefined) {
    statements = new Map();
    byDatabase.set(db, statements);
  }
  let statement = statements.get(sql);
  if (statement === undefined) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
}
