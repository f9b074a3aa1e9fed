import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../../db/database';
import {
  countSendsSince,
  countTry,
  deleteSmsCode,
  findLiveLastCode,
  findSmsCode,
  insertSmsCode,
  markVerified,
  purgeSmsCodesBefore,
} from '../../db/smsCodes';
import { COUNTRY_PREFIX } from '../../mobileNumber';
import type { SmsSender } from '../../platform/sms/sender';
import {
  CODE_LIFETIME_MS,
  CODE_TRIES,
  codeHash,
  NUMBER_LIMIT,
  newCode,
  newSalt,
  newVerificationId,
  SEND_LIMIT,
  SEND_WINDOW_MS,
  sameHash,
  verificationHash,
} from './codes';

/**
 * A new code was sent; or no new code was sent, the number having had its fill, but the caller got a
 * verification of the last code, which still works; or nothing, for what was limited (the caller's
 * address, or the number, whose last code is no longer good) or because the sender failed to send it.
 */
export type SendResult =
  | { outcome: 'sent'; verificationId: string }
  | { outcome: 'last-code'; verificationId: string }
  | { outcome: 'refused'; limited: 'caller' | 'number' }
  | { outcome: 'not-sent' };

export type VerifyRefusal =
  'invalid-verification-id' | 'verification-used' | 'code-expired' | 'too-many-attempts' | 'invalid-verification-code';

export type VerifyResult = { verified: true; mobileNo: string } | { verified: false; refusal: VerifyRefusal };

/**
 * The sign-in codes: it issues a code within the limits and has the sender text it, and checks the code
 * that the customer types. The codes themselves are kept only as salted hashes.
 */
export class SigninCodes {
  constructor(
    private readonly db: Db,
    private readonly sender: SmsSender,
    private readonly log: FastifyBaseLogger,
    /** Codes per `SEND_WINDOW_MS` for one caller, whatever the numbers. */
    private readonly callerLimit: number,
  ) {}

  /**
   * Sends a new code to the ten-digit number for the caller (the address that asked), unless the
   * caller had its fill of codes in the last hour. A number that had its fill gets no new code: the
   * caller is given a verification of the last code sent instead, while that code is good. A code
   * that the sender failed to send is forgotten: it neither verifies nor serves as the last code.
   */
  async send(mobileNo: string, caller: string, now: number): Promise<SendResult> {
    purgeSmsCodesBefore(this.db, now - SEND_WINDOW_MS);
    const counts = countSendsSince(this.db, mobileNo, caller, now - SEND_WINDOW_MS);
    if (counts.toNumberForCaller >= SEND_LIMIT || counts.forCaller >= this.callerLimit) {
      return { outcome: 'refused', limited: 'caller' };
    }
    const verificationId = newVerificationId();
    if (counts.toNumber >= NUMBER_LIMIT) {
      const last = findLiveLastCode(this.db, mobileNo, now);
      if (last === undefined) return { outcome: 'refused', limited: 'number' };
      insertSmsCode(this.db, {
        verification_hash: verificationHash(verificationId),
        mobile_no: mobileNo,
        code_salt: last.code_salt,
        code_hash: last.code_hash,
        code_of: last.id,
        sent_for: caller,
        sent_at: now,
        expires_at: last.expires_at,
      });
      this.log.info({ phone: `${COUNTRY_PREFIX}${mobileNo}` }, 'SMS: no new code, the last one sent still works');
      return { outcome: 'last-code', verificationId };
    }

    const code = newCode();
    const salt = newSalt();
    const id = insertSmsCode(this.db, {
      verification_hash: verificationHash(verificationId),
      mobile_no: mobileNo,
      code_salt: salt,
      code_hash: codeHash(salt, code),
      code_of: null,
      sent_for: caller,
      sent_at: now,
      expires_at: now + CODE_LIFETIME_MS,
    });
    const phone = `${COUNTRY_PREFIX}${mobileNo}`;
    const text = `${code} is your verification code for Vantor. It is valid for ${CODE_LIFETIME_MS / 60_000} minutes.`;
    try {
      await this.sender.send({ phone, text, code });
    } catch {
      deleteSmsCode(this.db, id);
      return { outcome: 'not-sent' };
    }
    return { outcome: 'sent', verificationId };
  }

  /**
   * Checks a typed code against the one sent for the verification; each wrong code uses up a try of
   * that verification.
   */
  verify(verificationId: string, code: string, now: number): VerifyResult {
    const refuse = (refusal: VerifyRefusal): VerifyResult => ({ verified: false, refusal });
    const sent = findSmsCode(this.db, verificationHash(verificationId));
    if (sent === undefined) return refuse('invalid-verification-id');
    if (sent.verified_at !== null) return refuse('verification-used');
    if (sent.tries >= CODE_TRIES) return refuse('too-many-attempts');
    if (now >= sent.expires_at) return refuse('code-expired');
    if (!sameHash(codeHash(sent.code_salt, code), sent.code_hash)) {
      return refuse(countTry(this.db, sent.id) >= CODE_TRIES ? 'too-many-attempts' : 'invalid-verification-code');
    }
    markVerified(this.db, sent, now);
    return { verified: true, mobileNo: sent.mobile_no };
  }
}
