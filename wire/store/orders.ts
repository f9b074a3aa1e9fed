import { type Static, Type } from 'typebox';
import { formBody, nullable, optionalId, patternText, requiredId } from '../fields';
import { refusal } from './account';
import type { EndpointWire } from './endpoint';
import { amount, itemRecord, orderLine, trueOrFalse } from './records';

const myOrderBody = formBody({
  cust_id: optionalId,
  // the empty text for every order, else one order_status
  status: patternText('^[1-4]?$'),
  start: patternText('^[0-9]{0,9}$'),
});

const orderBody = formBody({ order_id: requiredId }, ['order_id']);
/** One of the signed-in customer's orders: the customer and the order. */
const customerOrderBody = formBody({ cust_id: optionalId, order_id: requiredId }, ['order_id']);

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

/**
 * A line of an order to order again: the ordered quantity and the item as the store sells it now; when
 * it cannot be had, `reason` says why ("unsold": the store no longer sells it, and `item` is null;
 * "outOfStock": none is left), and is the empty text otherwise.
 */
const orderAgainLine = Type.Object({
  item_id: Type.Number(),
  /** The item's name as ordered. */
  item_eng_name: Type.String(),
  qty: Type.Number(),
  reason: Type.Union([Type.Literal(''), Type.Literal('unsold'), Type.Literal('outOfStock')]),
  item: nullable(itemRecord),
});

export type OrderAgainLineRecord = Static<typeof orderAgainLine>;

/** The lines of a delivered or cancelled order, as they were placed; a refusal for any other order. */
const orderAgainReply = Type.Union([
  refusal,
  Type.Object({ status: Type.Literal('true'), result: Type.Array(orderAgainLine) }),
]);

/** The order history, an order's details, its timeline and its cancellation; beside them, ordering again. */
export const ordersWire = {
  myorder: { method: 'POST', body: myOrderBody, reply: orderPage },
  orderDetails: { method: 'POST', body: orderBody, reply: orderDetails },
  orderMoves: { method: 'POST', body: customerOrderBody, reply: orderMoves },
  orderCancel: { method: 'POST', body: orderBody, reply: trueOrFalse },
  orderAgain: { method: 'POST', body: customerOrderBody, reply: orderAgainReply },
} as const satisfies Record<string, EndpointWire>;
