import type { Db } from './database';
import { preparedStatement } from './preparedStatements';

/**
 * What the service knows about a browser, each kept under the hash of a random token that only that
 * browser holds in a cookie: a signed-in customer (session), a customer's device on which that
 * customer signed in before (device proof), and a number proven or handed a code a few minutes ago
 * (sign-in proof). A row counts while `now` is before its `expires_at`.
 */

/** A session; `deviceId` is the device it was signed in on (empty when not known). */
export function insertSession(
  db: Db,
  tokenHash: string,
  custId: number,
  now: number,
  expiresAt: number,
  deviceId = '',
): void {
  db.prepare(
    'INSERT INTO sessions (token_hash, cust_id, device_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(tokenHash, custId, deviceId, now, expiresAt);
}

/** Ends every session of the customer on the device. */
export function deleteDeviceSessions(db: Db, custId: number, deviceId: string): void {
  db.prepare('DELETE FROM sessions WHERE cust_id = ? AND device_id = ?').run(custId, deviceId);
}

export interface SessionRow {
  cust_id: number;
  expires_at: number;
}

export function findSession(db: Db, tokenHash: string, now: number): SessionRow | undefined {
  return preparedStatement(db, 'SELECT cust_id, expires_at FROM sessions WHERE token_hash = ? AND expires_at > ?').get(
    tokenHash,
    now,
  ) as SessionRow | undefined;
}

export function extendSession(db: Db, tokenHash: string, expiresAt: number): void {
  preparedStatement(db, 'UPDATE sessions SET expires_at = ? WHERE token_hash = ?').run(expiresAt, tokenHash);
}

export function deleteSession(db: Db, tokenHash: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
}

export function insertDeviceProof(
  db: Db,
  tokenHash: string,
  custId: number,
  deviceId: string,
  now: number,
  expiresAt: number,
): void {
  db.prepare(
    'INSERT INTO device_proofs (token_hash, cust_id, device_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(tokenHash, custId, deviceId, now, expiresAt);
}

export function deviceProofHolds(db: Db, tokenHash: string, custId: number, deviceId: string, now: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM device_proofs WHERE token_hash = ? AND cust_id = ? AND device_id = ? AND expires_at > ?')
      .get(tokenHash, custId, deviceId, now) !== undefined
  );
}

/** The device id of the proof under this hash, when it is one for the customer that still counts. */
export function deviceIdOfProof(db: Db, tokenHash: string, custId: number, now: number): string | undefined {
  const row = db
    .prepare('SELECT device_id FROM device_proofs WHERE token_hash = ? AND cust_id = ? AND expires_at > ?')
    .get(tokenHash, custId, now) as { device_id: string } | undefined;
  return row?.device_id;
}

export function deleteDeviceProof(db: Db, tokenHash: string): void {
  db.prepare('DELETE FROM device_proofs WHERE token_hash = ?').run(tokenHash);
}

export function insertSigninProof(db: Db, tokenHash: string, mobileNo: string, now: number, expiresAt: number): void {
  db.prepare('INSERT INTO signin_proofs (token_hash, mobile_no, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    tokenHash,
    mobileNo,
    now,
    expiresAt,
  );
}

/** Removes the sign-in proof and tells whether it was one for this number that still counted. */
export function takeSigninProof(db: Db, tokenHash: string, mobileNo: string, now: number): boolean {
  const row = db
    .prepare('DELETE FROM signin_proofs WHERE token_hash = ? RETURNING mobile_no, expires_at')
    .get(tokenHash) as { mobile_no: string; expires_at: number } | undefined;
  return row !== undefined && row.mobile_no === mobileNo && row.expires_at > now;
}

/** Drops every row that no longer counts. */
export function purgeExpiredProofs(db: Db, now: number): void {
  for (const table of ['sessions', 'device_proofs', 'signin_proofs'] as const) {
    db.prepare(`DELETE FROM ${table} WHERE expires_at <= ?`).run(now);
  }
}
