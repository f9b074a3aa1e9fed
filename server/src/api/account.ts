import type { FastifyPluginAsync } from 'fastify';
import { listAddresses } from '../db/addresses';
import { findCustomer, findCustomerIdByMobile, renameCustomer } from '../db/customerAccounts';
import { markDeviceUsed } from '../db/customerDevices';
import { releasePushToken } from '../db/pushTokens';
import { ACCOUNT_MESSAGES } from './account/messages';
import { numberOwner } from './account/numberOwner';
import { createAccount, keepPendingRegistration } from './account/pendingRegistration';
import { checkRegistration } from './account/registrationCheck';
import type { ApiDeps } from './deps';
import { formBody, optionalId, optionalText, personText, readId, requiredText, visibleText } from './form';
import { endSession, requireCustomer, sessionCustomer, startSession } from './session';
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
const NAME = personText(100);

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
    address: personText(1000, true),
    block_id: optionalId,
    village_id: optionalId,
  },
  ['device_id'],
);
const loginAppBody = formBody({ mobile_no: MOBILE_TEXT, device_id: DEVICE_ID }, ['device_id']);
const updateProfileBody = formBody({ cust_id: optionalId, name: NAME, mobile_no: MOBILE_TEXT });

const refused = (message: string) => ({ status: 'false', result: message });

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** Sign-in, registration, one-time codes and the profile. */
export const accountRoutes: FastifyPluginAsync<ApiDeps> = async (api, { db }) => {
  // Names as the recorded device only the one that loginApp accepts in this browser without a code:
  // the device of this browser's device proof. Anywhere else the result is empty, so the client goes
  // on to the code screen (and nobody learns another phone's device id).
  api.post<{ Body: MobileBody }>('/loginCheck', { schema: { body: mobileBody } }, async (request) => {
    const now = Date.now();
    const found = numberOwner(db, request.body.mobile_no, now);
    if ('refusal' in found) return refused(found.refusal);
    const device = 'custId' in found ? provenDeviceId(db, request, found.custId, now) : undefined;
    return { status: 'true', result: device ?? '' };
  });

  // Nobody is signed in and no account is made here: the registration waits until the number is
  // proven by a code, and loginApp makes the account then. Until that it blocks nobody.
  api.post<{ Body: RegistrationBody }>('/registration', { schema: { body: registrationBody } }, async (request) => {
    const checked = checkRegistration(db, request.body);
    if ('refusal' in checked) return refused(checked.refusal);
    if (findCustomerIdByMobile(db, checked.mobileNo) !== undefined) return refused(ACCOUNT_MESSAGES.alreadyRegistered);
    keepPendingRegistration(db, checked, request.body, Date.now());
    return { status: 'true', result: ACCOUNT_MESSAGES.registered };
  });

  // Either this browser signed in here with the device before (device proof), or it proved the number
  // a few minutes ago (sign-in proof). Knowing a number and its device id is not enough. A proven
  // number whose registration waits becomes its account here.
  api.post<{ Body: LoginAppBody }>('/loginApp', { schema: { body: loginAppBody } }, async (request, reply) => {
    const now = Date.now();
    const found = numberOwner(db, request.body.mobile_no, now);
    if ('refusal' in found) return refused(found.refusal);
    const { mobileNo } = found;
    const deviceId = request.body.device_id;
    const allowed =
      ('custId' in found && holdsDeviceProof(db, request, found.custId, deviceId, now)) ||
      useSigninProof(db, request, mobileNo, now);
    if (!allowed) return refused(ACCOUNT_MESSAGES.verifyFirst);

    const signedIn = db.transaction(() => {
      const custId = 'custId' in found ? found.custId : createAccount(db, mobileNo, now);
      if (custId === undefined) return undefined;
      markDeviceUsed(db, custId, deviceId, now);
      grantDeviceProof(db, request, reply, custId, deviceId, now);
      startSession(db, request, reply, custId, deviceId, now);
      return { cust: findCustomer(db, custId), addr: listAddresses(db, custId) };
    });
    let result: ReturnType<typeof signedIn>;
    try {
      result = signedIn();
    } catch (error) {
      // Another request made the account of this number a moment ago.
      if (isUniqueViolation(error)) return refused(ACCOUNT_MESSAGES.alreadyRegistered);
      throw error;
    }
    return result ? { status: 'true', result } : refused(ACCOUNT_MESSAGES.notRegistered);
  });

  // The code goes out by SMS only: the reply's otp is empty and carries the verification id instead,
  // with which the client has the typed code checked by the SMS service. Whoever calls this for a
  // number therefore learns nothing to sign in with.
  api.post<{ Body: MobileBody }>('/resendOtp', { schema: { body: mobileBody } }, async (request) => {
    const now = Date.now();
    const found = numberOwner(db, request.body.mobile_no, now);
    if ('refusal' in found) return refused(found.refusal);
    const sent = api.sms.send(found.mobileNo, request.ip, now);
    if (!sent.sent) return refused(ACCOUNT_MESSAGES.tooManyCodes);
    return { status: 'true', otp: '', verification_id: sent.verificationId };
  });

  // Not one of the store's endpoints: the client's sign-out calls it where the service has it, so
  // that the session ends here too and not only on the phone.
  // The device's push token (when sent) stops belonging to the customer who signs out.
  api.post<{ Body: { token?: string } }>(
    '/logout',
    { schema: { body: formBody({ token: optionalText(512) }) } },
    async (request, reply) => {
      const custId = sessionCustomer(db, request);
      const token = request.body?.token ?? '';
      if (custId !== null && token !== '') releasePushToken(db, token, custId);
      endSession(db, request, reply);
      return reply.type('text/plain; charset=utf-8').send('true');
    },
  );

  // Saves the name only: the number cannot be changed here, so the mobile_no field is not used.
  api.post<{ Body: UpdateProfileBody }>(
    '/updateProfile',
    { schema: { body: updateProfileBody } },
    async (request, reply) => {
      if (!requireCustomer(db, request, reply, request.body.cust_id)) return reply;
      const name = visibleText(request.body.name);
      const custId = readId(request.body.cust_id);
      const saved = name !== '' && custId !== null && renameCustomer(db, custId, name);
      return reply.type('text/plain; charset=utf-8').send(saved ? 'true' : 'false');
    },
  );
};
