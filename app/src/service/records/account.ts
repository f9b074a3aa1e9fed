// The customer, the customer's delivery addresses and the service area's reference data.
import type { AddressRecord, CustomerRecord, ServiceArea } from '../../../../wire/store';
import { type ReadRecord, recordReader } from './reading';
import { readId, readText, readTextOrNull, readWireNumber } from './values';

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

/** A delivery address: `addr_tag` "home", "work" or a tag of the customer's own; its position in decimal degrees. */
export type Address = ReadRecord<AddressRecord>;

export const readAddress = recordReader<Address>({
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

export type Block = ReadRecord<ServiceArea['block'][number]>;

export const readBlock = recordReader<Block>({ block_id: readId, block_name: readText });

/** A village, with the block in which it lies. */
export type Village = ReadRecord<ServiceArea['village'][number]>;

export const readVillage = recordReader<Village>({ v_id: readId, v_name: readText, block_id: readId });
