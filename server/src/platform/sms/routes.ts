import rateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { numberOwner } from '../../api/account/numberOwner';
import { formBody, optionalText } from '../../api/form';
import { grantSigninProof } from '../../api/session/signinProof';
import type { Config } from '../../config';
import type { Db } from '../../db/database';
import { COUNTRY_PREFIX, isMobileNo } from '../../mobileNumber';
import type { SmsStandIn, VerifyRefusal } from './standIn';

export interface SmsRouteOptions {
  db: Db;
  config: Config;
  sms: SmsStandIn;
}

const sendBody = formBody({ phone: optionalText(32), test_code: optionalText(32) });
const verifyBody = formBody({ verification_id: optionalText(128), code: optionalText(32) });
const outboxQuery = formBody({ phone: optionalText(32) });

/** Every refusal: {"error":{"code":"<kebab-code>","message":"<text>"}}. */
const refusal = Type.Object({ error: Type.Object({ code: Type.String(), message: Type.String() }) });

const outbox = Type.Array(
  Type.Object({ phone: Type.String(), code: Type.String(), text: Type.String(), sentAt: Type.String() }),
);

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

/** A verification id; `lastCode` when no new code was sent and the id checks the last code sent. */
const codeSent = Type.Object({ verificationId: Type.String(), lastCode: Type.Optional(Type.Literal(true)) });

function refuse(reply: FastifyReply, status: number, code: string, message: string) {
  return reply.code(status).send({ error: { code, message } });
}

/** The ten digits of "+91" and ten digits; undefined for anything else. */
function mobileNoOf(phone: string | undefined): string | undefined {
  const digits = phone?.startsWith(COUNTRY_PREFIX) ? phone.slice(COUNTRY_PREFIX.length) : undefined;
  return isMobileNo(digits) ? digits : undefined;
}

/** Whether the address is one of this machine's. */
function isLoopback(address: string | undefined): boolean {
  return address !== undefined && /^(127\.|::1$|::ffff:127\.)/.test(address);
}

/**
 * Whether the caller is this machine: the TCP peer, and also the address that a configured proxy
 * forwarded (request.ip), so that a proxy on this machine does not open the outbox to its callers.
 * Without a configured proxy forwarding headers count for nothing, since any caller can write them.
 */
function fromLoopback(request: FastifyRequest): boolean {
  return isLoopback(request.socket.remoteAddress) && isLoopback(request.ip);
}

/**
 * Whether the page asked for this machine by a loopback name. A page of another site whose name was
 * pointed at 127.0.0.1 (DNS rebinding) sends its own name here, as does a request that a local
 * reverse proxy passes on for a public name.
 */
function askedForLoopback(host: string | undefined): boolean {
  return host !== undefined && /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i.test(host);
}

/**
 * The SMS stand-in's routes: send a code, verify a typed code, and the development outbox.
 * Every refusal is JSON: {"error":{"code":"<kebab-code>","message":"<text>"}}.
 */
export const smsRoutes: FastifyPluginAsyncTypebox<SmsRouteOptions> = async (routes, { db, config, sms }) => {
  await routes.register(rateLimit, { max: config.rateLimitPerMinute, timeWindow: '1 minute' });
  routes.addHook('onRequest', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
  });
  routes.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error.validation) return refuse(reply, 400, 'invalid-request', 'The request is not complete.');
    if (status === 429) return refuse(reply, 429, 'too-many-requests', 'Too many requests. Please wait a minute.');
    if (status >= 400 && status < 500) return refuse(reply, status, 'invalid-request', 'The request was refused.');
    request.log.error({ err: error }, 'SMS stand-in request failed');
    return refuse(reply, 500, 'internal-error', 'Something went wrong.');
  });

  // test_code is the client's fixed test setting; it is accepted and ignored, never a way past the code.
  routes.post(
    '/send',
    { schema: { body: sendBody, response: { 200: codeSent, '4xx': refusal } } },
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
      const result = sms.send(mobileNo, request.ip, now);
      if (result.outcome === 'refused') {
        return refuse(reply, 429, 'too-many-requests', SEND_REFUSALS[result.limited]);
      }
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
      const result = sms.verify(verificationId, code, now);
      if (!result.verified) {
        const { status, message } = REFUSALS[result.refusal];
        return refuse(reply, status, result.refusal, message);
      }
      grantSigninProof(db, request, reply, result.mobileNo, now);
      return { ok: true as const };
    },
  );

  routes.get(
    '/outbox',
    { schema: { querystring: outboxQuery, response: { 200: outbox, '4xx': refusal } } },
    async (request, reply) => {
      if (!fromLoopback(request) || !askedForLoopback(request.headers.host)) {
        return refuse(reply, 403, 'forbidden', 'The outbox is open to this machine only.');
      }
      const { phone } = request.query;
      if (phone === undefined || phone === '') return sms.outbox.list();
      // A "+" written unencoded in a query string arrives as a space.
      const mobileNo = mobileNoOf(phone.replace(/^ /, '+'));
      if (mobileNo === undefined) {
        return refuse(reply, 400, 'invalid-phone-number', 'Enter "+91" and a 10 digit mobile number.');
      }
      return sms.outbox.list(`${COUNTRY_PREFIX}${mobileNo}`);
    },
  );
};
