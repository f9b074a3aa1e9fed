import { type Static, type TSchema, Type } from 'typebox';
import { nullable } from '../fields';

/**
 * The records that several replies carry, and the reply pieces they share. Fields are listed in the
 * order the service writes them; amounts and prices leave as text.
 */

declare const amountKind: unique symbol;

/**
 * An amount of rupees as the service writes it: decimal text ("45", "32.5"). A type of its own, so
 * that what reads a reply knows which texts are amounts (a store may send those as JSON numbers).
 */
export type AmountText = string & { readonly [amountKind]: true };

export const amount = Type.Unsafe<AmountText>(Type.String());

/** A reply of plain text: a message, a key, a refusal. */
export const textReply = Type.String();

/** A bare "true" or "false". */
export const trueOrFalse = Type.Union([Type.Literal('true'), Type.Literal('false')]);

/** The reply of a list endpoint whose list is empty. */
const emptyList = Type.Object({ empty: Type.Literal('true') });

/** A list of entries, or `emptyList` when there are none. */
export function listOrEmpty<T extends TSchema>(entry: T) {
  return Type.Union([emptyList, Type.Array(entry)]);
}

export const addressRecord = Type.Object({
  addr_id: Type.Number(),
  cust_id: Type.Number(),
  addr_tag: Type.String(),
  addr_location: Type.String(),
  addr_address: Type.String(),
  house_no: Type.String(),
  landmark: Type.String(),
  addr_lat: nullable(Type.Number()),
  addr_lng: nullable(Type.Number()),
  addr_block_id: nullable(Type.Number()),
  addr_village_id: nullable(Type.Number()),
  /** 1 for the address the customer marked as the usual one, 0 for the others; a service without the mark sends none. */
  addr_usual: Type.Optional(Type.Number()),
});

export type AddressRecord = Static<typeof addressRecord>;

export const addressList = Type.Array(addressRecord);

/** A customer as stored; the wallet amount in rupees as a number. */
export const customerRecord = Type.Object({
  cust_id: Type.Number(),
  cust_name: Type.String(),
  cust_mobile_no: nullable(Type.String()),
  cust_email_id: nullable(Type.String()),
  cust_wallet_amt: Type.Number(),
  cust_status: Type.String(),
});

export type CustomerRecord = Static<typeof customerRecord>;

export const deliverySlot = Type.Object({
  id: Type.Number(),
  date: Type.String(),
  start_time: Type.String(),
  end_time: Type.String(),
});

export type DeliverySlotRecord = Static<typeof deliverySlot>;

export const slotList = Type.Array(deliverySlot);

export const notificationEntry = Type.Object({
  title: Type.String(),
  description: Type.String(),
  /** "YYYY-MM-DD HH:MM:SS". */
  date: Type.String(),
  /** The route or address the entry opens; empty for none. */
  link: Type.String(),
});

export type NotificationRecord = Static<typeof notificationEntry>;

/** An item with everything the item details screen shows; prices as decimal text. */
export const itemRecord = Type.Object({
  item_id: Type.Number(),
  item_eng_name: Type.String(),
  item_hindi_name: Type.String(),
  item_image: Type.String(),
  item_selling_price: amount,
  item_offer_price: amount,
  rem_units: Type.Number(),
  item_description: Type.String(),
});

export type ItemRecord = Static<typeof itemRecord>;

/** An item as the item list shows it: every field but the description. */
export const itemRow = Type.Omit(itemRecord, ['item_description']);

export type ItemRow = Static<typeof itemRow>;

/** A line of an order; prices as decimal text. */
export const orderLine = Type.Object({
  item_id: Type.Number(),
  item_eng_name: Type.String(),
  item_image: Type.String(),
  selling_price: amount,
  offer_price: amount,
  qty: Type.Number(),
  status: Type.Number(),
});

export type OrderLineRecord = Static<typeof orderLine>;
