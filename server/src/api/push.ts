import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import { savePushToken } from '../db/pushTokens';
import type { ApiDeps } from './deps';
import { formBody, optionalId, optionalText, requiredText } from './form';
import { provenCustomer } from './session';

interface UpdateTokenBody {
  cust_id?: string;
  token: string;
  model?: string;
  platform?: string;
  version?: string;
  manufacturer?: string;
}

const DEVICE_TEXT = optionalText(200);

const updateTokenBody = formBody(
  {
    cust_id: optionalId,
    token: requiredText(4096),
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

export const pushRoutes: FastifyPluginAsync<ApiDeps> = async (api, { db }) => {
  api.post<{ Body: UpdateTokenBody }>('/updateToken', { schema: { body: updateTokenBody } }, async (request) => {
    const body = request.body;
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
