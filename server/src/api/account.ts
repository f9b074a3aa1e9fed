import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Endpoint } from '../../../wire/endpoints';
import { StoreWire, textReply } from '../../../wire/store';
import { listAddresses } from '../db/addresses';
import { findCustomer, findCustomerIdByMobile, renameCustomer } from '../db/customerAccounts';
import { markDeviceUsed } from '../db/customerDevices';
import { releasePushToken } from '../db/pushTokens';
import { TEXT_TYPE } from '../web/textReply';
import { ACCOUNT_MESSAGES } from './account/messages';
import { numberOwner } from './account/numberOwner';
import { createAccount, keepPendingRegistration } from './account/pendingRegistration';
import { checkRegistration } from './account/registrationCheck';
import type { ApiDeps } from './deps';
import { visibleText } from './form';
import { admittedCustomer, customerOnly, endSession, sessionCustomer, startSession } from './session';
import { grantDeviceProof, holdsDeviceProof, provenDeviceId } from './session/deviceProof';
import { useSigninProof } from './session/signinProof';

const { loginCheck, registration, loginApp, resendOtp, logout, updateProfile } = StoreWire;

const refused = (message: string) => ({ status: 'false' as const, result: message });
const answered = <T>(result: T) => ({ status: 'true' as const, result });

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** Sign-in, registration, one-time codes and the profile. */
export const accountRoutes: FastifyPluginAsyncTypebox<ApiDeps> = async (api, { db }) => {
  // Names as the recorded device only the one that loginApp accepts in this browser without a code:
  // the device of this browser's device proof. Anywhere else the result is empty, so the client goes
  // on to the code screen (and nobody learns another phone's device id).
  api.post(
    `/${Endpoint.loginCheck}`,
    { schema: { body: loginCheck.body, response: { 200: loginCheck.reply } } },
    async (request) => {
      const now = Date.now();
      const found = numberOwner(db, request.body.mobile_no, now);
      if ('refusal' in found) return refused(found.refusal);
      const device = 'custId' in found ? provenDeviceId(db, request, found.custId, now) : undefined;
      return answered(device ?? '');
    },
  );

  // Nobody is signed in and no account is made here: the registration waits, bound to this browser,
  // until the number is proven by a code in this browser, and loginApp makes the account then. Until
  // that it blocks nobody.
  api.post(
    `/${Endpoint.registration}`,
    { schema: { body: registration.body, response: { 200: registration.reply } } },
    async (request, reply) => {
      const checked = checkRegistration(db, request.body);
      if ('refusal' in checked) return refused(checked.refusal);
      if (findCustomerIdByMobile(db, checked.mobileNo) !== undefined)
        return refused(ACCOUNT_MESSAGES.alreadyRegistered);
      keepPendingRegistration(db, request, reply, checked, request.body, Date.now());
      return answered(ACCOUNT_MESSAGES.registered);
    },
  );

  // Either this browser signed in here with the device before (device proof), or it proved the number
  // a few minutes ago (sign-in proof). Knowing a number and its device id is not enough. A proven
  // number becomes its account here, from the registration that this browser sent.
  api.post(
    `/${Endpoint.loginApp}`,
    { schema: { body: loginApp.body, response: { 200: loginApp.reply } } },
    async (request, reply) => {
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
        const custId = 'custId' in found ? found.custId : createAccount(db, request, reply, mobileNo, now);
        if (custId === undefined) return undefined;
        markDeviceUsed(db, custId, deviceId, now);
        grantDeviceProof(db, request, reply, custId, deviceId, now);
        startSession(db, request, reply, custId, deviceId, now);
        return { cust: findCustomer(db, custId) ?? null, addr: listAddresses(db, custId) };
      });
      let result: ReturnType<typeof signedIn>;
      try {
        result = signedIn();
      } catch (error) {
        // Another request made the account of this number a moment ago.
        if (isUniqueViolation(error)) return refused(ACCOUNT_MESSAGES.alreadyRegistered);
        throw error;
      }
      return result ? answered(result) : refused(ACCOUNT_MESSAGES.notRegistered);
    },
  );

  // The code goes out by SMS only: the reply's otp is empty and carries the verification id instead,
  // with which the client has the typed code checked by the SMS service. Whoever calls this for a
  // number therefore learns nothing to sign in with. A number that had its fill of codes gets no new
  // one: the verification then checks the last code sent (last_code), which the phone has.
  api.post(
    `/${Endpoint.resendOtp}`,
    { schema: { body: resendOtp.body, response: { 200: resendOtp.reply } } },
    async (request) => {
      const now = Date.now();
      const found = numberOwner(db, request.body.mobile_no, now);
      if ('refusal' in found) return refused(found.refusal);
      const sent = await api.signinCodes.send(found.mobileNo, request.ip, now);
      if (sent.outcome === 'not-sent') return refused(ACCOUNT_MESSAGES.codeNotSent);
      if (sent.outcome === 'refused') {
        return refused(
          sent.limited === 'caller' ? ACCOUNT_MESSAGES.tooManyCodesFromAddress : ACCOUNT_MESSAGES.tooManyCodes,
        );
      }
      const answer = { status: 'true' as const, otp: '' as const, verification_id: sent.verificationId };
      return sent.outcome === 'last-code' ? { ...answer, last_code: 'true' as const } : answer;
    },
  );

  // Not one of the store's endpoints: the client's sign-out calls it where the service has it, so
  // that the session ends here too and not only on the phone. The push tokens that the session linked
  // stop belonging to the customer with it; so does the device's token, when sent, if it is theirs.
  api.post(
    `/${Endpoint.logout}`,
    { schema: { body: logout.body, response: { 200: logout.reply, 403: textReply } } },
    async (request, reply) => {
      const custId = sessionCustomer(db, request);
      const token = request.body?.token ?? '';
      if (custId !== null && token !== '') releasePushToken(db, token, custId);
      if (!endSession(db, request, reply)) {
        return reply.code(403).type(TEXT_TYPE).send('Sign-out is accepted from pages of this service only.');
      }
      return reply.type(TEXT_TYPE).send('true');
    },
  );

  // Saves the name only: the number cannot be changed here, so the mobile_no field is not used.
  api.post(
    `/${Endpoint.updateProfile}`,
    { schema: { body: updateProfile.body, response: { 200: updateProfile.reply } }, preHandler: customerOnly(db) },
    async (request, reply) => {
      const name = visibleText(request.body.name);
      const saved = name !== '' && renameCustomer(db, admittedCustomer(request), name);
      return reply.type(TEXT_TYPE).send(saved ? 'true' : 'false');
    },
  );
};
