// The customer, the customer's delivery addresses and the service area's reference data.
import type { AddressRecord, CustomerRecord, ServiceArea } from '../../../../wire/store';
import { isJsonObject, type ReadRecord, recordReader } from './reading';
import { readId, readText, readTextOrNull, readWireNumber, type WireNumber } from './values';

/** The customer; the wallet balance is shown as sent, and "Inactive" means the account is deactivated. */
export type Customer = ReadRecord<CustomerRecord, 'cust_mobile_no' | 'cust_email_id'>;

export const readCustomer = recordReader<Customer>({
  cust_id: readId,
  cust_name: readText,
  cust_mobile_no: readTextOrNull,
  cust_email_id: readTextOrNull,
  cust_wallet_amt: readWireNumber,
  cust_status: readText,
});

/**
 * A delivery address: `addr_tag` "home", "work" or a tag of the customer's own; its position in decimal
 * degrees. `addr_usual` (1: the customer's usual address) only when the service sent it, so that a
 * list from a service without the mark is kept exactly as it came.
 */
export type Address = ReadRecord<Omit<AddressRecord, 'addr_usual'>> & { addr_usual?: WireNumber };

const readAddressFields = recordReader<Omit<Address, 'addr_usual'>>({
  addr_id: readId,
  cust_id: readId,
  addr_tag: readText,
  addr_location: readText,
  addr_address: readText,
  house_no: readText,
  landmark: readText,
  addr_lat: readWireNumber,
  addr_lng: readWireNumber,
  addr_block_id: readId,
  addr_village_id: readId,
});

export function readAddress(value: unknown): Address | undefined {
  const address = readAddressFields(value);
  if (address === undefined || !isJsonObject(value) || !Object.hasOwn(value, 'addr_usual')) return address;
  return { ...address, addr_usual: readWireNumber(value.addr_usual) };
}

export type Block = ReadRecord<ServiceArea['block'][number]>;

export const readBlock = recordReader<Block>({ block_id: readId, block_name: readText });

/** A village, with the block in which it lies. */
export type Village = ReadRecord<ServiceArea['village'][number]>;

export const readVillage = recordReader<Village>({ v_id: readId, v_name: readText, block_id: readId });
