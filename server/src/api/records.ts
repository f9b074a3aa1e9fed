import { type TSchema, Type } from 'typebox';

/**
 * Reply schemas of the records that several endpoints send. Fields are listed in the order the queries
 * read them, so a reply is written exactly as the record is held; amounts and prices leave as text.
 */

export function nullable<T extends TSchema>(schema: T) {
  return Type.Union([schema, Type.Null()]);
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
});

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

export const deliverySlot = Type.Object({
  id: Type.Number(),
  date: Type.String(),
  start_time: Type.String(),
  end_time: Type.String(),
});

export const slotList = Type.Array(deliverySlot);

export const notificationEntry = Type.Object({
  title: Type.String(),
  description: Type.String(),
  date: Type.String(),
  link: Type.String(),
});

/** The reply of a list endpoint whose list is empty. */
export const emptyList = Type.Object({ empty: Type.Literal('true') });
