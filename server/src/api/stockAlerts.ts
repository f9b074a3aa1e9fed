import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Endpoint } from '../../../wire/endpoints';
import { StoreWire } from '../../../wire/store';
import { askStockAlert, type StockAlertAnswer } from '../db/stockAlerts';
import { TEXT_TYPE } from '../web/textReply';
import type { ApiDeps } from './deps';
import { admittedCustomer, customerOnly } from './session';

const { stockAlert } = StoreWire;

/** What the customer is shown for each answer; "true" when the request is kept. */
const ANSWER_TEXT: Record<StockAlertAnswer, string> = {
  asked: 'true',
  missing: 'This item is no longer sold.',
  inStock: 'This item is in stock now.',
};

/**
 * Beside the protocol: the signed-in customer asks to be told when an item out of stock is back.
 * Asking again changes nothing; the restock tells them once (db/stock.ts).
 */
export const stockAlertRoutes: FastifyPluginAsyncTypebox<ApiDeps> = async (api, { db }) => {
  api.post(
    `/${Endpoint.stockAlert}`,
    { schema: { body: stockAlert.body, response: { 200: stockAlert.reply } }, preHandler: customerOnly(db) },
    async (request, reply) => {
      const answer = askStockAlert(db, admittedCustomer(request), Number(request.body.item_id));
      return reply.type(TEXT_TYPE).send(ANSWER_TEXT[answer]);
    },
  );
};
