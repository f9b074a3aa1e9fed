/**
 * Registrations that wait for their number to be proven. Anyone may register a number that has no
 * account yet, so a registration is only a wish until a code sent to that number comes back: then
 * `createAccount` turns it into the customer, the address and the device. Until then it blocks
 * nobody: a later registration of the number replaces it, and after a day it is gone.
 */
import { insertAddress } from '../../db/addresses';
import { insertCustomer } from '../../db/customerAccounts';
import { recordDevice } from '../../db/customerDevices';
import type { Db } from '../../db/database';
import {
  deletePendingRegistration,
  findPendingRegistration,
  purgeExpiredRegistrations,
  savePendingRegistration,
} from '../../db/pendingRegistrations';
import { degreesOrNull } from './location';
import type { CheckedRegistration } from './registrationCheck';

/** How long a registration waits for its number to be proven. */
export const PENDING_REGISTRATION_MS = 24 * 60 * 60 * 1000;

/** The device a registration was sent from, as its request gave it. */
export interface RegistrationDevice {
  lat?: string;
  lng?: string;
  token?: string;
  device_id: string;
  model?: string;
  platform?: string;
  version?: string;
  manufacturer?: string;
}

interface PendingDetails {
  registration: CheckedRegistration;
  device: RegistrationDevice;
}

export function keepPendingRegistration(
  db: Db,
  registration: CheckedRegistration,
  device: RegistrationDevice,
  now: number,
): void {
  purgeExpiredRegistrations(db, now);
  const details: PendingDetails = { registration, device };
  savePendingRegistration(db, registration.mobileNo, JSON.stringify(details), now, now + PENDING_REGISTRATION_MS);
}

export function hasPendingRegistration(db: Db, mobileNo: string, now: number): boolean {
  return findPendingRegistration(db, mobileNo, now) !== undefined;
}

/**
 * Creates the account of the number's waiting registration (call inside a transaction, once the
 * number is proven) and returns the new customer's id; undefined when none waits.
 */
export function createAccount(db: Db, mobileNo: string, now: number): number | undefined {
  const text = findPendingRegistration(db, mobileNo, now);
  if (text === undefined) return undefined;
  const { registration, device } = JSON.parse(text) as PendingDetails;
  deletePendingRegistration(db, mobileNo);
  const custId = insertCustomer(db, registration.name, registration.mobileNo);
  const lat = degreesOrNull(device.lat, 90);
  const lng = degreesOrNull(device.lng, 180);
  insertAddress(db, {
    cust_id: custId,
    addr_tag: 'home',
    addr_location: `${registration.village.v_name}, ${registration.village.block_name}`,
    addr_address: registration.address,
    house_no: '',
    landmark: '',
    addr_lat: lat,
    addr_lng: lng,
    addr_block_id: registration.blockId,
    addr_village_id: registration.villageId,
  });
  recordDevice(
    db,
    {
      cust_id: custId,
      device_id: device.device_id,
      model: device.model ?? '',
      platform: device.platform ?? '',
      os_version: device.version ?? '',
      manufacturer: device.manufacturer ?? '',
      push_token: device.token ?? '',
      lat,
      lng,
    },
    now,
  );
  return custId;
}
