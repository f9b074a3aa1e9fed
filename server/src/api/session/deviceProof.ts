import type { FastifyReply, FastifyRequest } from 'fastify';
import { deleteDeviceProof, deviceIdOfProof, deviceProofHolds, insertDeviceProof } from '../../db/browserProofs';
import type { Db } from '../../db/database';
import { COOKIES, readCookie, replaceTokenCookie } from './cookies';
import { fromSameOrigin } from './sameOrigin';
import { tokenHash } from './tokens';

/**
 * A device proof lets a browser sign in again as a customer without a code. `loginCheck` tells anyone
 * the device id on record, so the id alone proves nothing; the proof is a cookie that the service set
 * in this browser when the customer signed in here with that device id.
 */
export const DEVICE_PROOF_LIFETIME_MS = 365 * 24 * 60 * 60 * 1000;

/** Whether this browser holds a proof that the customer signed in here with this device id. */
export function holdsDeviceProof(db: Db, request: FastifyRequest, custId: number, deviceId: string, now: number) {
  const token = readCookie(request, COOKIES.device);
  return (
    token !== undefined && fromSameOrigin(request) && deviceProofHolds(db, tokenHash(token), custId, deviceId, now)
  );
}

/**
 * The device id with which the customer signed in on this browser, when it still holds that proof.
 * This is the only device that loginApp accepts here without a code.
 */
export function provenDeviceId(db: Db, request: FastifyRequest, custId: number, now: number): string | undefined {
  const token = readCookie(request, COOKIES.device);
  if (token === undefined || !fromSameOrigin(request)) return undefined;
  return deviceIdOfProof(db, tokenHash(token), custId, now);
}

/** Gives this browser a fresh proof for the customer and device, in place of the one it held. */
export function grantDeviceProof(
  db: Db,
  request: FastifyRequest,
  reply: FastifyReply,
  custId: number,
  deviceId: string,
  now: number,
): void {
  replaceTokenCookie(
    request,
    reply,
    COOKIES.device,
    DEVICE_PROOF_LIFETIME_MS,
    (oldHash) => deleteDeviceProof(db, oldHash),
    (hash) => insertDeviceProof(db, hash, custId, deviceId, now, now + DEVICE_PROOF_LIFETIME_MS),
  );
}
