import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { movesOf } from '../db/orderMoves';
import { findOrderDetails, findOrderState, listOrderPage, ORDER_STATUS } from '../db/orders';
import { moveOrder } from '../orders/moves';
import { TEXT_TYPE, trueOrFalse } from '../web/textReply';
import type { ApiDeps } from './deps';
import { formBody, optionalId, patternText, readId, requiredId } from './form';
import { requireCustomer, requireSignedIn } from './session';

const myOrderBody = formBody({
  cust_id: optionalId,
  // the empty text for every order, else one order_status
  status: patternText('^[1-4]?$'),
  start: patternText('^[0-9]{0,9}$'),
});

const orderBody = formBody({ order_id: requiredId }, ['order_id']);
const orderMovesBody = formBody({ cust_id: optionalId, order_id: requiredId }, ['order_id']);
const orderMoves = Type.Array(Type.Object({ status: Type.String(), at: Type.String() }));

const orderLine = Type.Object({
  item_id: Type.Number(),
  item_eng_name: Type.String(),
  item_image: Type.String(),
  selling_price: Type.String(),
  offer_price: Type.String(),
  qty: Type.Number(),
  status: Type.Number(),
});

/** A page of the history; a page without orders is an empty list. */
const orderPage = Type.Union([
  Type.Array(Type.Never(), { maxItems: 0 }),
  Type.Object({
    order: Type.Array(
      Type.Object({
        order_id: Type.Number(),
        order_status: Type.Number(),
        trans_id: Type.String(),
        pay_amt: Type.String(),
        order_otp: Type.String(),
        delivered_date: Type.String(),
        delivered_time: Type.String(),
        details: Type.Array(orderLine),
      }),
    ),
  }),
]);

const orderDetails = Type.Object({
  details: Type.Object({
    order_id: Type.Number(),
    order_status: Type.Number(),
    order_otp: Type.String(),
    addr_location: Type.String(),
    addr_address: Type.String(),
    delivered_date: Type.String(),
    delivered_time: Type.String(),
    tot_price: Type.String(),
    del_fee: Type.String(),
    discount: Type.String(),
    wallet: Type.String(),
    pay_amt: Type.String(),
  }),
  list: Type.Array(orderLine),
});

/** The order history, an order's details and its cancellation, for the signed-in customer's own orders. */
export const orderRoutes: FastifyPluginAsyncTypebox<ApiDeps> = async (api, { db, clock }) => {
  api.post('/myorder', { schema: { body: myOrderBody, response: { 200: orderPage } } }, async (request, reply) => {
    const body = request.body;
    if (!requireCustomer(db, request, reply, body.cust_id)) return reply;
    const page = listOrderPage(db, readId(body.cust_id) as number, readId(body.status), readId(body.start) ?? 0);
    return page.length === 0 ? [] : { order: page };
  });

  api.post(
    '/orderDetails',
    { schema: { body: orderBody, response: { 200: orderDetails, 404: Type.String() } } },
    async (request, reply) => {
      const custId = requireSignedIn(db, request, reply);
      if (custId === null) return reply;
      const order = findOrderDetails(db, Number(request.body.order_id), custId);
      return order ?? reply.code(404).type(TEXT_TYPE).send('Order not found');
    },
  );

  // Beside the protocol: the order's timeline, its placing first, then each move.
  api.post(
    '/orderMoves',
    { schema: { body: orderMovesBody, response: { 200: orderMoves } } },
    async (request, reply) => {
      const body = request.body;
      if (!requireCustomer(db, request, reply, body.cust_id)) return reply;
      const orderId = Number(body.order_id);
      if (findOrderState(db, orderId)?.cust_id !== readId(body.cust_id)) return [];
      return (movesOf(db, [orderId]).get(orderId) ?? []).map((move) => ({
        status: String(move.to_status),
        at: move.at,
      }));
    },
  );

  api.post('/orderCancel', { schema: { body: orderBody, response: { 200: trueOrFalse } } }, async (request, reply) => {
    const custId = requireSignedIn(db, request, reply);
    if (custId === null) return reply;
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
  });
};
