import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { TEXT_TYPE } from '../web/textReply';
import type { ApiDeps } from './deps';

export const mapsRoutes: FastifyPluginAsyncTypebox<ApiDeps> = async (api, { config }) => {
  api.get('/getApiKey', { schema: { response: { 200: Type.String() } } }, async (_request, reply) =>
    reply.type(TEXT_TYPE).send(config.mapsApiKey),
  );
};
