/**
 * Who a request acts for. The wire protocol names the customer by `cust_id` alone, so every endpoint
 * that reads or changes a customer's data takes that id only from the browser that signed in as that
 * customer: `loginApp` gives the browser an HttpOnly session cookie, which the client's same-origin
 * requests carry without any code of its own.
 *
 * The customer routes check the session in a preHandler, after the body has passed its schema:
 *
 *   // for signed-in customers only: 401 unless the session proves cust_id; then request.customerId
 *   api.post(path, { schema, preHandler: customerOnly(db) }, handler)
 *
 *   // as customerOnly when the request names a customer; a request without cust_id is a guest's
 *   api.post(path, { schema, preHandler: customerOrGuest(db) }, handler)
 *
 *   // an endpoint whose request names no customer (an order by its id alone) acts for the signed-in one
 *   api.post(path, { schema, preHandler: signedInOnly(db) }, handler)
 *
 * For guests and customers alike (the home feed, push tokens): the id when proven, else null (a guest):
 *
 *   const custId = provenCustomer(db, request, request.body.cust_id);
 */
import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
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
import { COOKIES, clearTokenCookie, readCookie, replaceTokenCookie, setTokenCookie } from './cookies';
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

declare module 'fastify' {
  interface FastifyRequest {
    /** The customer whom this browser's session proves, once a customer route's preHandler has let it in. */
    customerId: number | null;
  }
}

/** The `cust_id` of a body that its schema has read. */
function bodyCustId(request: FastifyRequest): string | undefined {
  return (request.body as { cust_id?: string } | undefined)?.cust_id;
}

/**
 * Lets the request in when this browser signed in as the customer that the body's `cust_id` names
 * (renewing an ageing session); otherwise answers 401, for no session as for the session of another
 * customer: the client's sign-in has ended either way, and it signs in again.
 */
function admitCustomer(db: Db, request: FastifyRequest, reply: FastifyReply): FastifyReply | undefined {
  const now = Date.now();
  const session = currentSession(db, request, now);
  if (session === undefined || readId(bodyCustId(request)) !== session.cust_id) return refuseEndedSession(reply);
  renewIfAgeing(db, request, reply, session, now);
  request.customerId = session.cust_id;
  return undefined;
}

/** The preHandler of the routes for signed-in customers only (see admitCustomer). */
export function customerOnly(db: Db): preHandlerAsyncHookHandler {
  return async (request, reply) => admitCustomer(db, request, reply);
}

/** As `customerOnly` for a request that names a customer; one without `cust_id` is a guest's, and passes. */
export function customerOrGuest(db: Db): preHandlerAsyncHookHandler {
  return async (request, reply) => ((bodyCustId(request) ?? '') === '' ? undefined : admitCustomer(db, request, reply));
}

/** The preHandler of the routes that act for whoever is signed in: 401 without a session. */
export function signedInOnly(db: Db): preHandlerAsyncHookHandler {
  return async (request, reply) => {
    const now = Date.now();
    const session = currentSession(db, request, now);
    if (session === undefined) return refuseEndedSession(reply);
    renewIfAgeing(db, request, reply, session, now);
    request.customerId = session.cust_id;
  };
}

/** The customer whom a customer route's preHandler let in. */
export function admittedCustomer(request: FastifyRequest): number {
  if (request.customerId === null) throw new Error('a customer route without its session check');
  return request.customerId;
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
  deleteDeviceSessions(db, custId, deviceId);
  replaceTokenCookie(
    request,
    reply,
    COOKIES.session,
    SESSION_LIFETIME_MS,
    (oldHash) => deleteSession(db, oldHash),
    (hash) => insertSession(db, hash, custId, now, now + SESSION_LIFETIME_MS, deviceId),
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
