/*
 * Answers a GET with the maps key from the server's configuration as plain text, for guests and
 * customers alike.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Endpoint } from '../../../wire/endpoints';
import { StoreWire } from '../../../wire/store';
import { TEXT_TYPE } from '../web/textReply';
import type { ApiDeps } from './deps';

export const mapsRoutes: FastifyPluginAsyncTypebox<ApiDeps> = async (api, { config }) => {
  // The hook in `apiRoutes` marks this reply `no-store`, so a browser asks again rather than
  // reusing a key that has since changed.
  api.get(
    `/${Endpoint.getApiKey}`,
    { schema: { response: { 200: StoreWire.getApiKey.reply } } },
    async (_request, reply) => reply.type(TEXT_TYPE).send(config.mapsApiKey),
  );
};
