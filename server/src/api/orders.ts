import type { FastifyPluginAsync } from 'fastify';
import { findOrderDetails, listOrderPage } from '../db/orders';
import { cancelOrder } from '../orders/cancellation';
import type { ApiDeps } from './deps';
import { formBody, optionalId, readId } from './form';
import { requireCustomer, requireSignedIn } from './session';

interface MyOrderBody {
  cust_id?: string;
  status?: string;
  start?: string;
}

interface OrderBody {
  order_id: string;
}

const myOrderBody = formBody({
  cust_id: optionalId,
  // the empty text for every order, else one order_status
  status: { type: 'string', pattern: '^[1-4]?$' },
  start: { type: 'string', pattern: '^[0-9]{0,9}$' },
});

const orderBody = formBody({ order_id: { type: 'string', pattern: '^[0-9]{1,15}$' } }, ['order_id']);

const TEXT = 'text/plain; charset=utf-8';

/** The order history, an order's details and its cancellation, for the signed-in customer's own orders. */
export const orderRoutes: FastifyPluginAsync<ApiDeps> = async (api, { db }) => {
  api.post<{ Body: MyOrderBody }>('/myorder', { schema: { body: myOrderBody } }, async (request, reply) => {
    const body = request.body;
    if (!requireCustomer(db, request, reply, body.cust_id)) return reply;
    const page = listOrderPage(db, readId(body.cust_id) as number, readId(body.status), readId(body.start) ?? 0);
    return page.length === 0 ? [] : { order: page };
  });

  api.post<{ Body: OrderBody }>('/orderDetails', { schema: { body: orderBody } }, async (request, reply) => {
    const custId = requireSignedIn(db, request, reply);
    if (custId === null) return reply;
    const order = findOrderDetails(db, Number(request.body.order_id), custId);
    return order ?? reply.code(404).type(TEXT).send('Order not found');
  });

  api.post<{ Body: OrderBody }>('/orderCancel', { schema: { body: orderBody } }, async (request, reply) => {
    const custId = requireSignedIn(db, request, reply);
    if (custId === null) return reply;
    const cancelled = cancelOrder(db, Number(request.body.order_id), { custId });
    return reply.type(TEXT).send(cancelled ? 'true' : 'false');
  });
};
