import { Type } from 'typebox';
import { formBody, optionalId, optionalText } from '../fields';
import type { EndpointWire } from './endpoint';
import { addressList, amount, itemRecord, slotList, trueOrFalse } from './records';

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

/** The refusal of an order to an address outside the delivery zone, sent as it stands. */
export const OUTSIDE_ZONE = 'We do not deliver to this address yet.';

/** The cart as the store can sell it, with the current prices, the addresses and today's slots. */
const revisedCart = Type.Object({
  cart: Type.Array(Type.Object({ item_id: Type.String(), qty: Type.String() })),
  items: Type.Array(
    Type.Pick(itemRecord, ['item_id', 'item_eng_name', 'item_image', 'item_selling_price', 'item_offer_price']),
  ),
  addr: addressList,
  slot: slotList,
  msg: Type.String(),
  /** The delivery fee the store charges for this cart; a store that does not send it says nothing of one. */
  del_fee: Type.Optional(amount),
  /** The address to choose first: the one marked usual, else the latest order's while it is in the book. */
  usual_addr_id: Type.Optional(Type.Number()),
});

/** Pricing the cart, the delivery slots, and placing the order ("true", else a refusal). */
export const cartWire = {
  orderList: { method: 'POST', body: orderListBody, reply: revisedCart },
  getSlot: { method: 'POST', body: getSlotBody, reply: slotList },
  paymentProcess: {
    method: 'POST',
    body: paymentProcessBody,
    reply: Type.Union([trueOrFalse, Type.Literal(OUTSIDE_ZONE)]),
  },
} as const satisfies Record<string, EndpointWire>;
