import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from 'typebox';
import { insertAddress, listAddresses, updateAddress } from '../db/addresses';
import { findCustomer } from '../db/customerAccounts';
import { checkAddress } from './addresses/addressCheck';
import { ADDRESS_MESSAGES } from './addresses/messages';
import type { ApiDeps } from './deps';
import { formBody, optionalId, optionalText, personText } from './form';
import { addressList, customerRecord, nullable } from './records';
import { requireCustomer } from './session';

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

/** The address form's fields as they arrive; every one may be absent. */
export type AddressFields = Static<typeof addressBody>;

const addressBookReply = Type.Object({
  cust: nullable(customerRecord),
  addr: addressList,
  result: Type.Optional(Type.String()),
});

/** The address book: the form saves one address and gets the customer and every address back. */
export const addressRoutes: FastifyPluginAsyncTypebox<ApiDeps> = async (api, { db }) => {
  // Multipart from the client; form-encoded works as well. `cust` is null when nothing was saved, and
  // `result` then says why. An address id of another customer is refused like an unknown one.
  api.post(
    '/updateAddress',
    { schema: { body: addressBody, response: { 200: addressBookReply } } },
    async (request, reply) => {
      if (!requireCustomer(db, request, reply, request.body.cust_id)) return reply;
      // requireCustomer has proven that cust_id names this browser's customer.
      const custId = Number(request.body.cust_id);
      const save = db.transaction((): string | undefined => {
        const checked = checkAddress(db, custId, request.body);
        if ('refusal' in checked) return checked.refusal;
        const { addrId, address } = checked;
        if (addrId === null) insertAddress(db, address);
        else if (!updateAddress(db, { ...address, addr_id: addrId })) return ADDRESS_MESSAGES.addressUnknown;
        return undefined;
      });
      const refusal = save();
      const addr = listAddresses(db, custId);
      if (refusal !== undefined) return { cust: null, addr, result: refusal };
      return { cust: findCustomer(db, custId) ?? null, addr };
    },
  );
};
