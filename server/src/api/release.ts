import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { getReleaseInfo } from '../db/release';
import type { ApiDeps } from './deps';

const releaseInfo = Type.Object({
  cust_app_version: Type.String(),
  cust_app_upgrade: Type.String(),
  android_maintain_mode: Type.Number(),
  cust_ios_version: Type.String(),
  cust_ios_upgrade: Type.String(),
  ios_maintain_mode: Type.Number(),
});

/** The release information of both platforms; read on every request, so operator changes show at once. */
export const releaseRoutes: FastifyPluginAsyncTypebox<ApiDeps> = async (api, { db }) => {
  api.post('/version', { schema: { response: { 200: releaseInfo } } }, async () => getReleaseInfo(db));
};
