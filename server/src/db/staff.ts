import type { Db } from './database';
import { preparedStatement } from './preparedStatements';

export type StaffRole = 'owner' | 'packer';

export interface StaffRow {
  staff_id: number;
  name: string;
  role: StaffRole;
  password_hash: string;
  must_change: number;
  created_at: string;
}

const STAFF_COLUMNS = 'staff_id, name, role, password_hash, must_change, created_at';

/** The account of a live session; every console request asks it, so it is prepared once. */
const SESSION_STAFF = `SELECT ${STAFF_COLUMNS.split(', ')
  .map((column) => `s.${column}`)
  .join(', ')}
  FROM staff_sessions t JOIN staff s USING (staff_id) WHERE t.token_hash = ? AND t.expires_at > ?`;

/** A new account that must change its password at first sign-in; undefined when the name is taken. */
export function insertStaff(db: Db, name: string, role: StaffRole, passwordHash: string): number | undefined {
  const result = db
    .prepare(
      `INSERT INTO staff (name, role, password_hash, must_change, password_changed_at, created_at)
       VALUES (?, ?, ?, 1, store_time(), store_time()) ON CONFLICT (name) DO NOTHING`,
    )
    .run(name, role, passwordHash);
  return result.changes === 1 ? Number(result.lastInsertRowid) : undefined;
}

export function findStaffByName(db: Db, name: string): StaffRow | undefined {
  return db.prepare(`SELECT ${STAFF_COLUMNS} FROM staff WHERE name = ?`).get(name) as StaffRow | undefined;
}

export function listStaff(db: Db): StaffRow[] {
  return db.prepare(`SELECT ${STAFF_COLUMNS} FROM staff ORDER BY staff_id`).all() as StaffRow[];
}

/** Removes the account with its sessions; false when there is none of that name. */
export function deleteStaff(db: Db, name: string): boolean {
  return db.prepare('DELETE FROM staff WHERE name = ?').run(name).changes === 1;
}

export function countStaff(db: Db): number {
  return (db.prepare('SELECT count(*) AS n FROM staff').get() as { n: number }).n;
}

/** The new password's hash; every session of the account but `keepSession` ends with the old one. */
export function changeStaffPassword(db: Db, staffId: number, passwordHash: string, keepSession: string): void {
  db.transaction(() => {
    db.prepare(
      'UPDATE staff SET password_hash = ?, must_change = 0, password_changed_at = store_time() WHERE staff_id = ?',
    ).run(passwordHash, staffId);
    db.prepare('DELETE FROM staff_sessions WHERE staff_id = ? AND token_hash <> ?').run(staffId, keepSession);
  })();
}

export function insertStaffSession(db: Db, hash: string, staffId: number, now: number, expiresAt: number): void {
  db.prepare('DELETE FROM staff_sessions WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO staff_sessions (token_hash, staff_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    hash,
    staffId,
    now,
    expiresAt,
  );
}

/** The account whose session this is, while it lasts. */
export function findStaffSession(db: Db, hash: string, now: number): StaffRow | undefined {
  return preparedStatement(db, SESSION_STAFF).get(hash, now) as StaffRow | undefined;
}

export function deleteStaffSession(db: Db, hash: string): void {
  db.prepare('DELETE FROM staff_sessions WHERE token_hash = ?').run(hash);
}

/** A browser that signed in to the account: failed sign-ins elsewhere do not lock it out. */
export function insertKnownBrowser(db: Db, hash: string, staffId: number, now: number, expiresAt: number): void {
  db.prepare('DELETE FROM staff_known_browsers WHERE expires_at <= ?').run(now);
  db.prepare('INSERT OR REPLACE INTO staff_known_browsers (token_hash, staff_id, expires_at) VALUES (?, ?, ?)').run(
    hash,
    staffId,
    expiresAt,
  );
}

/** Whether the browser of this hash signed in to the account of this name before. */
export function isKnownBrowser(db: Db, hash: string, name: string, now: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM staff_known_browsers k JOIN staff s USING (staff_id)
          WHERE k.token_hash = ? AND s.name = ? AND k.expires_at > ?`,
      )
      .get(hash, name, now) !== undefined
  );
}

/** Records a sign-in attempt as failed; `forget` takes it back once it proves right (or is refused unheard). */
export function insertSigninFailure(
  db: Db,
  name: string,
  address: string,
  knownHash: string | null,
  now: number,
): { forget(): void } {
  const id = db
    .prepare('INSERT INTO staff_signin_failures (name, address, known_hash, at) VALUES (?, ?, ?, ?)')
    .run(name, address, knownHash, now).lastInsertRowid;
  return { forget: () => db.prepare('DELETE FROM staff_signin_failures WHERE id = ?').run(id) };
}

/** Failed sign-ins since `since`: to the account from unknown browsers, from the address, and by the known browser. */
export function countSigninFailures(
  db: Db,
  name: string,
  address: string,
  knownHash: string | null,
  since: number,
): { account: number; address: number; browser: number } {
  db.prepare('DELETE FROM staff_signin_failures WHERE at < ?').run(since);
  return db
    .prepare(
      `SELECT count(CASE WHEN name = @name AND known_hash IS NULL THEN 1 END) AS account,
              count(CASE WHEN address = @address AND known_hash IS NULL THEN 1 END) AS address,
              count(CASE WHEN known_hash = @known THEN 1 END) AS browser
         FROM staff_signin_failures WHERE at >= @since`,
    )
    .get({ name, address, known: knownHash, since }) as { account: number; address: number; browser: number };
}
