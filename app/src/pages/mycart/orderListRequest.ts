// The orderList request: the stored cart list priced by the service, with the customer's addresses,
// today's delivery slots, a message for the customer and, from a service that sends it, the delivery fee.

import { Endpoint } from '../../../../wire/endpoints';
import { callService } from '../../service/client';
import { type ReadReply, readAnswer } from '../../service/failure';
import {
  type Address,
  type DeliverySlot,
  decimalValue,
  type Id,
  type Item,
  readAddress,
  readDeliverySlot,
  readIdOrNull,
  readItem,
  readList,
  readText,
} from '../../service/records';
import { readObject } from '../../service/reply';
import type { CartLine } from '../../shell/keys';
import { stored } from '../../shell/keys';

export interface PricedCart {
  /** The cart as the service accepts it, entries as sent. */
  cart: CartLine[];
  items: Item[];
  addr: Address[];
  slot: DeliverySlot[];
  msg: string;
  /** The delivery fee the service charges; undefined when it sends none (or none that reads as an amount). */
  del_fee: number | undefined;
  /** The address to choose first; null when the service offers none. */
  usual_addr_id: Id | null;
}

/**
 * Reads a reply; undefined when it is not a JSON object or carries no `cart` list, since the cart
 * list is replaced by that member and must not be lost to a reply that lacks it.
 */
export function readPricedCart(text: string): PricedCart | undefined {
  const reply = readObject(text);
  if (!reply || !Array.isArray(reply.cart)) return undefined;
  return {
    cart: reply.cart as CartLine[],
    items: readList(reply.items, readItem),
    addr: readList(reply.addr, readAddress),
    slot: readList(reply.slot, readDeliverySlot),
    msg: readText(reply.msg),
    del_fee: decimalValue(reply.del_fee),
    usual_addr_id: readIdOrNull(reply.usual_addr_id),
  };
}

/** How the request ended: the priced cart, a reply that cannot be read, or a failed call. */
export type OrderListReply = ReadReply<PricedCart>;

/**
 * Sends the stored cart list as it stands; a failed call has been through the common failure rule.
 * Once `signal` has aborted, `done` hears nothing.
 */
export function requestOrderList(signal: AbortSignal, done: (reply: OrderListReply) => void): void {
  void callService(
    Endpoint.orderList,
    { cust_id: stored.custId.get(), addcart: stored.addcart.text() },
    { signal },
  ).then((answer) => {
    const reply = readAnswer(answer, readPricedCart);
    if (reply) done(reply);
  });
}
