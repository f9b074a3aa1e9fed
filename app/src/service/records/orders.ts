// Delivery slots and orders: the order history's summaries, an order's header and its item lines.
import type { Id } from '../ids';
import { readList, recordReader } from './reading';
import { readId, readText, readWireNumber, type WireNumber, wholeNumber } from './values';

export interface DeliverySlot {
  id: Id;
  /** Date text, YYYY-MM-DD. */
  date: string;
  /** Time text in 12-hour form, e.g. "10:00 AM". */
  start_time: string;
  end_time: string;
}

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

export interface OrderLine {
  item_id: Id;
  item_eng_name: string;
  /** Picture file under "/items/"; the empty text shows the placeholder. */
  item_image: string;
  /** List price per unit at the time of the order. */
  selling_price: WireNumber;
  /** Price per unit charged. */
  offer_price: WireNumber;
  /** Quantity ordered (read with countValue). */
  qty: WireNumber;
  /** 4 means the line was cancelled. */
  status: OrderStatus;
}

export const readOrderLine = recordReader<OrderLine>({
  item_id: readId,
  item_eng_name: readText,
  item_image: readText,
  selling_price: readWireNumber,
  offer_price: readWireNumber,
  qty: readWireNumber,
  status: wholeNumber,
});

/** An order in the order history. */
export interface OrderSummary {
  order_id: Id;
  order_status: OrderStatus;
  /** "COD", "WALLET", or the payment gateway's payment id. */
  trans_id: string;
  /** Amount paid, shown as sent. */
  pay_amt: WireNumber;
  /** Delivery code. */
  order_otp: string;
  /** Date text, possibly followed by a space and a time. */
  delivered_date: string;
  /** Delivery time window, shown as sent. */
  delivered_time: string;
  details: OrderLine[];
}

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

/** An order's header on its details screen. */
export interface OrderDetail {
  order_id: Id;
  order_status: OrderStatus;
  order_otp: string;
  addr_location: string;
  addr_address: string;
  delivered_date: string;
  delivered_time: string;
  tot_price: WireNumber;
  del_fee: WireNumber;
  discount: WireNumber;
  /** Wallet balance applied. */
  wallet: WireNumber;
  /** Order total paid. */
  pay_amt: WireNumber;
}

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
export interface OrderMove {
  status: OrderStatus;
  at: string;
}

export const readOrderMove = recordReader<OrderMove>({
  status: wholeNumber,
  at: readText,
});
