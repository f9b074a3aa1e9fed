import type { FastifyRequest } from 'fastify';

/**
 * Whether a browser sent the request from a page of this service's own origin. SameSite=Strict keeps
 * the cookies away from other sites, but a page on another port of the same host is the same site;
 * this test keeps such pages from acting with the customer's cookies. A caller that is no browser
 * (neither header present) carries no cookies of a customer unless it was given them.
 */
export function fromSameOrigin(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (typeof site === 'string') return site === 'same-origin' || site === 'none';
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  return origin === `${request.protocol}://${request.host}`;
}
