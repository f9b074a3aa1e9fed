/**
 * Registrations that wait for their number to be proven. Anyone may register a number that has no
 * account yet, so a registration is only a wish until a code sent to that number comes back: then
 * `createAccount` turns it into the customer, the address and the device. Each registration belongs
 * to the browser that sent it, which holds its proof in an HttpOnly cookie, and only the browser that
 * proves the number builds the account, from its own registration: another browser's registration of
 * the number, before or after, blocks nobody and becomes nothing. After a day it is gone.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { insertAddress } from '../../db/addresses';
import { insertCustomer } from '../../db/customerAccounts';
import { recordDevice } from '../../db/customerDevices';
import type { Db } from '../../db/database';
import {
  anyPendingRegistration,
  deleteNumberRegistrations,
  deletePendingRegistration,
  findPendingRegistration,
  purgeExpiredRegistrations,
  savePendingRegistration,
} from '../../db/pendingRegistrations';
import { COOKIES, clearTokenCookie, issueTokenCookie, readCookie } from '../session/cookies';
import { fromSameOrigin } from '../session/sameOrigin';
import { tokenHash } from '../session/tokens';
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

/** The hash of this browser's registration proof, from a page of this origin only. */
function registrationProof(request: FastifyRequest): string | undefined {
  const token = readCookie(request, COOKIES.registration);
  return token !== undefined && fromSameOrigin(request) ? tokenHash(token) : undefined;
}

/** Keeps the registration for this browser, in place of the one it sent before, if any. */
export function keepPendingRegistration(
  db: Db,
  request: FastifyRequest,
  reply: FastifyReply,
  registration: CheckedRegistration,
  device: RegistrationDevice,
  now: number,
): void {
  purgeExpiredRegistrations(db, now);
  const earlier = registrationProof(request);
  if (earlier !== undefined) deletePendingRegistration(db, earlier);
  const details = JSON.stringify({ registration, device } satisfies PendingDetails);
  issueTokenCookie(request, reply, COOKIES.registration, PENDING_REGISTRATION_MS, (proofHash) =>
    savePendingRegistration(db, proofHash, registration.mobileNo, details, now, now + PENDING_REGISTRATION_MS),
  );
}

/** Whether a registration of the number waits, from any browser: codes may be sent to it. */
export function hasPendingRegistration(db: Db, mobileNo: string, now: number): boolean {
  return anyPendingRegistration(db, mobileNo, now);
}

/**
 * Creates the account from this browser's waiting registration of the number (call inside a
 * transaction, once this browser proved the number) and returns the new customer's id; undefined
 * when this browser's registration of the number does not wait. Every other registration of the
 * number goes with it.
 */
export function createAccount(
  db: Db,
  request: FastifyRequest,
  reply: FastifyReply,
  mobileNo: string,
  now: number,
): number | undefined {
  const proof = registrationProof(request);
  const text = proof === undefined ? undefined : findPendingRegistration(db, proof, mobileNo, now);
  if (text === undefined) return undefined;
  const { registration, device } = JSON.parse(text) as PendingDetails;
  deleteNumberRegistrations(db, mobileNo);
  clearTokenCookie(reply, COOKIES.registration);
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
