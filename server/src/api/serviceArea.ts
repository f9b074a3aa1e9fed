import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { listBlocks, listVillages } from '../db/serviceArea';
import type { ApiDeps } from './deps';

const serviceArea = Type.Object({
  block: Type.Array(Type.Object({ block_id: Type.Number(), block_name: Type.String() })),
  village: Type.Array(Type.Object({ v_id: Type.Number(), v_name: Type.String(), block_id: Type.Number() })),
});

export const serviceAreaRoutes: FastifyPluginAsyncTypebox<ApiDeps> = async (api, { db }) => {
  api.post('/getBlockData', { schema: { response: { 200: serviceArea } } }, async () => ({
    block: listBlocks(db),
    village: listVillages(db),
  }));
};
