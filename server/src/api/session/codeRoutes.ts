import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { formBody, optionalText } from '../../../../wire/fields';
import type { Db } from '../../db/database';
import { COUNTRY_PREFIX, isMobileNo } from '../../mobileNumber';
import { refuse } from '../../platform/standInRoutes';
import { numberOwner } from '../account/numberOwner';
import type { SigninCodes, VerifyRefusal } from './signinCodes';
import { grantSigninProof } from './signinProof';

export interface CodeRouteOptions {
  db: Db;
  codes: SigninCodes;
}

const sendBody = formBody({ phone: optionalText(32), test_code: optionalText(32) });
const verifyBody = formBody({ verification_id: optionalText(128), code: optionalText(32) });

/** Every refusal: {"error":{"code":"<kebab-code>","message":"<text>"}}. */
export const refusal = Type.Object({ error: Type.Object({ code: Type.String(), message: Type.String() }) });

const REFUSALS: Record<VerifyRefusal, { status: number; message: string }> = {
  'invalid-verification-id': { status: 400, message: 'This verification is not known. Ask for a new code.' },
  'verification-used': { status: 400, message: 'This code has been used already. Ask for a new code.' },
  'code-expired': { status: 400, message: 'This code has expired. Ask for a new code.' },
  'too-many-attempts': { status: 429, message: 'Too many wrong codes. Ask for a new code.' },
  'invalid-verification-code': { status: 400, message: 'That code is not right. Please check it and try again.' },
};

/** What a refused send says: the limit of the caller's address, or of the number. */
const SEND_REFUSALS = {
  caller: 'Too many codes were asked for from your internet address. Try again in an hour.',
  number: 'Too many codes were sent to this number. Try again later.',
} as const;

/** What a send says when the SMS provider did not take the message. */
const NOT_SENT = 'The code could not be sent. Please try again in a few minutes.';

/** A verification id; `lastCode` when no new code was sent and the id checks the last code sent. */
const codeSent = Type.Object({ verificationId: Type.String(), lastCode: Type.Optional(Type.Literal(true)) });

/** The ten digits of "+91" and ten digits; undefined for anything else. */
export function mobileNoOf(phone: string | undefined): string | undefined {
  const digits = phone?.startsWith(COUNTRY_PREFIX) ? phone.slice(COUNTRY_PREFIX.length) : undefined;
  return isMobileNo(digits) ? digits : undefined;
}

/**
 * The phone verification's routes: send a code, and verify a typed code, which grants this browser the
 * sign-in proof. Every refusal is JSON: {"error":{"code":"<kebab-code>","message":"<text>"}}.
 */
export const codeRoutes: FastifyPluginAsyncTypebox<CodeRouteOptions> = async (routes, { db, codes }) => {
  // test_code is the client's fixed test setting; it is accepted and ignored, never a way past the code.
  routes.post(
    '/send',
    { schema: { body: sendBody, response: { 200: codeSent, '4xx': refusal, 502: refusal } } },
    async (request, reply) => {
      const mobileNo = mobileNoOf(request.body.phone);
      if (mobileNo === undefined) {
        return refuse(reply, 400, 'invalid-phone-number', 'Enter "+91" and a 10 digit mobile number.');
      }
      const now = Date.now();
      // Codes go only to the numbers of customers and of registrations that wait for their code.
      if ('refusal' in numberOwner(db, mobileNo, now)) {
        return refuse(reply, 400, 'unknown-phone-number', 'This number is not registered yet. Please register first.');
      }
      const result = await codes.send(mobileNo, request.ip, now);
      if (result.outcome === 'refused') {
        return refuse(reply, 429, 'too-many-requests', SEND_REFUSALS[result.limited]);
      }
      if (result.outcome === 'not-sent') return refuse(reply, 502, 'code-not-sent', NOT_SENT);
      // No new code: the verification checks the last code sent, which the phone has.
      if (result.outcome === 'last-code') return { verificationId: result.verificationId, lastCode: true as const };
      return { verificationId: result.verificationId };
    },
  );

  routes.post(
    '/verify',
    { schema: { body: verifyBody, response: { 200: Type.Object({ ok: Type.Literal(true) }), '4xx': refusal } } },
    async (request, reply) => {
      const { verification_id: verificationId = '', code = '' } = request.body;
      if (verificationId === '')
        return refuse(reply, 400, 'invalid-verification-id', REFUSALS['invalid-verification-id'].message);
      if (code === '') return refuse(reply, 400, 'missing-code', 'Enter the code from the message.');
      const now = Date.now();
      const result = codes.verify(verificationId, code, now);
      if (!result.verified) {
        const { status, message } = REFUSALS[result.refusal];
        return refuse(reply, status, result.refusal, message);
      }
      grantSigninProof(db, request, reply, result.mobileNo, now);
      return { ok: true as const };
    },
  );
};
