import { hash, randomBytes } from 'node:crypto';

/** A fresh unguessable token for a cookie: 32 random bytes as URL-safe text. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * What the database keeps of a token: its SHA-256, so a copy of the database lets nobody in. Every
 * signed-in request hashes its cookie: the one-shot hash, without a Hash object of its own.
 */
export function tokenHash(token: string): string {
  return hash('sha256', token, 'hex');
}
