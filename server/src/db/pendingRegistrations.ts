import type { Db } from './database';

/** Keeps the registration of the number in place of any earlier one that waits for it. */
export function savePendingRegistration(
  db: Db,
  mobileNo: string,
  details: string,
  now: number,
  expiresAt: number,
): void {
  db.prepare(
    `INSERT INTO pending_registrations (mobile_no, details, created_at, expires_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (mobile_no) DO UPDATE SET details = excluded.details, created_at = excluded.created_at,
       expires_at = excluded.expires_at`,
  ).run(mobileNo, details, now, expiresAt);
}

/** The details of the number's registration while it still waits. */
export function findPendingRegistration(db: Db, mobileNo: string, now: number): string | undefined {
  const row = db
    .prepare('SELECT details FROM pending_registrations WHERE mobile_no = ? AND expires_at > ?')
    .get(mobileNo, now) as { details: string } | undefined;
  return row?.details;
}

export function deletePendingRegistration(db: Db, mobileNo: string): void {
  db.prepare('DELETE FROM pending_registrations WHERE mobile_no = ?').run(mobileNo);
}

export function purgeExpiredRegistrations(db: Db, now: number): void {
  db.prepare('DELETE FROM pending_registrations WHERE expires_at <= ?').run(now);
}
