/*
 * Ties each account endpoint to the schemas of its form body and its reply, gathered in
 * accountWire under the endpoint's name. MOBILE_TEXT, DEVICE_ID and NAME are shared between
 * bodies, so changing one limit changes several endpoints. Replies built here carry status as the
 * text 'true' or 'false', which decides what else they hold.
 */
import { Type } from 'typebox';
import { formBody, nullable, optionalId, optionalText, personText, requiredText } from '../fields';
import type { EndpointWire } from './endpoint';
import { addressList, customerRecord, trueOrFalse } from './records';

/**
 * Bounds the length only: empty text and letters pass, so the schema does not prove the number
 * usable.
 */
const MOBILE_TEXT = optionalText(32);
/**
 * Refuses blank text, but a missing field is refused only where the body also names device_id as
 * required, since formBody makes the other fields optional.
 */
const DEVICE_ID = requiredText(200);
const DEVICE_TEXT = optionalText(200);
const DEGREES = optionalText(32);
const NAME = personText(100);

const mobileBody = formBody({ mobile_no: MOBILE_TEXT });
/**
 * The address may hold line breaks and the name may not; block_id and village_id may be empty or
 * up to 15 digits.
 */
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
export const refusal = Type.Object({ status: Type.Literal('false'), result: Type.String() });

/** An answer whose `result` is text: a message, or the device named for this browser. */
const textAnswer = Type.Union([refusal, Type.Object({ status: Type.Literal('true'), result: Type.String() })]);

/**
 * A 'true' answer can still carry a null cust, so a reader has to check it before using the
 * customer's fields.
 */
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

/** Sign-in, registration, one-time codes and the profile. */
export const accountWire = {
  loginCheck: { method: 'POST', body: mobileBody, reply: textAnswer },
  registration: { method: 'POST', body: registrationBody, reply: textAnswer },
  loginApp: { method: 'POST', body: loginAppBody, reply: signInReply },
  resendOtp: { method: 'POST', body: mobileBody, reply: codeSent },
  logout: { method: 'POST', body: logoutBody, reply: trueOrFalse },
  updateProfile: { method: 'POST', body: updateProfileBody, reply: trueOrFalse },
} as const satisfies Record<string, EndpointWire>;
