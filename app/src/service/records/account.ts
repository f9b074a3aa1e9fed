// The customer, the customer's delivery addresses and the service area's reference data.
import type { Id } from '../ids';
import { recordReader } from './reading';
import { readId, readText, readTextOrNull, readWireNumber, type WireNumber } from './values';

export interface Customer {
  cust_id: Id;
  cust_name: string;
  /** Ten digits, or null for a customer without a mobile number. */
  cust_mobile_no: string | null;
  cust_email_id: string | null;
  /** Wallet balance, shown as sent. */
  cust_wallet_amt: WireNumber;
  /** "Inactive" means the account is deactivated. */
  cust_status: string;
}

export const readCustomer = recordReader<Customer>({
  cust_id: readId,
  cust_name: readText,
  cust_mobile_no: readTextOrNull,
  cust_email_id: readTextOrNull,
  cust_wallet_amt: readWireNumber,
  cust_status: readText,
});

export interface Address {
  addr_id: Id;
  cust_id: Id;
  /** "home", "work" or a tag of the customer's own. */
  addr_tag: string;
  addr_location: string;
  addr_address: string;
  house_no: string;
  landmark: string;
  /** Decimal degrees. */
  addr_lat: WireNumber;
  addr_lng: WireNumber;
  addr_block_id: Id;
  addr_village_id: Id;
}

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

export interface Block {
  block_id: Id;
  block_name: string;
}

export const readBlock = recordReader<Block>({ block_id: readId, block_name: readText });

export interface Village {
  v_id: Id;
  v_name: string;
  /** The block in which the village lies. */
  block_id: Id;
}

export const readVillage = recordReader<Village>({ v_id: readId, v_name: readText, block_id: readId });
