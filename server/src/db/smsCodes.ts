import type { Db } from './database';

export interface NewSmsCode {
  verification_hash: string;
  mobile_no: string;
  code_hash: string;
  /** The address of the caller who asked for the code. */
  sent_for: string;
  sent_at: number;
  expires_at: number;
}

export interface SmsCode {
  id: number;
  mobile_no: string;
  code_hash: string;
  expires_at: number;
  tries: number;
  verified_at: number | null;
}

export function insertSmsCode(db: Db, code: NewSmsCode): void {
  db.prepare(
    `INSERT INTO sms_codes (verification_hash, mobile_no, code_hash, sent_for, sent_at, expires_at)
     VALUES (@verification_hash, @mobile_no, @code_hash, @sent_for, @sent_at, @expires_at)`,
  ).run(code);
}

export interface SendCounts {
  /** Codes sent to the number. */
  toNumber: number;
  /** Codes sent to the number that this caller asked for. */
  toNumberForCaller: number;
  /** Codes this caller asked for, to any number. */
  forCaller: number;
}

/** How many codes were sent after `since`, to the number and for the caller. */
export function countSendsSince(db: Db, mobileNo: string, caller: string, since: number): SendCounts {
  return db
    .prepare(
      `SELECT
         (SELECT count(*) FROM sms_codes WHERE mobile_no = @mobileNo AND sent_at > @since) AS toNumber,
         (SELECT count(*) FROM sms_codes WHERE mobile_no = @mobileNo AND sent_for = @caller AND sent_at > @since)
           AS toNumberForCaller,
         (SELECT count(*) FROM sms_codes WHERE sent_for = @caller AND sent_at > @since) AS forCaller`,
    )
    .get({ mobileNo, caller, since }) as SendCounts;
}

export function findSmsCode(db: Db, verificationHash: string): SmsCode | undefined {
  return db
    .prepare(
      'SELECT id, mobile_no, code_hash, expires_at, tries, verified_at FROM sms_codes WHERE verification_hash = ?',
    )
    .get(verificationHash) as SmsCode | undefined;
}

/** Counts one more try and returns the tries so far. */
export function countTry(db: Db, id: number): number {
  const row = db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE id = ? RETURNING tries').get(id) as {
    tries: number;
  };
  return row.tries;
}

export function markVerified(db: Db, id: number, now: number): void {
  db.prepare('UPDATE sms_codes SET verified_at = ? WHERE id = ?').run(now, id);
}

/** Drops the codes sent before `before`: they are past their expiry and no longer count against a limit. */
export function purgeSmsCodesBefore(db: Db, before: number): void {
  db.prepare('DELETE FROM sms_codes WHERE sent_at < ?').run(before);
}
