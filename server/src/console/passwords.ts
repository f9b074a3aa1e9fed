import { randomBytes, type ScryptOptions, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * Staff passwords, kept as `scrypt$N$r$p$salt$hash` (salt and hash base64url): a memory-hard hash with
 * its own parameters, so that stronger ones can come later without breaking the hashes kept.
 */
const COST = { N: 2 ** 15, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

type Cost = { N: number; r: number; p: number };

function optionsOf({ N, r, p }: Cost): ScryptOptions {
  return { N, r, p, maxmem: 256 * N * r };
}

function derive(password: string, salt: Buffer, cost: Cost): Promise<Buffer> {
  const options = optionsOf(cost);
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

function stored(salt: Buffer, key: Buffer): string {
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

/** The hash to keep, computed off the event loop: for requests. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return stored(salt, await derive(password, salt, COST));
}

/** The same, for the operator's command and the first start. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return stored(salt, scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, optionsOf(COST)));
}

/** A hash of no password, compared against when the account does not exist, so both take as long. */
const NOBODY = hashPassword(randomBytes(16).toString('base64url'));

/** Whether the password is the one of the hash; a name without an account passes `undefined`. */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = (stored ?? (await NOBODY)).split('$');
  if (kind !== 'scrypt' || salt === undefined || hash === undefined) return false;
  const expected = Buffer.from(hash, 'base64url');
  const key = await derive(password, Buffer.from(salt, 'base64url'), { N: Number(n), r: Number(r), p: Number(p) });
  return key.length === expected.length && timingSafeEqual(key, expected) && stored !== undefined;
}

/** A password to hand out once: 18 characters of base64url, 108 random bits. */
export function oneTimePassword(): string {
  return randomBytes(18).toString('base64url').slice(0, 18);
}
