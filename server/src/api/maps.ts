import type { FastifyPluginAsync } from 'fastify';
import type { ApiDeps } from './deps';

export const mapsRoutes: FastifyPluginAsync<ApiDeps> = async (api, { config }) => {
  api.get('/getApiKey', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(config.mapsApiKey));
};
