import { createHash } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Static } from 'typebox';
import { Endpoint } from '../../../wire/endpoints';
import { OUTSIDE_ZONE, StoreWire, textReply } from '../../../wire/store';
import { readPickerDate } from '../calendar';
import { listAddresses, usualAddressId } from '../db/addresses';
import { amountText } from '../db/amountText';
import { type CartListText, readCartList } from '../orders/cartList';
import { deliveryFee } from '../orders/deliveryFee';
import { bookableSlots } from '../orders/deliverySlots';
import { placementInGroups } from '../orders/placementGroups';
import { reviseCart } from '../orders/pricing';
import { storeNow } from '../storeClock';
import { TEXT_TYPE } from '../web/textReply';
import type { ApiDeps } from './deps';
import { admittedCustomer, customerOnly } from './session';

const { orderList, getSlot, paymentProcess } = StoreWire;

type PaymentProcessBody = Static<typeof paymentProcess.body>;

/** The fields of an order, in the order the client sends them (the schema's order). */
const PAYMENT_FIELDS = Object.keys(paymentProcess.body.properties) as (keyof PaymentProcessBody)[];

/** The same customer sending the same fields has the same hash: that is what makes a request a repeat. */
function requestHash(custId: number, body: PaymentProcessBody): string {
  const fields = PAYMENT_FIELDS.map((name) => body[name] ?? '');
  return createHash('sha256')
    .update(JSON.stringify([custId, ...fields]))
    .digest('hex');
}

/** Pricing the cart, the delivery slots, and placing the order. */
export const cartRoutes: FastifyPluginAsyncTypebox<ApiDeps> = async (api, { db, clock }) => {
  const placeOrder = placementInGroups(db, clock.timeZone);
  // The cart's items, the customer's addresses and the day's slots are read in one transaction: one lock
  // of the database for them all, rather than one for each statement.
  const pricedCart = db.transaction((custId: number, posted: CartListText) => {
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
      del_fee: amountText(deliveryFee()),
      usual_addr_id: usualAddressId(db, custId),
    };
  });

  api.post(
    `/${Endpoint.orderList}`,
    {
      schema: { body: orderList.body, response: { 200: orderList.reply, 400: textReply } },
      preHandler: customerOnly(db),
    },
    async (request, reply) => {
      const custId = admittedCustomer(request);
      const posted = readCartList(request.body.addcart);
      if (posted === null) return reply.code(400).type(TEXT_TYPE).send('Bad request: addcart is not a list');
      return pricedCart(custId, posted);
    },
  );

  // A date that cannot be read has no slots, as a date in the past has none.
  api.post(
    `/${Endpoint.getSlot}`,
    { schema: { body: getSlot.body, response: { 200: getSlot.reply } } },
    async (request) => {
      const date = readPickerDate(request.body.date ?? '');
      return date === null ? [] : bookableSlots(db, date, storeNow(clock));
    },
  );

  api.post(
    `/${Endpoint.paymentProcess}`,
    {
      schema: { body: paymentProcess.body, response: { 200: paymentProcess.reply } },
      preHandler: customerOnly(db),
    },
    async (request, reply) => {
      const body = request.body;
      const custId = admittedCustomer(request);
      const placement = await placeOrder({
        request: {
          custId,
          addrId: body.addr_id ?? '',
          addcart: body.addcart ?? '',
          slot: body.slot ?? '',
          transId: body.trans_id ?? '',
          amount: body.amount ?? '',
          walletapply: body.walletapply ?? '',
          payamt: body.payamt ?? '',
        },
        requestHash: requestHash(custId, body),
        now: new Date(clock.now()),
      });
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
