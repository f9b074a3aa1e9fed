import type { AddressRecord } from '../../../wire/store';
import type { Db } from './database';
import { ORDER_STATUS } from './orders';
import { preparedStatement } from './preparedStatements';

/** A delivery address as replies carry it. */
export type Address = AddressRecord;

export type NewAddress = Omit<Address, 'addr_id' | 'addr_usual'>;

/**
 * The customer's addresses, oldest first, each with its usual mark. A deleted address is in no list:
 * it stays in the table only for the orders that were placed to it.
 */
export function listAddresses(db: Db, custId: number): Address[] {
  return preparedStatement(
    db,
    `SELECT addr_id, cust_id, addr_tag, addr_location, addr_address, house_no, landmark, addr_lat, addr_lng,
         addr_block_id, addr_village_id, addr_usual
       FROM addresses WHERE cust_id = ? AND deleted_at IS NULL ORDER BY addr_id`,
  ).all(custId) as Address[];
}

/** Whether the customer has this address in the book (not deleted). */
export function hasAddress(db: Db, custId: number, addrId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM addresses WHERE addr_id = ? AND cust_id = ? AND deleted_at IS NULL')
      .get(addrId, custId) !== undefined
  );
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
         WHERE addr_id = @addr_id AND cust_id = @cust_id AND deleted_at IS NULL`,
      )
      .run(address).changes === 1
  );
}

/** Whether an order of the customer to this address is still being processed or on its way. */
export function hasOrderUnderWay(db: Db, custId: number, addrId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM orders WHERE cust_id = ? AND order_status IN (?, ?) AND addr_id = ? LIMIT 1')
      .get(custId, ORDER_STATUS.processing, ORDER_STATUS.placed, addrId) !== undefined
  );
}

/** Takes the address out of the customer's book, and its usual mark with it; false when it is not there. */
export function deleteAddress(db: Db, custId: number, addrId: number): boolean {
  return (
    db
      .prepare(
        `UPDATE addresses SET deleted_at = store_time(), addr_usual = 0
         WHERE addr_id = ? AND cust_id = ? AND deleted_at IS NULL`,
      )
      .run(addrId, custId).changes === 1
  );
}

/**
 * Marks the address as the customer's usual one, moving the mark from any other; false, and nothing
 * changed, when the customer has no such address. Run it inside a transaction.
 */
export function markUsualAddress(db: Db, custId: number, addrId: number): boolean {
  if (!hasAddress(db, custId, addrId)) return false;
  db.prepare('UPDATE addresses SET addr_usual = 0 WHERE cust_id = ? AND addr_usual = 1').run(custId);
  db.prepare('UPDATE addresses SET addr_usual = 1 WHERE addr_id = ?').run(addrId);
  return true;
}

/**
 * The address the cart screen chooses first: the one marked usual, else the address of the
 * customer's latest order while it is still in the book; undefined when neither.
 */
export function usualAddressId(db: Db, custId: number): number | undefined {
  const row = preparedStatement(
    db,
    `SELECT coalesce(
       (SELECT addr_id FROM addresses WHERE cust_id = @cust AND addr_usual = 1 AND deleted_at IS NULL),
       (SELECT a.addr_id FROM addresses a
          WHERE a.addr_id = (SELECT o.addr_id FROM orders o WHERE o.cust_id = @cust ORDER BY o.order_id DESC LIMIT 1)
            AND a.cust_id = @cust AND a.deleted_at IS NULL)
     ) AS addr_id`,
  ).get({ cust: custId }) as { addr_id: number | null };
  return row.addr_id ?? undefined;
}
