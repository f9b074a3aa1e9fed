import type { FastifyPluginAsync } from 'fastify';
import { listBlocks, listVillages } from '../db/serviceArea';
import type { ApiDeps } from './deps';

export const serviceAreaRoutes: FastifyPluginAsync<ApiDeps> = async (api, { db }) => {
  api.post('/getBlockData', async () => ({ block: listBlocks(db), village: listVillages(db) }));
};
