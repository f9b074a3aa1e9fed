import { type Static, Type } from 'typebox';
import { formBody, optionalId, patternText, requiredId } from '../fields';
import type { EndpointWire } from './endpoint';
import { amount, orderLine, trueOrFalse } from './records';

const myOrderBody = formBody({
  cust_id: optionalId,
  // the empty text for every order, else one order_status
  status: patternText('^[1-4]?$'),
  start: patternText('^[0-9]{0,9}$'),
});

const orderBody = formBody({ order_id: requiredId }, ['order_id']);
const orderMovesBody = formBody({ cust_id: optionalId, order_id: requiredId }, ['order_id']);

/** The order's timeline, its placing first, then each move. */
const orderMoves = Type.Array(Type.Object({ status: Type.String(), at: Type.String() }));

export type OrderMoveRecord = Static<typeof orderMoves>[number];

/** A page of the history; a page without orders is an empty list. */
const orderPage = Type.Union([
  Type.Array(Type.Never(), { maxItems: 0 }),
  Type.Object({
    order: Type.Array(
      Type.Object({
        order_id: Type.Number(),
        order_status: Type.Number(),
        trans_id: Type.String(),
        pay_amt: amount,
        order_otp: Type.String(),
        delivered_date: Type.String(),
        delivered_time: Type.String(),
        details: Type.Array(orderLine),
      }),
    ),
  }),
]);

export type OrderPage = Static<typeof orderPage>;

const orderDetails = Type.Object({
  details: Type.Object({
    order_id: Type.Number(),
    order_status: Type.Number(),
    order_otp: Type.String(),
    addr_location: Type.String(),
    addr_address: Type.String(),
    delivered_date: Type.String(),
    delivered_time: Type.String(),
    tot_price: amount,
    del_fee: amount,
    discount: amount,
    wallet: amount,
    pay_amt: amount,
  }),
  list: Type.Array(orderLine),
});

export type OrderDetails = Static<typeof orderDetails>;

/** The order history, an order's details, its timeline and its cancellation. */
export const ordersWire = {
  myorder: { method: 'POST', body: myOrderBody, reply: orderPage },
  orderDetails: { method: 'POST', body: orderBody, reply: orderDetails },
  orderMoves: { method: 'POST', body: orderMovesBody, reply: orderMoves },
  orderCancel: { method: 'POST', body: orderBody, reply: trueOrFalse },
} as const satisfies Record<string, EndpointWire>;
