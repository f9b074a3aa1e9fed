import type { FastifyPluginAsync } from 'fastify';
import { listNotifications } from '../db/notifications';
import type { ApiDeps } from './deps';
import { formBody, optionalId } from './form';
import { requireCustomer } from './session';

interface CustomerBody {
  cust_id?: string;
}

const customerBody = formBody({ cust_id: optionalId });

export const notificationRoutes: FastifyPluginAsync<ApiDeps> = async (api, { db }) => {
  api.post<{ Body: CustomerBody }>('/notificationList', { schema: { body: customerBody } }, async (request, reply) => {
    if (!requireCustomer(db, request, reply, request.body.cust_id)) return reply;
    const entries = listNotifications(db, Number(request.body.cust_id));
    return entries.length === 0 ? { empty: 'true' } : entries;
  });
};
