import compress from '@fastify/compress';
import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { CONSOLE_API_PREFIX } from '../../wire/console/names';
import { apiRoutes } from './api';
import type { Config } from './config';
import { consoleRoutes } from './console';
import type { OrderStreamOptions } from './console/orderStream';
import type { Db } from './db/database';
import { type LogOutput, logDestination } from './logDestination';
import { mapsStandIn } from './platform/maps/plugin';
import type { HubOptions } from './platform/push/hub';
import { pushHub } from './platform/push/plugin';
import { smsService } from './platform/sms/plugin';
import type { StoreClock } from './storeClock';
import { clientRoutes } from './web/client';
import { consolePages } from './web/consolePages';
import { installErrorReplies } from './web/errors';
import { installMultipartFields } from './web/multipartFields';
import { pictureRoutes } from './web/pictures';
import { COMPRESSION, REPLY_ENCODINGS } from './web/replyEncoding';
import { installSecurityHeaders } from './web/securityHeaders';

export interface AppOptions {
  db: Db;
  config: Config;
  /** The clock the database was opened with. */
  clock: StoreClock;
  /** Where the log goes instead of standard output. */
  logOutput?: LogOutput;
  /** The push hub's timings, bounds or clock in place of its defaults. */
  push?: Partial<HubOptions>;
  /** The console's live order stream's timings or bounds in place of its defaults. */
  consoleStream?: Partial<OrderStreamOptions>;
}

/** Form bodies are small; anything larger is refused with 413. */
const BODY_LIMIT = 64 * 1024;

/** The store service: the API, the pictures and the built client. */
export function buildApp({ db, config, clock, logOutput, push, consoleStream }: AppOptions): FastifyInstance {
  const stream = logDestination(config.logFormat, logOutput);
  const { trustProxy } = config;
  // Behind a configured proxy the caller's address is the one it forwards (request.ip), which the
  // limits per address (requests, codes) then count.
  const app = Fastify({
    logger: { level: config.logLevel, ...(stream && { stream }) },
    bodyLimit: BODY_LIMIT,
    trustProxy: typeof trustProxy === 'number' ? (_address: string, hop: number) => hop < trustProxy : trustProxy,
  });

  installErrorReplies(app);
  installSecurityHeaders(app);
  // Replies, pictures and the page go out compressed when the browser accepts it; the client's own
  // files come precompressed from the build and are left as they are. Requests come uncompressed: no
  // client compresses a form.
  app.register(compress, { ...COMPRESSION, global: true, encodings: [...REPLY_ENCODINGS], globalDecompression: false });
  app.register(formbody, { bodyLimit: BODY_LIMIT });
  installMultipartFields(app, BODY_LIMIT);
  // Provides reply.sendFile for the pictures and the client's index page.
  app.register(fastifyStatic, { root: config.uploadsDir, serve: false, maxAge: '1d' });

  app.register(cookie);
  app.register(smsService, { db, config });
  app.register(mapsStandIn, { db, config });
  app.register(pushHub, { db, config, hub: push });
  app.register(apiRoutes, { prefix: '/grocelle/api', db, config, clock });
  app.register(consoleRoutes, { prefix: CONSOLE_API_PREFIX, db, config, clock, stream: consoleStream });
  app.register(pictureRoutes, { uploadsDir: config.uploadsDir });
  app.register(consolePages, { clientDir: config.clientDir, mapsTileUrl: config.mapsTileUrl });
  app.register(clientRoutes, { clientDir: config.clientDir, mapsTileUrl: config.mapsTileUrl });
  return app;
}
