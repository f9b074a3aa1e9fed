import { createHash, randomBytes } from 'node:crypto';

/** A fresh unguessable token for a cookie: 32 random bytes as URL-safe text. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** What the database keeps of a token: its SHA-256, so a copy of the database lets nobody in. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
