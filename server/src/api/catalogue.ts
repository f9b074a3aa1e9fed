import type { FastifyPluginAsync } from 'fastify';
import type { ApiDeps } from './deps';

/** The home feed, the item list and the item details. */
export const catalogueRoutes: FastifyPluginAsync<ApiDeps> = async () => {};
