import { createHash } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from 'typebox';
import { readPickerDate } from '../calendar';
import { listAddresses } from '../db/addresses';
import { amountText } from '../db/amountText';
import { readCartList } from '../orders/cartList';
import { bookableSlots } from '../orders/deliverySlots';
import { OUTSIDE_ZONE, placeOrder } from '../orders/placement';
import { reviseCart } from '../orders/pricing';
import { storeNow } from '../storeClock';
import { TEXT_TYPE, trueOrFalse } from '../web/textReply';
import type { ApiDeps } from './deps';
import { formBody, optionalId, optionalText, readId } from './form';
import { addressList, slotList } from './records';
import { requireCustomer } from './session';

/** A cart list of a hundred lines is far below this; the body limit bounds it anyway. */
const CART_TEXT = optionalText(20_000);
const AMOUNT_TEXT = optionalText(32);

const orderListBody = formBody({ cust_id: optionalId, addcart: CART_TEXT }, ['addcart']);
const getSlotBody = formBody({ date: optionalText(32) });
const paymentProcessBody = formBody({
  cust_id: optionalId,
  mobile_no: optionalText(32),
  addr_id: optionalId,
  addcart: CART_TEXT,
  slot: optionalText(200),
  trans_id: optionalText(100),
  amount: AMOUNT_TEXT,
  discount: AMOUNT_TEXT,
  wallet: AMOUNT_TEXT,
  walletapply: AMOUNT_TEXT,
  payamt: AMOUNT_TEXT,
});

type PaymentProcessBody = Static<typeof paymentProcessBody>;

/** The fields of an order, in the order the client sends them (the schema's order). */
const PAYMENT_FIELDS = Object.keys(paymentProcessBody.properties) as (keyof PaymentProcessBody)[];

/** The cart as the store can sell it, with the current prices, the addresses and today's slots. */
const revisedCart = Type.Object({
  cart: Type.Array(Type.Object({ item_id: Type.String(), qty: Type.String() })),
  items: Type.Array(
    Type.Object({
      item_id: Type.Number(),
      item_eng_name: Type.String(),
      item_image: Type.String(),
      item_selling_price: Type.String(),
      item_offer_price: Type.String(),
    }),
  ),
  addr: addressList,
  slot: slotList,
  msg: Type.String(),
});

/** The same customer sending the same fields has the same hash: that is what makes a request a repeat. */
function requestHash(custId: number, body: PaymentProcessBody): string {
  const fields = PAYMENT_FIELDS.map((name) => body[name] ?? '');
  return createHash('sha256')
    .update(JSON.stringify([custId, ...fields]))
    .digest('hex');
}

/** Pricing the cart, the delivery slots, and placing the order. */
export const cartRoutes: FastifyPluginAsyncTypebox<ApiDeps> = async (api, { db, clock }) => {
  api.post(
    '/orderList',
    { schema: { body: orderListBody, response: { 200: revisedCart, 400: Type.String() } } },
    async (request, reply) => {
      const body = request.body;
      if (!requireCustomer(db, request, reply, body.cust_id)) return reply;
      const custId = readId(body.cust_id) as number;
      const posted = readCartList(body.addcart);
      if (posted === null) return reply.code(400).type(TEXT_TYPE).send('Bad request: addcart is not a list');
      const { lines, changes } = reviseCart(db, posted);
      const now = storeNow(clock);
      return {
        cart: lines.map(({ item, qty }) => ({ item_id: String(item.item_id), qty: String(qty) })),
        items: lines.map(({ item }) => ({
          item_id: item.item_id,
          item_eng_name: item.item_eng_name,
          item_image: item.item_image,
          item_selling_price: amountText(item.item_selling_price),
          item_offer_price: amountText(item.item_offer_price),
        })),
        addr: listAddresses(db, custId),
        slot: bookableSlots(db, now.date, now),
        msg: changes.join(' '),
      };
    },
  );

  // A date that cannot be read has no slots, as a date in the past has none.
  api.post('/getSlot', { schema: { body: getSlotBody, response: { 200: slotList } } }, async (request) => {
    const date = readPickerDate(request.body.date ?? '');
    return date === null ? [] : bookableSlots(db, date, storeNow(clock));
  });

  api.post(
    '/paymentProcess',
    { schema: { body: paymentProcessBody, response: { 200: Type.Union([trueOrFalse, Type.Literal(OUTSIDE_ZONE)]) } } },
    async (request, reply) => {
      const body = request.body;
      if (!requireCustomer(db, request, reply, body.cust_id)) return reply;
      const custId = readId(body.cust_id) as number;
      const placement = placeOrder(
        db,
        {
          custId,
          addrId: body.addr_id ?? '',
          addcart: body.addcart ?? '',
          slot: body.slot ?? '',
          transId: body.trans_id ?? '',
          amount: body.amount ?? '',
          walletapply: body.walletapply ?? '',
          payamt: body.payamt ?? '',
        },
        requestHash(custId, body),
        new Date(clock.now()),
        clock.timeZone,
      );
      if (!placement.placed) {
        request.log.info({ custId, reason: placement.reason }, 'order refused');
        // Any text but "true" is a refusal; the one the customer can act on is sent as it stands.
        return reply.type(TEXT_TYPE).send(placement.reason === OUTSIDE_ZONE ? OUTSIDE_ZONE : 'false');
      }
      request.log.info({ custId, orderId: placement.orderId }, 'order placed');
      return reply.type(TEXT_TYPE).send('true');
    },
  );
};
