// The store's wire protocol: for each endpoint its method, its request fields and its reply, as
// TypeBox schemas, with the types derived from them. The service's routes take their schemas from
// here; the phone client and the browser tests' fake import the types only (`import type`), so the
// client ships no schema.
import type { Static, TObject } from 'typebox';
import type { EndpointName } from '../endpoints';
import { accountWire } from './account';
import { addressesWire } from './addresses';
import { cartWire } from './cart';
import { catalogueWire } from './catalogue';
import type { EndpointWire } from './endpoint';
import { mapsWire } from './maps';
import { notificationsWire } from './notifications';
import { ordersWire } from './orders';
import { pushWire } from './push';
import type { AmountText } from './records';
import { releaseWire } from './release';
import { serviceAreaWire } from './serviceArea';
import { walletWire } from './wallet';

export { OUTSIDE_ZONE } from './cart';
export type { HomeFeed, ItemDetails, ItemPage, ItemSuggestions } from './catalogue';
export type { EndpointWire } from './endpoint';
export type { OrderAgainLineRecord, OrderDetails, OrderMoveRecord, OrderPage } from './orders';
export * from './records';
export type { ReleaseInfo } from './release';
export type { ServiceArea } from './serviceArea';
export type { WalletMovement } from './wallet';

/** Every endpoint of the store, by name. */
export const StoreWire = {
  ...releaseWire,
  ...serviceAreaWire,
  ...pushWire,
  ...mapsWire,
  ...accountWire,
  ...catalogueWire,
  ...addressesWire,
  ...cartWire,
  ...ordersWire,
  ...walletWire,
  ...notificationsWire,
} as const satisfies Record<EndpointName, EndpointWire>;

type Wire = typeof StoreWire;

/** The reply that the service sends for the endpoint (on success: status 200). */
export type StoreReply<E extends EndpointName> = Static<Wire[E]['reply']>;

/** A request field's value as a client gives it: sent as text, a number as its decimal text, none as empty. */
export type FieldValue = string | number | null | undefined;

/**
 * What a client sends to the endpoint: each field of its body, in the protocol's order, optional
 * where the service lets it be absent. An endpoint without fields takes none.
 */
export type RequestFields<E extends EndpointName> = Wire[E]['body'] extends TObject
  ? { [K in keyof Static<Wire[E]['body']>]: FieldValue }
  : Record<string, never>;

/** A number or an amount as a store may send it: a JSON number or decimal text. */
export type SentNumber = number | string;

/**
 * A reply as a store that speaks the protocol may send it: every id, count, number flag, amount and
 * degree also as decimal text or a JSON number, and everything else (the members, text, literals,
 * lists and null) as the reply states it.
 */
export type AsSent<T> = T extends AmountText
  ? SentNumber
  : T extends number
    ? SentNumber
    : T extends readonly (infer U)[]
      ? AsSent<U>[]
      : T extends object
        ? { [K in keyof T]: AsSent<T[K]> }
        : T;
