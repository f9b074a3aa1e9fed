import type { Static } from 'typebox';
import type { StoreWire } from '../../../../wire/store';
import type { NewAddress } from '../../db/addresses';
import type { Db } from '../../db/database';
import { blockExists, findVillage } from '../../db/serviceAreaLookup';
import { deliversTo } from '../../orders/deliveryZone';
import { readPosition } from '../account/location';
import { readId, visibleText } from '../form';
import { ADDRESS_MESSAGES } from './messages';

/** The address form's fields as they arrive; every one may be absent. */
export type AddressFields = Static<(typeof StoreWire)['updateAddress']['body']>;

export interface CheckedAddress {
  /** The address to rewrite; null for a new one (the form sends an empty id or 0). */
  addrId: number | null;
  address: NewAddress;
}

/**
 * The tag as stored: "home" or "work", the customer's own text for "other" ("other" when that text is
 * blank), the empty text when no tag was chosen; undefined for anything else.
 */
function storedTag(tag: string, otherTag: string): string | undefined {
  if (tag === '' || tag === 'home' || tag === 'work') return tag;
  if (tag === 'other') return visibleText(otherTag) || 'other';
  return undefined;
}

/**
 * The address of the customer `custId` as it will be stored, or the message that tells the customer
 * what to mend. Block and village are optional, but a village that is given must lie in the block
 * that is given; a position is both coordinates or neither. The store must deliver there: the position
 * lies in the delivery zone, or, without a position, the village does.
 */
export function checkAddress(db: Db, custId: number, fields: AddressFields): CheckedAddress | { refusal: string } {
  const location = visibleText(fields.location);
  const address = visibleText(fields.address);
  if (location === '') return { refusal: ADDRESS_MESSAGES.locationMissing };
  if (address === '') return { refusal: ADDRESS_MESSAGES.addressMissing };

  const tag = storedTag(fields.addr_tag?.trim() ?? '', fields.other_tag ?? '');
  if (tag === undefined) return { refusal: ADDRESS_MESSAGES.tagUnknown };

  const position = readPosition(fields.lat, fields.lng);
  if (position === undefined) return { refusal: ADDRESS_MESSAGES.positionInvalid };

  const blockId = readId(fields.block_id);
  const villageId = readId(fields.village_id);
  if (blockId !== null && !blockExists(db, blockId)) return { refusal: ADDRESS_MESSAGES.blockUnknown };
  if (villageId !== null) {
    const village = findVillage(db, villageId);
    if (village === undefined || (blockId !== null && village.block_id !== blockId)) {
      return { refusal: ADDRESS_MESSAGES.villageUnknown };
    }
  }
  if (position === null && villageId === null) return { refusal: ADDRESS_MESSAGES.placeMissing };

  const checked: NewAddress = {
    cust_id: custId,
    addr_tag: tag,
    addr_location: location,
    addr_address: address,
    house_no: visibleText(fields.house_no),
    landmark: visibleText(fields.landmark),
    addr_lat: position?.lat ?? null,
    addr_lng: position?.lng ?? null,
    addr_block_id: blockId,
    addr_village_id: villageId,
  };
  if (!deliversTo(db, checked)) return { refusal: ADDRESS_MESSAGES.outsideZone };

  const addrId = readId(fields.addr_id);
  return { addrId: addrId === 0 ? null : addrId, address: checked };
}
