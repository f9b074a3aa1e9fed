import type { AddressRecord } from '../../../wire/store';
import type { Db } from './database';
import { preparedStatement } from './preparedStatements';

/** A delivery address as replies carry it. */
export type Address = AddressRecord;

export type NewAddress = Omit<Address, 'addr_id'>;

/** The customer's addresses, oldest first. */
export function listAddresses(db: Db, custId: number): Address[] {
  return preparedStatement(
    db,
    `SELECT addr_id, cust_id, addr_tag, addr_location, addr_address, house_no, landmark, addr_lat, addr_lng,
         addr_block_id, addr_village_id
       FROM addresses WHERE cust_id = ? ORDER BY addr_id`,
  ).all(custId) as Address[];
}

export function insertAddress(db: Db, address: NewAddress): number {
  return Number(
    db
      .prepare(
        `INSERT INTO addresses (cust_id, addr_tag, addr_location, addr_address, house_no, landmark, addr_lat, addr_lng,
           addr_block_id, addr_village_id)
         VALUES (@cust_id, @addr_tag, @addr_location, @addr_address, @house_no, @landmark, @addr_lat, @addr_lng,
           @addr_block_id, @addr_village_id)`,
      )
      .run(address).lastInsertRowid,
  );
}

/** Rewrites one of the customer's addresses; false when the customer has no address with this id. */
export function updateAddress(db: Db, address: Address): boolean {
  return (
    db
      .prepare(
        `UPDATE addresses SET addr_tag = @addr_tag, addr_location = @addr_location, addr_address = @addr_address,
           house_no = @house_no, landmark = @landmark, addr_lat = @addr_lat, addr_lng = @addr_lng,
           addr_block_id = @addr_block_id, addr_village_id = @addr_village_id
         WHERE addr_id = @addr_id AND cust_id = @cust_id`,
      )
      .run(address).changes === 1
  );
}
