import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Endpoint } from '../../../wire/endpoints';
import { StoreWire } from '../../../wire/store';
import { extendHubToken, isHubToken } from '../db/pushHub';
import { savePushToken } from '../db/pushTokens';
import { REGISTERED_TOKEN_LIFETIME_MS } from '../platform/push/hub';
import type { ApiDeps } from './deps';
import { provenSession } from './session';

const { updateToken } = StoreWire;

/**
 * `updateToken`. The bundled service pushes through its own hub, so it keeps only tokens that the hub
 * issued and that still count: one per browser, so one row per device, and no growth from tokens made
 * up by a caller. Registering a token keeps it from lapsing. The token belongs to the customer the
 * request names when this browser's session proves that customer, and for as long as that session
 * lasts. The answer is not read by the client; it says whether the token was kept.
 */
export const pushRoutes: FastifyPluginAsyncTypebox<ApiDeps> = async (api, { db }) => {
  api.post(
    `/${Endpoint.updateToken}`,
    { schema: { body: updateToken.body, response: { 200: updateToken.reply } } },
    async (request) => {
      const body = request.body;
      const now = api.push.now();
      if (!isHubToken(db, body.token, now)) return 'false';
      const owner = provenSession(db, request, body.cust_id);
      db.transaction(() => {
        extendHubToken(db, body.token, now + REGISTERED_TOKEN_LIFETIME_MS);
        savePushToken(
          db,
          {
            token: body.token,
            cust_id: owner?.custId ?? null,
            session_hash: owner?.sessionHash ?? null,
            model: body.model ?? '',
            platform: body.platform ?? '',
            version: body.version ?? '',
            manufacturer: body.manufacturer ?? '',
          },
          now,
        );
      })();
      return 'true';
    },
  );
};
