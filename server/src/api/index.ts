import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsync } from 'fastify';
import { accountRoutes } from './account';
import { addressRoutes } from './addresses';
import { cartRoutes } from './cart';
import { catalogueRoutes } from './catalogue';
import type { ApiDeps } from './deps';
import { mapsRoutes } from './maps';
import { notificationRoutes } from './notifications';
import { orderRoutes } from './orders';
import { pushRoutes } from './push';
import { releaseRoutes } from './release';
import { serviceAreaRoutes } from './serviceArea';
import { stockAlertRoutes } from './stockAlerts';
import { suggestionRoutes } from './suggestions';
import { walletRoutes } from './wallet';

/** The store's endpoints, mounted under the API prefix. */
export const apiRoutes: FastifyPluginAsync<ApiDeps> = async (api, { db, config, clock }) => {
  // Handed on without the mount options: a `prefix` among them would be applied twice.
  const deps: ApiDeps = { db, config, clock };
  // The limit's headers go out with a refusal only, not with every reply.
  await api.register(rateLimit, {
    max: config.rateLimitPerMinute,
    timeWindow: '1 minute',
    addHeadersOnExceeding: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false },
  });

  // Replies are never cached, and any page may read them. A browser never sends cookies with a request
  // to a wildcard origin, so another site's page reads only what a guest may read.
  await api.register(cors, {
    origin: '*',
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type'],
    maxAge: 86400,
    strictPreflight: false,
  });
  // Set by the customer routes' session check (session/index.ts).
  api.decorateRequest('customerId', null);
  api.addHook('onRequest', (_request, reply, done) => {
    reply.header('Cache-Control', 'no-store');
    done();
  });

  await api.register(releaseRoutes, deps);
  await api.register(serviceAreaRoutes, deps);
  await api.register(pushRoutes, deps);
  await api.register(mapsRoutes, deps);
  await api.register(accountRoutes, deps);
  await api.register(catalogueRoutes, deps);
  await api.register(addressRoutes, deps);
  await api.register(cartRoutes, deps);
  await api.register(orderRoutes, deps);
  await api.register(walletRoutes, deps);
  await api.register(notificationRoutes, deps);
  await api.register(stockAlertRoutes, deps);
  await api.register(suggestionRoutes, deps);
};
