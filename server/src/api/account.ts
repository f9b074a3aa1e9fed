import type { FastifyPluginAsync } from 'fastify';
import type { ApiDeps } from './deps';

/** Sign-in, registration, one-time codes and the profile. */
export const accountRoutes: FastifyPluginAsync<ApiDeps> = async () => {};
