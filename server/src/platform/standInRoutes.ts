import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import type { Config } from '../config';

/**
 * What every stand-in's group of routes starts with: the API's limit of requests per minute and
 * address, counted for this group alone, and replies that no cache keeps.
 */
export async function standInRoutes(routes: FastifyInstance, config: Config): Promise<void> {
  await routes.register(rateLimit, { max: config.rateLimitPerMinute, timeWindow: '1 minute' });
  routes.addHook('onRequest', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
  });
}
