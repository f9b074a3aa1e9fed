import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Endpoint } from '../../../wire/endpoints';
import { StoreWire } from '../../../wire/store';
import { insertAddress, listAddresses, updateAddress } from '../db/addresses';
import { findCustomer } from '../db/customerAccounts';
import { checkAddress } from './addresses/addressCheck';
import { ADDRESS_MESSAGES } from './addresses/messages';
import type { ApiDeps } from './deps';
import { admittedCustomer, customerOnly } from './session';

const addressBook = StoreWire.updateAddress;

/** The address book: the form saves one address and gets the customer and every address back. */
export const addressRoutes: FastifyPluginAsyncTypebox<ApiDeps> = async (api, { db }) => {
  // Multipart from the client; form-encoded works as well. `cust` is null when nothing was saved, and
  // `result` then says why. An address id of another customer is refused like an unknown one.
  api.post(
    `/${Endpoint.updateAddress}`,
    { schema: { body: addressBook.body, response: { 200: addressBook.reply } }, preHandler: customerOnly(db) },
    async (request) => {
      const custId = admittedCustomer(request);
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
