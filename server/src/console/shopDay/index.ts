import type { FastifyError, FastifyPluginAsync } from 'fastify';
import { broadcastRoutes } from './broadcast';
import type { ShopDayDeps } from './common';
import { customerRoutes } from './customers';
import { itemRoutes } from './items';
import { slotRoutes } from './slots';
import { summaryRoutes } from './summary';
import { walletRoutes } from './wallet';

/**
 * The shop's day: stock and prices, delivery slots, wallets, customers, a broadcast and the summary.
 * It checks no session itself: it is registered inside the console's scope, behind the check that puts
 * the signed-in staff member on `request.staff`; a request without one is refused all the same.
 */
export const shopDayRoutes: FastifyPluginAsync<ShopDayDeps> = async (api, { db, clock }) => {
  const deps: ShopDayDeps = { db, clock };
  api.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) return reply.code(400).send({ error: `Bad request: ${error.message}` });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ error: 'Bad request' });
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ error: 'Something went wrong' });
  });
  api.addHook('preHandler', async (request, reply) => {
    if (request.staff === undefined) return reply.code(401).send({ error: 'Please sign in.' });
  });
  await api.register(itemRoutes, deps);
  await api.register(slotRoutes, deps);
  await api.register(walletRoutes, deps);
  await api.register(customerRoutes, deps);
  await api.register(broadcastRoutes, deps);
  await api.register(summaryRoutes, deps);
};
