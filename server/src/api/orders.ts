import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Endpoint } from '../../../wire/endpoints';
import { StoreWire, textReply } from '../../../wire/store';
import { findOrderToRepeat, type LineSoldNow } from '../db/orderAgain';
import { movesOf } from '../db/orderMoves';
import { findOrderDetails, findOrderState, listOrderPage, ORDER_STATUS } from '../db/orders';
import { moveOrder } from '../orders/moves';
import { TEXT_TYPE } from '../web/textReply';
import type { ApiDeps } from './deps';
import { readId } from './form';
import { admittedCustomer, customerOnly, signedInOnly } from './session';

const { myorder, orderDetails, orderMoves, orderCancel, orderAgain } = StoreWire;

/** The refusals of orderAgain: another customer's order is not told apart from one that does not exist. */
export const ORDER_AGAIN_REFUSALS = {
  notFound: 'This order was not found.',
  underWay: 'This order is still under way: it can be ordered again once it is delivered or cancelled.',
} as const;

/** The statuses of an order that can be ordered again: it has come to its end. */
const ENDED: readonly number[] = [ORDER_STATUS.delivered, ORDER_STATUS.cancelled];

function lineToOrderAgain({ item, ...line }: LineSoldNow) {
  const reason = item === null ? 'unsold' : item.rem_units <= 0 ? 'outOfStock' : '';
  return { ...line, reason, item } as const;
}

/** The order history, an order's details, its cancellation and ordering it again, for the signed-in customer's own orders. */
export const orderRoutes: FastifyPluginAsyncTypebox<ApiDeps> = async (api, { db, clock }) => {
  api.post(
    `/${Endpoint.myorder}`,
    { schema: { body: myorder.body, response: { 200: myorder.reply } }, preHandler: customerOnly(db) },
    async (request) => {
      const body = request.body;
      const page = listOrderPage(db, admittedCustomer(request), readId(body.status), readId(body.start) ?? 0);
      return page.length === 0 ? [] : { order: page };
    },
  );

  api.post(
    `/${Endpoint.orderDetails}`,
    {
      schema: { body: orderDetails.body, response: { 200: orderDetails.reply, 404: textReply } },
      preHandler: signedInOnly(db),
    },
    async (request, reply) => {
      const order = findOrderDetails(db, Number(request.body.order_id), admittedCustomer(request));
      return order ?? reply.code(404).type(TEXT_TYPE).send('Order not found');
    },
  );

  // Beside the protocol: the order's timeline, its placing first, then each move.
  api.post(
    `/${Endpoint.orderMoves}`,
    { schema: { body: orderMoves.body, response: { 200: orderMoves.reply } }, preHandler: customerOnly(db) },
    async (request) => {
      const orderId = Number(request.body.order_id);
      if (findOrderState(db, orderId)?.cust_id !== admittedCustomer(request)) return [];
      return (movesOf(db, [orderId]).get(orderId) ?? []).map((move) => ({
        status: String(move.to_status),
        at: move.at,
      }));
    },
  );

  api.post(
    `/${Endpoint.orderCancel}`,
    { schema: { body: orderCancel.body, response: { 200: orderCancel.reply } }, preHandler: signedInOnly(db) },
    async (request, reply) => {
      const custId = admittedCustomer(request);
      const { moved } = moveOrder(
        db,
        {
          orderId: Number(request.body.order_id),
          from: ORDER_STATUS.processing,
          to: ORDER_STATUS.cancelled,
          actor: 'customer',
          custId,
        },
        clock.now(),
      );
      return reply.type(TEXT_TYPE).send(moved ? 'true' : 'false');
    },
  );

  // Beside the protocol: a delivered or cancelled order's lines with their items as sold now, so that the
  // client can put them into its cart again. Nothing is changed.
  api.post(
    `/${Endpoint.orderAgain}`,
    { schema: { body: orderAgain.body, response: { 200: orderAgain.reply } }, preHandler: customerOnly(db) },
    async (request) => {
      const order = findOrderToRepeat(db, Number(request.body.order_id), admittedCustomer(request));
      if (order === undefined) return { status: 'false', result: ORDER_AGAIN_REFUSALS.notFound } as const;
      if (!ENDED.includes(order.order_status))
        return { status: 'false', result: ORDER_AGAIN_REFUSALS.underWay } as const;
      return { status: 'true', result: order.lines.map(lineToOrderAgain) } as const;
    },
  );
};
