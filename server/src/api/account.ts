import type { FastifyPluginAsync } from 'fastify';
import { insertAddress, listAddresses } from '../db/addresses';
import { findCustomer, findCustomerIdByMobile, insertCustomer, renameCustomer } from '../db/customerAccounts';
import { markDeviceUsed, recordDevice } from '../db/customerDevices';
import type { Db } from '../db/database';
import { isMobileNo } from '../mobileNumber';
import { degreesOrNull } from './account/location';
import { ACCOUNT_MESSAGES } from './account/messages';
import { checkRegistration } from './account/registrationCheck';
import type { ApiDeps } from './deps';
import { formBody, optionalId, optionalText, readId, requiredText } from './form';
import { requireCustomer, startSession } from './session';
import { grantDeviceProof, holdsDeviceProof, provenDeviceId } from './session/deviceProof';
import { useSigninProof } from './session/signinProof';

interface MobileBody {
  mobile_no?: string;
}

interface RegistrationBody extends MobileBody {
  name?: string;
  lat?: string;
  lng?: string;
  token?: string;
  device_id: string;
  model?: string;
  platform?: string;
  version?: string;
  manufacturer?: string;
  address?: string;
  block_id?: string;
  village_id?: string;
}

interface LoginAppBody extends MobileBody {
  device_id: string;
}

interface UpdateProfileBody extends MobileBody {
  cust_id?: string;
  name?: string;
}

const MOBILE_TEXT = optionalText(32);
const DEVICE_ID = requiredText(200);
const DEVICE_TEXT = optionalText(200);
const DEGREES = optionalText(32);
const NAME = optionalText(100);

const mobileBody = formBody({ mobile_no: MOBILE_TEXT });
const registrationBody = formBody(
  {
    name: NAME,
    mobile_no: MOBILE_TEXT,
    lat: DEGREES,
    lng: DEGREES,
    token: optionalText(4096),
    device_id: DEVICE_ID,
    model: DEVICE_TEXT,
    platform: DEVICE_TEXT,
    version: DEVICE_TEXT,
    manufacturer: DEVICE_TEXT,
    address: optionalText(1000),
    block_id: optionalId,
    village_id: optionalId,
  },
  ['device_id'],
);
const loginAppBody = formBody({ mobile_no: MOBILE_TEXT, device_id: DEVICE_ID }, ['device_id']);
const updateProfileBody = formBody({ cust_id: optionalId, name: NAME, mobile_no: MOBILE_TEXT });

const refused = (message: string) => ({ status: 'false', result: message });

