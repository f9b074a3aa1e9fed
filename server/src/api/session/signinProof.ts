import type { FastifyReply, FastifyRequest } from 'fastify';
import { insertSigninProof, purgeExpiredProofs, takeSigninProof } from '../../db/browserProofs';
import type { Db } from '../../db/database';
import { COOKIES, issueTokenCookie, readCookie } from './cookies';
import { fromSameOrigin } from './sameOrigin';
import { tokenHash } from './tokens';

/** How long after a verified code the browser may sign in with it. */
export const SIGN_IN_WINDOW_MS = 10 * 60 * 1000;

/**
 * Notes in this browser that it may sign in with the number for the next few minutes. Only the browser
 * that proved the number gets this, so another caller who knows the number gains nothing from it.
 */
export function grantSigninProof(
  db: Db,
  request: FastifyRequest,
  reply: FastifyReply,
  mobileNo: string,
  now: number,
): void {
  purgeExpiredProofs(db, now);
  issueTokenCookie(request, reply, COOKIES.signin, SIGN_IN_WINDOW_MS, (hash) =>
    insertSigninProof(db, hash, mobileNo, now, now + SIGN_IN_WINDOW_MS),
  );
}

/** Uses up this browser's sign-in proof; true when it was one for this number, still inside its window. */
export function useSigninProof(db: Db, request: FastifyRequest, mobileNo: string, now: number): boolean {
  const token = readCookie(request, COOKIES.signin);
  return token !== undefined && fromSameOrigin(request) && takeSigninProof(db, tokenHash(token), mobileNo, now);
}
