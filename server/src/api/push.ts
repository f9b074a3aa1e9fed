import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import { isHubToken } from '../db/pushHub';
import { savePushToken } from '../db/pushTokens';
import { trueOrFalse } from '../web/textReply';
import type { ApiDeps } from './deps';
import { formBody, optionalId, optionalText, requiredText } from './form';
import { provenCustomer } from './session';

const DEVICE_TEXT = optionalText(100);
/** Long enough for the tokens of the phone platforms' push services (about 160 characters). */
const TOKEN_MAX_LENGTH = 512;

const updateTokenBody = formBody(
  {
    cust_id: optionalId,
    token: requiredText(TOKEN_MAX_LENGTH),
    model: DEVICE_TEXT,
    platform: DEVICE_TEXT,
    version: DEVICE_TEXT,
    manufacturer: DEVICE_TEXT,
  },
  ['token'],
);

/**
 * The customer that a push token is stored for: the one the request names, when this browser signed in
 * as that customer. This is the single place that decides who a device's token belongs to.
 */
function tokenOwner(db: Db, request: FastifyRequest, custIdText: string | undefined): number | null {
  return provenCustomer(db, request, custIdText);
}

/**
 * `updateToken`. The bundled service pushes through its own hub, so it keeps only tokens that the hub
 * issued: one per browser, so one row per device, and no growth from tokens made up by a caller.
 * The answer is not read by the client; it says whether the token was kept.
 */
export const pushRoutes: FastifyPluginAsyncTypebox<ApiDeps> = async (api, { db }) => {
  api.post('/updateToken', { schema: { body: updateTokenBody, response: { 200: trueOrFalse } } }, async (request) => {
    const body = request.body;
    if (!isHubToken(db, body.token)) return 'false';
    savePushToken(db, {
      token: body.token,
      cust_id: tokenOwner(db, request, body.cust_id),
      model: body.model ?? '',
      platform: body.platform ?? '',
      version: body.version ?? '',
      manufacturer: body.manufacturer ?? '',
    });
    return 'true';
  });
};
