import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { listAddresses } from '../db/addresses';
import { findCustomer, findCustomerIdByMobile, renameCustomer } from '../db/customerAccounts';
import { markDeviceUsed } from '../db/customerDevices';
import { releasePushToken } from '../db/pushTokens';
import { TEXT_TYPE, trueOrFalse } from '../web/textReply';
import { ACCOUNT_MESSAGES } from './account/messages';
import { numberOwner } from './account/numberOwner';
import { createAccount, keepPendingRegistration } from './account/pendingRegistration';
import { checkRegistration } from './account/registrationCheck';
import type { ApiDeps } from './deps';
import { formBody, optionalId, optionalText, personText, readId, requiredText, visibleText } from './form';
import { addressList, customerRecord, nullable } from './records';
import { endSession, requireCustomer, sessionCustomer, startSession } from './session';
import { grantDeviceProof, holdsDeviceProof, provenDeviceId } from './session/deviceProof';
import { useSigninProof } from './session/signinProof';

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

const logoutBody = formBody({ token: optionalText(512) });

/** A refusal: `result` says why. */
const refusal = Type.Object({ status: Type.Literal('false'), result: Type.String() });
const refused = (message: string) => ({ status: 'false' as const, result: message });
const answered = <T>(result: T) => ({ status: 'true' as const, result });

/** An answer whose `result` is text: a message, or the device named for this browser. */
const textAnswer = Type.Union([refusal, Type.Object({ status: Type.Literal('true'), result: Type.String() })]);

const signInReply = Type.Union([
  refusal,
  Type.Object({
    status: Type.Literal('true'),
    result: Type.Object({ cust: nullable(customerRecord), addr: addressList }),
  }),
]);

/** `last_code` "true": no new code was sent, and the verification checks the last code sent. */
const codeSent = Type.Union([
  refusal,
  Type.Object({
    status: Type.Literal('true'),
    otp: Type.Literal(''),
    verification_id: Type.String(),
    last_code: Type.Optional(Type.Literal('true')),
  }),
]);

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** Sign-in, registration, one-time codes and the profile. */
export const accountRoutes: FastifyPluginAsyncTypebox<ApiDeps> = async (api, { db }) => {
  // Names as the recorded device only the one that loginApp accepts in this browser without a code:
  // the device of this browser's device proof. Anywhere else the result is empty, so the client goes
  // on to the code screen (and nobody learns another phone's device id).
  api.post('/loginCheck', { schema: { body: mobileBody, response: { 200: textAnswer } } }, async (request) => {
    const now = Date.now();
    const found = numberOwner(db, request.body.mobile_no, now);
    if ('refusal' in found) return refused(found.refusal);
    const device = 'custId' in found ? provenDeviceId(db, request, found.custId, now) : undefined;
    return answered(device ?? '');
  });

  // Nobody is signed in and no account is made here: the registration waits, bound to this browser,
  // until the number is proven by a code in this browser, and loginApp makes the account then. Until
  // that it blocks nobody.
  api.post(
    '/registration',
    { schema: { body: registrationBody, response: { 200: textAnswer } } },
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
  api.post('/loginApp', { schema: { body: loginAppBody, response: { 200: signInReply } } }, async (request, reply) => {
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
  });

  // The code goes out by SMS only: the reply's otp is empty and carries the verification id instead,
  // with which the client has the typed code checked by the SMS service. Whoever calls this for a
  // number therefore learns nothing to sign in with. A number that had its fill of codes gets no new
  // one: the verification then checks the last code sent (last_code), which the phone has.
  api.post('/resendOtp', { schema: { body: mobileBody, response: { 200: codeSent } } }, async (request) => {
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
  });

  // Not one of the store's endpoints: the client's sign-out calls it where the service has it, so
  // that the session ends here too and not only on the phone. The push tokens that the session linked
  // stop belonging to the customer with it; so does the device's token, when sent, if it is theirs.
  api.post(
    '/logout',
    { schema: { body: logoutBody, response: { 200: trueOrFalse, 403: Type.String() } } },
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
    '/updateProfile',
    { schema: { body: updateProfileBody, response: { 200: trueOrFalse } } },
    async (request, reply) => {
      if (!requireCustomer(db, request, reply, request.body.cust_id)) return reply;
      const name = visibleText(request.body.name);
      const custId = readId(request.body.cust_id);
      const saved = name !== '' && custId !== null && renameCustomer(db, custId, name);
      return reply.type(TEXT_TYPE).send(saved ? 'true' : 'false');
    },
  );
};
