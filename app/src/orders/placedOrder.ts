// What the customer hears of an order just placed. The order request's reply says only "true", so the
// order's number comes from the order history that opens after it: its first page lists the newest
// orders first, and the order is the first one there that matches what was sent (mode, amount to pay
// and delivery date). Checkout notes the order here; the history takes the note when it is built and
// tells the customer once its first page has come back, with the number when it found the order.
import { amountValue, type Id, type OrderSummary } from '../service/records';

export interface PlacedOrder {
  /** The transaction id sent: "COD", "WALLET" or the gateway's payment id. */
  transId: string;
  /** The amount to pay as sent. */
  payamt: string;
  /** The slot's date as the service sent it ("yyyy-mm-dd"). */
  date: string;
}

let noted: PlacedOrder | undefined;

export function notePlacedOrder(order: PlacedOrder): void {
  noted = order;
}

/** The order placed last, once: the note is gone afterwards. */
export function takePlacedOrder(): PlacedOrder | undefined {
  const order = noted;
  noted = undefined;
  return order;
}

const paise = (amount: unknown) => Math.round(amountValue(amount) * 100);

/** The id of the first order of the list that is the one placed; undefined when none is. */
export function placedOrderId(placed: PlacedOrder, orders: readonly OrderSummary[]): Id | undefined {
  return orders.find(
    (order) =>
      order.trans_id === placed.transId &&
      paise(order.pay_amt) === paise(placed.payamt) &&
      order.delivered_date.split(' ')[0] === placed.date,
  )?.order_id;
}

/** "Order placed", with the order's number when it is known. */
export function orderPlacedText(orderId: Id | undefined): string {
  return orderId === undefined ? 'Order placed' : `Order placed: #${orderId}`;
}
