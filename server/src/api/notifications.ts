import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { listNotifications } from '../db/notifications';
import type { ApiDeps } from './deps';
import { formBody, optionalId } from './form';
import { emptyList, notificationEntry } from './records';
import { requireCustomer } from './session';

const customerBody = formBody({ cust_id: optionalId });
const notificationList = Type.Union([emptyList, Type.Array(notificationEntry)]);

export const notificationRoutes: FastifyPluginAsyncTypebox<ApiDeps> = async (api, { db }) => {
  api.post(
    '/notificationList',
    { schema: { body: customerBody, response: { 200: notificationList } } },
    async (request, reply) => {
      if (!requireCustomer(db, request, reply, request.body.cust_id)) return reply;
      const entries = listNotifications(db, Number(request.body.cust_id));
      return entries.length === 0 ? { empty: 'true' as const } : entries;
    },
  );
};
