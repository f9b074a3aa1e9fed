import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { listNotifications } from '../db/notifications';
import type { ApiDeps } from './deps';
import { formBody, optionalId } from './form';
import { emptyList, notificationEntry } from './records';
import { requireCustomer } from './session';

const customerBody = formBody({ cust_id: optionalId });
const notificationList = Type.Union([emptyList, Type.Array(notificationEntry)]);

// A guest (no cust_id) is shown what the store sent to everyone, the messages that the push hub also
// sends to a guest's device, so that a guest who taps one finds it in the list. A cust_id that this
// browser's session does not prove is a sign-in that has ended, and is told so.
export const notificationRoutes: FastifyPluginAsyncTypebox<ApiDeps> = async (api, { db }) => {
  api.post(
    '/notificationList',
    { schema: { body: customerBody, response: { 200: notificationList } } },
    async (request, reply) => {
      const custIdText = request.body.cust_id ?? '';
      if (custIdText !== '' && !requireCustomer(db, request, reply, custIdText)) return reply;
      const entries = listNotifications(db, custIdText === '' ? null : Number(custIdText));
      return entries.length === 0 ? { empty: 'true' as const } : entries;
    },
  );
};
