import type { FastifyPluginAsync } from 'fastify';
import type { ConsoleDeps } from '../deps';

/** The shop's day (stock, slots, wallet, customers, broadcast, summary): registered behind requireStaff. */
export const shopDayRoutes: FastifyPluginAsync<ConsoleDeps> = async () => {};