/** The customer with the number, or the refusal to send when the number is malformed or unknown. */
function registeredCustomer(
  db: Db,
  mobileNo: string | undefined,
): { custId: number; mobileNo: string } | { refusal: string } {
  if (!isMobileNo(mobileNo)) return { refusal: ACCOUNT_MESSAGES.invalidNumber };
  const custId = findCustomerIdByMobile(db, mobileNo);
  return custId === undefined ? { refusal: ACCOUNT_MESSAGES.notRegistered } : { custId, mobileNo };
}

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** Sign-in, registration, one-time codes and the profile. */
export const accountRoutes: FastifyPluginAsync<ApiDeps> = async (api, { db }) => {
  // Names as the recorded device only the one that loginApp accepts in this browser without a code:
  // the device of this browser's device proof. Anywhere else the result is empty, so the client goes
  // on to the code screen (and nobody learns another phone's device id).
  api.post<{ Body: MobileBody }>('/loginCheck', { schema: { body: mobileBody } }, async (request) => {
    const found = registeredCustomer(db, request.body.mobile_no);
    if ('refusal' in found) return refused(found.refusal);
    return { status: 'true', result: provenDeviceId(db, request, found.custId, Date.now()) ?? '' };
  });

  // A new customer is not signed in here: the number is verified next, and loginApp signs in after that.
  api.post<{ Body: RegistrationBody }>('/registration', { schema: { body: registrationBody } }, async (request) => {
    const body = request.body;
    const checked = checkRegistration(db, body);
    if ('refusal' in checked) return refused(checked.refusal);
    const register = db.transaction((now: number) => {
      if (findCustomerIdByMobile(db, checked.mobileNo) !== undefined) return false;
      const custId = insertCustomer(db, checked.name, checked.mobileNo);
      const lat = degreesOrNull(body.lat, 90);
      const lng = degreesOrNull(body.lng, 180);
      insertAddress(db, {
        cust_id: custId,
        addr_tag: 'home',
        addr_location: `${checked.village.v_name}, ${checked.village.block_name}`,
        addr_address: checked.address,
        house_no: '',
        landmark: '',
        addr_lat: lat,
        addr_lng: lng,
        addr_block_id: checked.blockId,
        addr_village_id: checked.villageId,
      });
      recordDevice(
        db,
        {
          cust_id: custId,
          device_id: body.device_id,
          model: body.model ?? '',
          platform: body.platform ?? '',
          os_version: body.version ?? '',
          manufacturer: body.manufacturer ?? '',
          push_token: body.token ?? '',
          lat,
          lng,
        },
        now,
      );
      return true;
    });
    try {
      if (!register(Date.now())) return refused(ACCOUNT_MESSAGES.alreadyRegistered);
    } catch (error) {
      if (isUniqueViolation(error)) return refused(ACCOUNT_MESSAGES.alreadyRegistered);
      throw error;
    }
    return { status: 'true', result: ACCOUNT_MESSAGES.registered };
  });

  // Either this browser signed in here with the device before (device proof), or it proved the number
  // a few minutes ago (sign-in proof). Knowing a number and its device id is not enough.
  api.post<{ Body: LoginAppBody }>('/loginApp', { schema: { body: loginAppBody } }, async (request, reply) => {
    const found = registeredCustomer(db, request.body.mobile_no);
    if ('refusal' in found) return refused(found.refusal);
    const { custId, mobileNo } = found;
    const deviceId = request.body.device_id;
    const now = Date.now();
    const allowed = holdsDeviceProof(db, request, custId, deviceId, now) || useSigninProof(db, request, mobileNo, now);
    if (!allowed) return refused(ACCOUNT_MESSAGES.verifyFirst);

    const cust = db.transaction(() => {
      markDeviceUsed(db, custId, deviceId, now);
      grantDeviceProof(db, request, reply, custId, deviceId, now);
      startSession(db, request, reply, custId, now);
      return findCustomer(db, custId);
    })();
    return { status: 'true', result: { cust, addr: listAddresses(db, custId) } };
  });

  // The code goes out by SMS only: the reply's otp is empty and carries the verification id instead,
  // with which the client has the typed code checked by the SMS service. Whoever calls this for a
  // number therefore learns nothing to sign in with.
  api.post<{ Body: MobileBody }>('/resendOtp', { schema: { body: mobileBody } }, async (request) => {
    const found = registeredCustomer(db, request.body.mobile_no);
    if ('refusal' in found) return refused(found.refusal);
    const sent = api.sms.send(found.mobileNo, Date.now());
    if (!sent.sent) return refused(ACCOUNT_MESSAGES.tooManyCodes);
    return { status: 'true', otp: '', verification_id: sent.verificationId };
  });

  // Saves the name only: the number cannot be changed here, so the mobile_no field is not used.
  api.post<{ Body: UpdateProfileBody }>(
    '/updateProfile',
    { schema: { body: updateProfileBody } },
    async (request, reply) => {
      if (!requireCustomer(db, request, reply, request.body.cust_id)) return reply;
      const name = request.body.name?.trim() ?? '';
      const custId = readId(request.body.cust_id);
      const saved = name !== '' && custId !== null && renameCustomer(db, custId, name);
      return reply.type('text/plain; charset=utf-8').send(saved ? 'true' : 'false');
    },
  );
};
