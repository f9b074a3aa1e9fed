import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** A code may be typed for five minutes after it was sent. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/**
 * Sending limits per `SEND_WINDOW_MS`. One caller gets a number at most `SEND_LIMIT` verifications
 * (each a new code or, below, the last one), and a number gets at most `NUMBER_LIMIT` new codes from
 * all callers together; what one caller may be given in all is a setting (no texting round a list of
 * numbers). Once a number has had its `NUMBER_LIMIT`, a caller is given a verification of the last
 * code sent, for as long as that code lives: every code went to the owner's phone, so strangers who
 * ask again and again cannot lock the owner out, and learn nothing, since they never see a code.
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

/** A code's own random salt, shared by every verification of that code. */
export function newSalt(): string {
  return randomBytes(16).toString('base64url');
}

/** What the database keeps of a code: its salted hash. */
export function codeHash(salt: string, code: string): string {
  return createHash('sha256').update(`${salt}:${code}`).digest('hex');
}

export function sameHash(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}
