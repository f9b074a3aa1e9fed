import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Endpoint } from '../../../wire/endpoints';
import { StoreWire } from '../../../wire/store';
import {
  deleteAddress,
  hasAddress,
  hasOrderUnderWay,
  insertAddress,
  listAddresses,
  markUsualAddress,
  updateAddress,
} from '../db/addresses';
import { findCustomer } from '../db/customerAccounts';
import type { Db } from '../db/database';
import { checkAddress } from './addresses/addressCheck';
import { ADDRESS_MESSAGES } from './addresses/messages';
import type { ApiDeps } from './deps';
import { admittedCustomer, customerOnly } from './session';

const addressBook = StoreWire.updateAddress;
const { deleteAddress: deletion, usualAddress: usualMark } = StoreWire;

/** The answer to a change of the book: every address after it, or why nothing changed. */
function changeAnswer(db: Db, custId: number, refusal: string | undefined) {
  return refusal === undefined
    ? { status: 'true' as const, addr: listAddresses(db, custId) }
    : { status: 'false' as const, result: refusal };
}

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

  // Beside the protocol: the customer takes an address out of the book, but not while an order to it is
  // under way. Another customer's address id is refused like an unknown one.
  api.post(
    `/${Endpoint.deleteAddress}`,
    { schema: { body: deletion.body, response: { 200: deletion.reply } }, preHandler: customerOnly(db) },
    async (request) => {
      const custId = admittedCustomer(request);
      const addrId = Number(request.body.addr_id);
      const refusal = db.transaction((): string | undefined => {
        if (!hasAddress(db, custId, addrId)) return ADDRESS_MESSAGES.addressGone;
        if (hasOrderUnderWay(db, custId, addrId)) return ADDRESS_MESSAGES.orderUnderWay;
        deleteAddress(db, custId, addrId);
        return undefined;
      })();
      return changeAnswer(db, custId, refusal);
    },
  );

  // Beside the protocol: the address the customer marks as the usual one, which the cart chooses first.
  api.post(
    `/${Endpoint.usualAddress}`,
    { schema: { body: usualMark.body, response: { 200: usualMark.reply } }, preHandler: customerOnly(db) },
    async (request) => {
      const custId = admittedCustomer(request);
      const marked = db.transaction(() => markUsualAddress(db, custId, Number(request.body.addr_id)))();
      return changeAnswer(db, custId, marked ? undefined : ADDRESS_MESSAGES.addressGone);
    },
  );
};
