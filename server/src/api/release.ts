import type { FastifyPluginAsync } from 'fastify';
import { getReleaseInfo } from '../db/release';
import type { ApiDeps } from './deps';

/** The release information of both platforms; read on every request, so operator changes show at once. */
export const releaseRoutes: FastifyPluginAsync<ApiDeps> = async (api, { db }) => {
  api.post('/version', async () => getReleaseInfo(db));
};
