import type { Db } from './database';

/**
 * The codes sent to numbers, one row per verification that a caller was given: a new code, or a copy
 * of the number's last code (`code_of` names the row that sent it) when the number had its fill of
 * codes. A copy shares its code's salt, hash and expiry and has tries of its own.
 */

export interface NewSmsCode {
  verification_hash: string;
  mobile_no: string;
  code_salt: string;
  code_hash: string;
  /** The row whose code this verification checks; null for a code sent for it. */
  code_of: number | null;
  /** The address of the caller who asked for the code. */
  sent_for: string;
  sent_at: number;
  expires_at: number;
}

export interface SmsCode {
  id: number;
  mobile_no: string;
  code_salt: string;
  code_hash: string;
  code_of: number | null;
  expires_at: number;
  tries: number;
  verified_at: number | null;
}

const CODE_COLUMNS = 'id, mobile_no, code_salt, code_hash, code_of, expires_at, tries, verified_at';

/** Adds the row and returns its id. */
export function insertSmsCode(db: Db, code: NewSmsCode): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO sms_codes (verification_hash, mobile_no, code_salt, code_hash, code_of, sent_for, sent_at, expires_at)
       VALUES (@verification_hash, @mobile_no, @code_salt, @code_hash, @code_of, @sent_for, @sent_at, @expires_at)`,
    )
    .run(code);
  return Number(lastInsertRowid);
}

/** Forgets a code that was never sent, with any verification that copied it meanwhile. */
export function deleteSmsCode(db: Db, id: number): void {
  db.prepare('DELETE FROM sms_codes WHERE id = ?').run(id);
}

export interface SendCounts {
  /** Codes sent to the number. */
  toNumber: number;
  /** Verifications of the number's codes that this caller was given. */
  toNumberForCaller: number;
  /** Verifications this caller was given, for any number. */
  forCaller: number;
}

/** How many codes were sent after `since` to the number, and how many verifications the caller got. */
export function countSendsSince(db: Db, mobileNo: string, caller: string, since: number): SendCounts {
  return db
    .prepare(
      `SELECT
         (SELECT count(*) FROM sms_codes WHERE mobile_no = @mobileNo AND sent_at > @since AND code_of IS NULL)
           AS toNumber,
         (SELECT count(*) FROM sms_codes WHERE mobile_no = @mobileNo AND sent_for = @caller AND sent_at > @since)
           AS toNumberForCaller,
         (SELECT count(*) FROM sms_codes WHERE sent_for = @caller AND sent_at > @since) AS forCaller`,
    )
    .get({ mobileNo, caller, since }) as SendCounts;
}

/** The last code sent to the number, while it may still be typed: not expired, not used. */
export function findLiveLastCode(db: Db, mobileNo: string, now: number): SmsCode | undefined {
  const last = db
    .prepare(`SELECT ${CODE_COLUMNS} FROM sms_codes WHERE mobile_no = ? AND code_of IS NULL ORDER BY id DESC LIMIT 1`)
    .get(mobileNo) as SmsCode | undefined;
  return last !== undefined && last.verified_at === null && now < last.expires_at ? last : undefined;
}

export function findSmsCode(db: Db, verificationHash: string): SmsCode | undefined {
  return db.prepare(`SELECT ${CODE_COLUMNS} FROM sms_codes WHERE verification_hash = ?`).get(verificationHash) as
    | SmsCode
    | undefined;
}

/** Counts one more try and returns the tries so far. */
export function countTry(db: Db, id: number): number {
  const row = db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE id = ? RETURNING tries').get(id) as {
    tries: number;
  };
  return row.tries;
}

/** Marks the code used, in every verification of it: a code proves its number once. */
export function markVerified(db: Db, code: SmsCode, now: number): void {
  const codeId = code.code_of ?? code.id;
  db.prepare('UPDATE sms_codes SET verified_at = ? WHERE id = ? OR code_of = ?').run(now, codeId, codeId);
}

/** Drops the codes sent before `before`: they are past their expiry and no longer count against a limit. */
export function purgeSmsCodesBefore(db: Db, before: number): void {
  db.prepare('DELETE FROM sms_codes WHERE sent_at < ?').run(before);
}
