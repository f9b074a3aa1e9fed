import type { Db } from './database';

/**
 * Registrations that wait for their number to be proven, each under the hash of the proof cookie of
 * the browser that sent it. Several may wait for one number, one per browser.
 */

export function savePendingRegistration(
  db: Db,
  proofHash: string,
  mobileNo: string,
  details: string,
  now: number,
  expiresAt: number,
): void {
  db.prepare(
    'INSERT INTO pending_registrations (proof_hash, mobile_no, details, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(proofHash, mobileNo, details, now, expiresAt);
}

/** Whether any registration of the number still waits. */
export function anyPendingRegistration(db: Db, mobileNo: string, now: number): boolean {
  return (
    db.prepare('SELECT 1 FROM pending_registrations WHERE mobile_no = ? AND expires_at > ?').get(mobileNo, now) !==
    undefined
  );
}

/** The details of the registration of the number under this proof, while it still waits. */
export function findPendingRegistration(db: Db, proofHash: string, mobileNo: string, now: number): string | undefined {
  const row = db
    .prepare('SELECT details FROM pending_registrations WHERE proof_hash = ? AND mobile_no = ? AND expires_at > ?')
    .get(proofHash, mobileNo, now) as { details: string } | undefined;
  return row?.details;
}

export function deletePendingRegistration(db: Db, proofHash: string): void {
  db.prepare('DELETE FROM pending_registrations WHERE proof_hash = ?').run(proofHash);
}

/** Drops every registration that waits for the number: it has its account now. */
export function deleteNumberRegistrations(db: Db, mobileNo: string): void {
  db.prepare('DELETE FROM pending_registrations WHERE mobile_no = ?').run(mobileNo);
}

export function purgeExpiredRegistrations(db: Db, now: number): void {
  db.prepare('DELETE FROM pending_registrations WHERE expires_at <= ?').run(now);
}
