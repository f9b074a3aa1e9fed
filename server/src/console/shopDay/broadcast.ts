import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { sendNotification } from '../../db/sendNotification';
import { ownerOnly } from '../staffSession';
import { errorReply, type ShopDayDeps } from './common';

const broadcast = Type.Object(
  {
    title: Type.String({ minLength: 1, maxLength: 100 }),
    description: Type.String({ minLength: 1, maxLength: 500 }),
    // The client follows a link only when it is one of its own routes or a web address.
    link: Type.Optional(Type.String({ maxLength: 300 })),
  },
  { additionalProperties: false },
);

/** A message to every customer: their notification lists and a push message. */
export const broadcastRoutes: FastifyPluginAsyncTypebox<ShopDayDeps> = async (api, { db, clock }) => {
  api.post(
    '/broadcast',
    {
      preHandler: ownerOnly,
      schema: { body: broadcast, response: { 200: Type.Object({ sent: Type.Literal(true) }), '4xx': errorReply } },
    },
    async (request, reply) => {
      const title = request.body.title.trim();
      const description = request.body.description.trim();
      if (title === '' || description === '') {
        return reply.code(400).send({ error: 'A message needs a title and a text.' });
      }
      sendNotification(db, { custId: null, title, description, link: request.body.link?.trim() ?? '' }, clock.now());
      return { sent: true as const };
    },
  );
};
