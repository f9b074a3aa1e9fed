import type { FastifyReply, FastifyRequest } from 'fastify';
import { insertSigninProof, purgeExpiredProofs, takeSigninProof } from '../../db/browserProofs';
import type { Db } from '../../db/database';
import { COOKIES, readCookie, setTokenCookie } from './cookies';
import { fromSameOrigin } from './sameOrigin';
import { newToken, tokenHash } from './tokens';

/** How long after a verified code (or a code handed over by resendOtp) the browser may sign in with it. */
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
  const token = newToken();
  insertSigninProof(db, tokenHash(token), mobileNo, now, now + SIGN_IN_WINDOW_MS);
  setTokenCookie(request, reply, COOKIES.signin, token, SIGN_IN_WINDOW_MS);
}

/** Uses up this browser's sign-in proof; true when it was one for this number, still inside its window. */
export function useSigninProof(db: Db, request: FastifyRequest, mobileNo: string, now: number): boolean {
  const token = readCookie(request, COOKIES.signin);
  return token !== undefined && fromSameOrigin(request) && takeSigninProof(db, tokenHash(token), mobileNo, now);
}
