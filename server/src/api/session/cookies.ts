import type { FastifyReply, FastifyRequest } from 'fastify';
import { newToken, tokenHash } from './tokens';

/** The cookies the service keeps in a browser; each holds a random token the database knows by hash. */
export const COOKIES = {
  /** The signed-in customer. */
  session: 'grocelle_session',
  /** This browser signed in as a customer with a device id before. */
  device: 'grocelle_device',
  /** This browser had a code for the number checked a few minutes ago. */
  signin: 'grocelle_signin',
  /** This browser sent the registration that waits for its number to be proven. */
  registration: 'grocelle_registration',
} as const;

/** The staff console's cookies, sent only under the console's path: a customer's requests never carry them. */
export const STAFF_COOKIES = {
  /** The signed-in staff member. */
  session: 'grocelle_staff',
  /** This browser signed in to a staff account before: failed sign-ins from elsewhere do not lock it out. */
  known: 'grocelle_staff_known',
} as const;

export type CookieName = (typeof COOKIES)[keyof typeof COOKIES] | (typeof STAFF_COOKIES)[keyof typeof STAFF_COOKIES];

/** Sent with every request under the service's paths (the API and the SMS stand-in), never to scripts. */
const COOKIE_PATH = '/grocelle/';
const CONSOLE_COOKIE_PATH = '/grocelle/console/';

function pathOf(name: CookieName): string {
  return name === STAFF_COOKIES.session || name === STAFF_COOKIES.known ? CONSOLE_COOKIE_PATH : COOKIE_PATH;
}

export function readCookie(request: FastifyRequest, name: CookieName): string | undefined {
  const value = request.cookies[name];
  return value === undefined || value === '' ? undefined : value;
}

export function setTokenCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  name: CookieName,
  token: string,
  lifetimeMs: number,
): void {
  reply.setCookie(name, token, {
    httpOnly: true,
    sameSite: 'strict',
    path: pathOf(name),
    maxAge: Math.floor(lifetimeMs / 1000),
    secure: request.protocol === 'https',
  });
}

/**
 * Hands this browser a fresh token in the cookie `name` for `lifetimeMs`. `keep` stores what the
 * database knows of it, its hash: the token itself is never stored.
 */
export function issueTokenCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  name: CookieName,
  lifetimeMs: number,
  keep: (hash: string) => void,
): void {
  const token = newToken();
  keep(tokenHash(token));
  setTokenCookie(request, reply, name, token, lifetimeMs);
}

/**
 * Hands this browser a fresh token in the cookie `name` in place of the one it holds: `forget` drops
 * what the database knows of the old token (by its hash), `keep` stores the new one's hash.
 */
export function replaceTokenCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  name: CookieName,
  lifetimeMs: number,
  forget: (oldHash: string) => void,
  keep: (hash: string) => void,
): void {
  const old = readCookie(request, name);
  if (old !== undefined) forget(tokenHash(old));
  issueTokenCookie(request, reply, name, lifetimeMs, keep);
}

export function clearTokenCookie(reply: FastifyReply, name: CookieName): void {
  reply.clearCookie(name, { path: pathOf(name) });
}
