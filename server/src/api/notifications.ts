import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Endpoint } from '../../../wire/endpoints';
import { StoreWire } from '../../../wire/store';
import { listNotifications } from '../db/notifications';
import type { ApiDeps } from './deps';
import { customerOrGuest } from './session';

const { notificationList } = StoreWire;

// A guest (no cust_id) is shown what the store sent to everyone, the messages that the push hub also
// sends to a guest's device, so that a guest who taps one finds it in the list. A cust_id that this
// browser's session does not prove is a sign-in that has ended, and is told so.
export const notificationRoutes: FastifyPluginAsyncTypebox<ApiDeps> = async (api, { db }) => {
  api.post(
    `/${Endpoint.notificationList}`,
    {
      schema: { body: notificationList.body, response: { 200: notificationList.reply } },
      preHandler: customerOrGuest(db),
    },
    async (request) => {
      const entries = listNotifications(db, request.customerId);
      return entries.length === 0 ? { empty: 'true' as const } : entries;
    },
  );
};
