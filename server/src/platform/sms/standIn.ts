import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../../db/database';
import {
  countSendsSince,
  countTry,
  findSmsCode,
  insertSmsCode,
  markVerified,
  purgeSmsCodesBefore,
} from '../../db/smsCodes';
import type { Highlighted } from '../../logDestination';
import { COUNTRY_PREFIX } from '../../mobileNumber';
import {
  CODE_LIFETIME_MS,
  CODE_TRIES,
  codeHash,
  NUMBER_LIMIT,
  newCode,
  newVerificationId,
  SEND_LIMIT,
  SEND_WINDOW_MS,
  sameHash,
  verificationHash,
} from './codes';
import { Outbox } from './outbox';

export type SendResult = { sent: true; verificationId: string; code: string } | { sent: false };

export type VerifyRefusal =
  'invalid-verification-id' | 'verification-used' | 'code-expired' | 'too-many-attempts' | 'invalid-verification-code';

export type VerifyResult = { verified: true; mobileNo: string } | { verified: false; refusal: VerifyRefusal };

/**
 * The SMS service of the bundled store: it "texts" a code by writing it to the service's log and to the
 * outbox, and checks the code that the customer types. The codes themselves are kept only as salted hashes.
 */
export class SmsStandIn {
  readonly outbox = new Outbox();

  constructor(
    private readonly db: Db,
    private readonly log: FastifyBaseLogger,
    /** Codes per `SEND_WINDOW_MS` for one caller, whatever the numbers. */
    private readonly callerLimit: number,
  ) {}

  /**
   * Sends a new code to the ten-digit number for the caller (the address that asked), unless the
   * number or the caller had their fill of codes in the last hour.
   */
  send(mobileNo: string, caller: string, now: number): SendResult {
    purgeSmsCodesBefore(this.db, now - SEND_WINDOW_MS);
    const counts = countSendsSince(this.db, mobileNo, caller, now - SEND_WINDOW_MS);
    if (
      counts.toNumberForCaller >= SEND_LIMIT ||
      counts.forCaller >= this.callerLimit ||
      counts.toNumber >= NUMBER_LIMIT
    ) {
      return { sent: false };
    }

    const verificationId = newVerificationId();
    const code = newCode();
    insertSmsCode(this.db, {
      verification_hash: verificationHash(verificationId),
      mobile_no: mobileNo,
      code_hash: codeHash(verificationId, code),
      sent_for: caller,
      sent_at: now,
      expires_at: now + CODE_LIFETIME_MS,
    });
    const phone = `${COUNTRY_PREFIX}${mobileNo}`;
    const text = `${code} is your verification code for Vantor. It is valid for ${CODE_LIFETIME_MS / 60_000} minutes.`;
    this.outbox.add({ phone, code, text, sentAt: new Date(now).toISOString() });
    // The line a developer reads the code from; a real SMS provider takes the stand-in's place in a deployment.
    const record: Highlighted & { phone: string; code: string } = {
      phone,
      code,
      highlight: `SMS code for ${COUNTRY_PREFIX} ${mobileNo}: ${code}`,
    };
    this.log.info(record, `SMS stand-in to ${phone}: ${text}`);
    return { sent: true, verificationId, code };
  }

  /** Checks a typed code against the one sent for the verification; each wrong code uses up a try. */
  verify(verificationId: string, code: string, now: number): VerifyResult {
    const refuse = (refusal: VerifyRefusal): VerifyResult => ({ verified: false, refusal });
    const sent = findSmsCode(this.db, verificationHash(verificationId));
    if (sent === undefined) return refuse('invalid-verification-id');
    if (sent.verified_at !== null) return refuse('verification-used');
    if (sent.tries >= CODE_TRIES) return refuse('too-many-attempts');
    if (now >= sent.expires_at) return refuse('code-expired');
    if (!sameHash(codeHash(verificationId, code), sent.code_hash)) {
      return refuse(countTry(this.db, sent.id) >= CODE_TRIES ? 'too-many-attempts' : 'invalid-verification-code');
    }
    markVerified(this.db, sent.id, now);
    return { verified: true, mobileNo: sent.mobile_no };
  }
}
