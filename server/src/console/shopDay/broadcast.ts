/*
 * Takes a message from the owner, trims its title and text, and hands it to sendNotification with
 * the store clock's time. Handing it over is the handler's last step, so a refused message
 * notifies nobody.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { sendNotification } from '../../db/sendNotification';
import { consoleRoute } from '../route';
import { ownerOnly } from '../staffSession';
import type { ShopDayDeps } from './common';

/** A message to every customer: their notification lists and a push message. */
export const broadcastRoutes: FastifyPluginAsyncTypebox<ShopDayDeps> = async (api, { db, clock }) => {
  api.route({
    ...consoleRoute('sendBroadcast'),
    preHandler: ownerOnly,
    handler: async (request, reply) => {
      const title = request.body.title.trim();
      const description = request.body.description.trim();
      // Checked after trimming, so a title of spaces alone is refused too.
      if (title === '' || description === '') {
        return reply.code(400).send({ error: 'A message needs a title and a text.' });
      }
      // A null custId stands for every customer instead of one.
      sendNotification(db, { custId: null, title, description, link: request.body.link?.trim() ?? '' }, clock.now());
      return { sent: true as const };
    },
  });
};
