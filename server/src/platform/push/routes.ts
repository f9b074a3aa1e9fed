import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { formBody, optionalText } from '../../../../wire/fields';
import { fromSameOrigin } from '../../api/session/sameOrigin';
import { newToken, tokenHash } from '../../api/session/tokens';
import type { Config } from '../../config';
import type { Db } from '../../db/database';
import { hubTokenOfKey, insertHubToken } from '../../db/pushHub';
import { startEventStream } from '../../web/eventStream';
import { TEXT_TYPE } from '../../web/textReply';
import { standInRoutes } from '../standInRoutes';
import { ISSUED_TOKEN_LIFETIME_MS, type PushHub, REGISTERED_TOKEN_LIFETIME_MS } from './hub';
import type { PushStreams } from './streams';

export interface PushRouteOptions {
  db: Db;
  config: Config;
  hub: PushHub;
  /** The stand-in's streams; null when a push provider delivers, and then no stream is served. */
  streams: PushStreams | null;
}

/** The browser's proof that it holds a token; only its hash is stored. */
const KEY_COOKIE = 'grocelle_push';
/** The key is kept as long as a registered token lasts. */
const KEY_LIFETIME_S = REGISTERED_TOKEN_LIFETIME_MS / 1000;
/** A key is what newToken makes: 43 URL-safe characters. Anything else is not looked up. */
const KEY_FORMAT = /^[A-Za-z0-9_-]{43}$/;
/** An event id as the hub writes it. */
const EVENT_ID = /^[0-9]{1,15}$/;

const tokenReply = Type.Object({ token: Type.String() });
const streamQuery = formBody({ lastEventId: optionalText(15) });

function keyOf(request: FastifyRequest): string | undefined {
  const key = request.cookies[KEY_COOKIE];
  return key !== undefined && KEY_FORMAT.test(key) ? key : undefined;
}

/** The token of this browser's key cookie while it counts, when the cookie came from a page of this origin. */
function tokenOfBrowser(db: Db, request: FastifyRequest, now: number): string | undefined {
  const key = keyOf(request);
  return key === undefined || !fromSameOrigin(request) ? undefined : hubTokenOfKey(db, tokenHash(key), now);
}

/** The id of the last event the stream had: the browser's own header on its reconnects, or the query. */
function lastEventId(request: FastifyRequest, fromQuery: string | undefined): number | null {
  const header = request.headers['last-event-id'];
  const text = typeof header === 'string' && header !== '' ? header : fromQuery;
  return text !== undefined && EVENT_ID.test(text) ? Number(text) : null;
}

function refuse(reply: FastifyReply, status: number, text: string) {
  return reply.code(status).type(TEXT_TYPE).send(text);
}

/**
 * The hub's routes. POST /token gives this browser its token, the same one on every call while the
 * browser keeps its key cookie and the token counts (a new one once it lapsed). GET /stream is the
 * browser's stream of messages (text/event-stream), when the stand-in delivers.
 */
export const pushHubRoutes: FastifyPluginAsyncTypebox<PushRouteOptions> = async (
  routes,
  { db, config, hub, streams },
) => {
  await standInRoutes(routes, config);

  routes.post('/token', { schema: { response: { 200: tokenReply, 403: Type.String() } } }, async (request, reply) => {
    if (!fromSameOrigin(request)) return refuse(reply, 403, 'Tokens are issued to pages of this service only.');
    const now = hub.now();
    const known = tokenOfBrowser(db, request, now);
    if (known !== undefined) return { token: known };
    const token = newToken();
    const key = newToken();
    insertHubToken(db, token, tokenHash(key), now, now + ISSUED_TOKEN_LIFETIME_MS);
    reply.setCookie(KEY_COOKIE, key, {
      httpOnly: true,
      sameSite: 'strict',
      path: '/grocelle/push/',
      maxAge: KEY_LIFETIME_S,
      secure: request.protocol === 'https',
    });
    return { token };
  });

  if (streams === null) return;
  // The stream itself is written by hand: text/event-stream, not a serialised reply.
  routes.get(
    '/stream',
    {
      schema: {
        querystring: streamQuery,
        response: { 401: Type.String(), 429: Type.String(), 503: Type.String() },
      },
    },
    async (request, reply) => {
      const token = tokenOfBrowser(db, request, hub.now());
      if (token === undefined) return refuse(reply, 401, 'Ask for a push token first.');
      const admission = streams.open(
        { token, address: request.ip, lastEventId: lastEventId(request, request.query.lastEventId) },
        () => {
          const raw = startEventStream(reply);
          return {
            write: (text) => {
              if (!raw.writableEnded) raw.write(text);
            },
            end: () => raw.end(),
          };
        },
      );
      if ('refused' in admission) {
        return admission.refused === 'address'
          ? refuse(reply, 429, 'Too many open streams from this address. Try again later.')
          : refuse(reply, 503, 'Too many open streams. Try again later.');
      }
      reply.raw.on('close', admission.close);
    },
  );
};
