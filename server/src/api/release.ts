import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Endpoint } from '../../../wire/endpoints';
import { StoreWire } from '../../../wire/store';
import { getReleaseInfo } from '../db/release';
import type { ApiDeps } from './deps';

/** The release information of both platforms; read on every request, so operator changes show at once. */
export const releaseRoutes: FastifyPluginAsyncTypebox<ApiDeps> = async (api, { db }) => {
  api.post(`/${Endpoint.version}`, { schema: { response: { 200: StoreWire.version.reply } } }, async () =>
    getReleaseInfo(db),
  );
};
