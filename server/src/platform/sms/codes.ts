import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** A code may be typed for five minutes after it was sent. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/**
 * Sending limits per `SEND_WINDOW_MS`. One caller gets a number at most `SEND_LIMIT` codes, so a
 * stranger who asks for codes again and again spends only the stranger's own share, and the owner,
 * asking from elsewhere, still gets theirs. A number gets at most `NUMBER_LIMIT` from all callers
 * together; what one caller may have sent in all is a setting (no texting round a list of numbers).
 */
export const SEND_LIMIT = 5;
export const NUMBER_LIMIT = 20;
export const SEND_WINDOW_MS = 60 * 60 * 1000;
/** Wrong codes allowed per verification; after them the verification is dead. */
export const CODE_TRIES = 5;

/** Six random digits; leading zeros count. */
export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** The opaque handle of one sent code, given to the caller that asked for it. */
export function newVerificationId(): string {
  return randomBytes(24).toString('base64url');
}

export function verificationHash(verificationId: string): string {
  return createHash('sha256').update(verificationId).digest('hex');
}

/** What the database keeps of a code: salted with its verification id, which the database does not hold. */
export function codeHash(verificationId: string, code: string): string {
  return createHash('sha256').update(`${verificationId}:${code}`).digest('hex');
}

export function sameHash(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}
