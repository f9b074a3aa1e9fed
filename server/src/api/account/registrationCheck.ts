/*
 * Turns the text fields of a registration into cleaned, typed values, or into the refusal for the
 * first field that fails. It stores nothing, and whether the number already has an account is left
 * to the caller.
 */
import type { Db } from '../../db/database';
import { blockExists, findVillage, type VillageInBlock } from '../../db/serviceAreaLookup';
import { isMobileNo } from '../../mobileNumber';
import { readId, visibleText } from '../form';
import { ACCOUNT_MESSAGES } from './messages';

export interface RegistrationFields {
  name?: string;
  mobile_no?: string;
  address?: string;
  block_id?: string;
  village_id?: string;
}

export interface CheckedRegistration {
  name: string;
  mobileNo: string;
  address: string;
  blockId: number;
  villageId: number;
  /**
   * Kept whole because createAccount later builds the address's location from its village and
   * block names, without another lookup.
   */
  village: VillageInBlock;
}

/** The registration as it will be stored, or the message that tells the customer what to mend. */
export function checkRegistration(db: Db, fields: RegistrationFields): CheckedRegistration | { refusal: string } {
  const name = visibleText(fields.name);
  const address = visibleText(fields.address);
  const blockId = readId(fields.block_id);
  const villageId = readId(fields.village_id);
  if (name === '') return { refusal: ACCOUNT_MESSAGES.nameMissing };
  if (!isMobileNo(fields.mobile_no)) return { refusal: ACCOUNT_MESSAGES.invalidNumber };
  if (address === '') return { refusal: ACCOUNT_MESSAGES.addressMissing };
  if (blockId === null) return { refusal: ACCOUNT_MESSAGES.blockMissing };
  if (!blockExists(db, blockId)) return { refusal: ACCOUNT_MESSAGES.blockUnknown };
  if (villageId === null) return { refusal: ACCOUNT_MESSAGES.villageMissing };
  const village = findVillage(db, villageId);
  // The pair must agree: a village of block 3 sent with block_id 4 is refused just like an unknown
  // village.
  if (village === undefined || village.block_id !== blockId) return { refusal: ACCOUNT_MESSAGES.villageUnknown };
  return { name, mobileNo: fields.mobile_no, address, blockId, villageId, village };
}
