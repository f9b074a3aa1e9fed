// Delivery slots and orders: the order history's summaries, an order's header and its item lines.
import type {
  DeliverySlotRecord,
  OrderAgainLineRecord,
  OrderDetails,
  OrderLineRecord,
  OrderMoveRecord,
  OrderPage,
} from '../../../../wire/store';
import { type Item, readItem } from './catalogue';
import { type ReadRecord, readList, recordReader } from './reading';
import { readId, readText, readWireNumber, wholeNumber } from './values';

/** A delivery slot: its date text YYYY-MM-DD, its times in 12-hour form ("10:00 AM"). */
export type DeliverySlot = ReadRecord<DeliverySlotRecord>;

export const readDeliverySlot = recordReader<DeliverySlot>({
  id: readId,
  date: readText,
  start_time: readText,
  end_time: readText,
});

/**
 * An order's state: 1 being processed, 2 placed, 3 delivered, 4 cancelled. Read as a whole number;
 * undefined when unreadable, which the screens treat like any other unknown state.
 */
export type OrderStatus = number | undefined;

/**
 * An item line of an order: the list price and the price charged per unit at the time of the order,
 * the quantity (read with countValue); `status` 4 means the line was cancelled.
 */
export type OrderLine = Omit<ReadRecord<OrderLineRecord>, 'status'> & { status: OrderStatus };

export const readOrderLine = recordReader<OrderLine>({
  item_id: readId,
  item_eng_name: readText,
  item_image: readText,
  selling_price: readWireNumber,
  offer_price: readWireNumber,
  qty: readWireNumber,
  status: wholeNumber,
});

type WireOrderSummary = Extract<OrderPage, { order: unknown }>['order'][number];

/**
 * An order in the order history: `trans_id` "COD", "WALLET" or the payment gateway's payment id, the
 * amount paid and the delivery time window shown as sent, the delivery date possibly followed by a time.
 */
export type OrderSummary = Omit<ReadRecord<WireOrderSummary>, 'order_status' | 'details'> & {
  order_status: OrderStatus;
  details: OrderLine[];
};

export const readOrderSummary = recordReader<OrderSummary>({
  order_id: readId,
  order_status: wholeNumber,
  trans_id: readText,
  pay_amt: readWireNumber,
  order_otp: readText,
  delivered_date: readText,
  delivered_time: readText,
  details: (value) => readList(value, readOrderLine),
});

/** An order's header on its details screen: `wallet` is the balance applied, `pay_amt` the total paid. */
export type OrderDetail = Omit<ReadRecord<OrderDetails['details']>, 'order_status'> & { order_status: OrderStatus };

export const readOrderDetail = recordReader<OrderDetail>({
  order_id: readId,
  order_status: wholeNumber,
  order_otp: readText,
  addr_location: readText,
  addr_address: readText,
  delivered_date: readText,
  delivered_time: readText,
  tot_price: readWireNumber,
  del_fee: readWireNumber,
  discount: readWireNumber,
  wallet: readWireNumber,
  pay_amt: readWireNumber,
});

/** One step of an order's timeline: the state it came to, and when (store time "yyyy-mm-dd HH:MM:SS"). */
export type OrderMove = Omit<ReadRecord<OrderMoveRecord>, 'status'> & { status: OrderStatus };

export const readOrderMove = recordReader<OrderMove>({
  status: wholeNumber,
  at: readText,
});

/**
 * A line of an order to order again: the quantity ordered and the item as sold now (null when the
 * store no longer sells it, or the entry is no record); `reason` "unsold" or "outOfStock" when it
 * cannot be had, else the empty text.
 */
export type OrderAgainLine = Omit<ReadRecord<OrderAgainLineRecord>, 'reason' | 'item'> & {
  reason: string;
  item: Item | null;
};

export const readOrderAgainLine = recordReader<OrderAgainLine>({
  item_id: readId,
  item_eng_name: readText,
  qty: readWireNumber,
  reason: readText,
  item: (value) => readItem(value) ?? null,
});
