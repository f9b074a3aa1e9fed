import rateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsync } from 'fastify';
import { fromSameOrigin } from '../api/session/sameOrigin';
import { sessionRoutes, signinRoute } from './auth';
import { boardRoutes } from './board';
import type { ConsoleDeps } from './deps';
import { ORDER_STREAM_DEFAULTS, OrderStream, type OrderStreamOptions } from './orderStream';
import { shopDayRoutes } from './shopDay';
import { requireStaff } from './staffSession';

export interface ConsoleOptions extends ConsoleDeps {
  stream?: Partial<OrderStreamOptions>;
}

/**
 * The staff console's API, mounted at /grocelle/console/api. Every POST must come from a page of this
 * service's own origin; every route but the sign-in is behind requireStaff.
 */
export const consoleRoutes: FastifyPluginAsync<ConsoleOptions> = async (
  api,
  { db, config, clock, stream: timings },
) => {
  const deps: ConsoleDeps = { db, config, clock };
  await api.register(rateLimit, { max: config.rateLimitPerMinute, timeWindow: '1 minute' });
  api.addHook('onRequest', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    if (request.method === 'POST' && !fromSameOrigin(request)) {
      return reply.code(403).send({ error: 'Changes are accepted from the console’s own page only.' });
    }
  });
  const stream = new OrderStream(db, clock, api.log, { ...ORDER_STREAM_DEFAULTS, ...timings });
  // Open streams would keep the server from closing: end them first.
  api.addHook('preClose', async () => stream.shutDown());

  await api.register(signinRoute, deps);
  await api.register(async (staffOnly) => {
    staffOnly.decorateRequest('staff', null as never);
    staffOnly.addHook('preHandler', requireStaff(db));
    await staffOnly.register(sessionRoutes, deps);
    await staffOnly.register(boardRoutes, { ...deps, stream });
    // The shop's day: its routes take no sign-in of their own.
    await staffOnly.register(shopDayRoutes, deps);
  });
};
