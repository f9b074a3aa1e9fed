/**
 * Who a request acts for. The wire protocol names the customer by `cust_id` alone, so every endpoint
 * that reads or changes a customer's data takes that id only from the browser that signed in as that
 * customer: `loginApp` gives the browser an HttpOnly session cookie, which the client's same-origin
 * requests carry without any code of its own.
 *
 * Endpoints use one of two calls:
 *
 *   // for signed-in customers only: answers 401 and returns false unless the session proves cust_id
 *   if (!requireCustomer(db, request, reply, request.body.cust_id)) return reply;
 *
 *   // for guests and customers alike (the home feed, push tokens): the id when proven, else null (a guest)
 *   const custId = provenCustomer(db, request, request.body.cust_id);
 *
 * An endpoint whose request names no customer (an order by its id alone) acts for the signed-in one:
 *
 *   const custId = requireSignedIn(db, request, reply);
 *   if (custId === null) return reply;
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  deleteDeviceSessions,
  deleteSession,
  extendSession,
  findSession,
  insertSession,
  type SessionRow,
} from '../../db/browserProofs';
import type { Db } from '../../db/database';
import { TEXT_TYPE } from '../../web/textReply';
import { readId } from '../form';
import { COOKIES, clearTokenCookie, issueTokenCookie, readCookie, setTokenCookie } from './cookies';
import { fromSameOrigin } from './sameOrigin';
import { tokenHash } from './tokens';

/** A session lasts a year, and is renewed for another year whenever a customer uses it in its second half. */
export const SESSION_LIFETIME_MS = 365 * 24 * 60 * 60 * 1000;

interface CurrentSession extends SessionRow {
  token: string;
  hash: string;
}

function currentSession(db: Db, request: FastifyRequest, now: number): CurrentSession | undefined {
  if (!fromSameOrigin(request)) return undefined;
  const token = readCookie(request, COOKIES.session);
  if (token === undefined) return undefined;
  const hash = tokenHash(token);
  const row = findSession(db, hash, now);
  return row && { ...row, token, hash };
}

/** The customer that this browser signed in as; null for a guest or an expired session. */
export function sessionCustomer(db: Db, request: FastifyRequest): number | null {
  return currentSession(db, request, Date.now())?.cust_id ?? null;
}

/** The customer named by `custIdText` when this browser signed in as that customer; otherwise null. */
export function provenCustomer(db: Db, request: FastifyRequest, custIdText: string | undefined): number | null {
  return provenSession(db, request, custIdText)?.custId ?? null;
}

/**
 * As `provenCustomer`, with the hash under which the service knows the session that proves the
 * customer: what is linked to it (a push token) ends with it.
 */
export function provenSession(
  db: Db,
  request: FastifyRequest,
  custIdText: string | undefined,
): { custId: number; sessionHash: string } | null {
  const custId = readId(custIdText);
  const session = currentSession(db, request, Date.now());
  return custId !== null && custId === session?.cust_id ? { custId, sessionHash: session.hash } : null;
}

/**
 * True when this browser signed in as the customer named by `custIdText`. Otherwise the reply is sent
 * (401, for no session as for the session of another customer: the client's sign-in has ended either
 * way, and it signs in again) and the handler must return it untouched.
 */
export function requireCustomer(
  db: Db,
  request: FastifyRequest,
  reply: FastifyReply,
  custIdText: string | undefined,
): boolean {
  const now = Date.now();
  const session = currentSession(db, request, now);
  if (session === undefined || readId(custIdText) !== session.cust_id) {
    refuseEndedSession(reply);
    return false;
  }
  renewIfAgeing(db, request, reply, session, now);
  return true;
}

/**
 * The customer this browser signed in as. Without a session the reply is sent (401) and the result is
 * null: the handler must return the reply untouched.
 */
export function requireSignedIn(db: Db, request: FastifyRequest, reply: FastifyReply): number | null {
  const now = Date.now();
  const session = currentSession(db, request, now);
  if (session === undefined) {
    refuseEndedSession(reply);
    return null;
  }
  renewIfAgeing(db, request, reply, session, now);
  return session.cust_id;
}

function renewIfAgeing(db: Db, request: FastifyRequest, reply: FastifyReply, session: CurrentSession, now: number) {
  if (session.expires_at - now < SESSION_LIFETIME_MS / 2) {
    extendSession(db, session.hash, now + SESSION_LIFETIME_MS);
    setTokenCookie(request, reply, COOKIES.session, session.token, SESSION_LIFETIME_MS);
  }
}

/** The answer to a request for a customer that this browser's session does not prove. */
export function refuseEndedSession(reply: FastifyReply): FastifyReply {
  return reply.code(401).type(TEXT_TYPE).send('Please sign in again.');
}

/**
 * Signs this browser in as the customer on the device, in place of any session it held before; the
 * device's older sessions of that customer end with it.
 */
export function startSession(
  db: Db,
  request: FastifyRequest,
  reply: FastifyReply,
  custId: number,
  deviceId: string,
  now: number,
): void {
  const old = readCookie(request, COOKIES.session);
  if (old !== undefined) deleteSession(db, tokenHash(old));
  deleteDeviceSessions(db, custId, deviceId);
  issueTokenCookie(request, reply, COOKIES.session, SESSION_LIFETIME_MS, (hash) =>
    insertSession(db, hash, custId, now, now + SESSION_LIFETIME_MS, deviceId),
  );
}

/**
 * Ends this browser's session, on the service and in the browser, with what the session linked (its
 * push tokens). False, and nothing ended, for a request that no page of this service sent: a page of
 * another site, or of another origin on the same site, cannot sign a customer out.
 */
export function endSession(db: Db, request: FastifyRequest, reply: FastifyReply): boolean {
  if (!fromSameOrigin(request)) return false;
  const token = readCookie(request, COOKIES.session);
  if (token !== undefined) deleteSession(db, tokenHash(token));
  clearTokenCookie(reply, COOKIES.session);
  return true;
}
