import { Type } from 'typebox';
import { formBody, nullable, optionalId, optionalText, personText, requiredId } from '../fields';
import type { EndpointWire } from './endpoint';
import { addressList, customerRecord } from './records';

const DEGREES = optionalText(32);

const addressBody = formBody({
  location: personText(500, true),
  address: personText(1000, true),
  house_no: personText(200),
  landmark: personText(500),
  block_id: optionalId,
  village_id: optionalId,
  other_tag: personText(100),
  lat: DEGREES,
  lng: DEGREES,
  addr_tag: optionalText(16),
  addr_id: optionalId,
  cust_id: optionalId,
});

/** `cust` is null when nothing was saved, and `result` then says why. */
const addressBookReply = Type.Object({
  cust: nullable(customerRecord),
  addr: addressList,
  result: Type.Optional(Type.String()),
});

/** One of the customer's addresses, by its id. */
const addressChoiceBody = formBody({ cust_id: optionalId, addr_id: requiredId }, ['addr_id']);

/** Every address after the change, or the refusal (`result` says why) with nothing changed. */
const addressChangeReply = Type.Union([
  Type.Object({ status: Type.Literal('true'), addr: addressList }),
  Type.Object({ status: Type.Literal('false'), result: Type.String() }),
]);

/**
 * The address book: the form saves one address and gets the customer and every address back. Beside
 * the protocol, the customer deletes an address or marks one as the usual one.
 */
export const addressesWire = {
  updateAddress: { method: 'POST', body: addressBody, reply: addressBookReply },
  deleteAddress: { method: 'POST', body: addressChoiceBody, reply: addressChangeReply },
  usualAddress: { method: 'POST', body: addressChoiceBody, reply: addressChangeReply },
} as const satisfies Record<string, EndpointWire>;
