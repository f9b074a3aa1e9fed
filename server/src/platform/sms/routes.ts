import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { formBody, optionalText } from '../../../../wire/fields';
import { mobileNoOf, refusal } from '../../api/session/codeRoutes';
import { COUNTRY_PREFIX } from '../../mobileNumber';
import { refuse } from '../standInRoutes';
import type { Outbox } from './outbox';

export interface OutboxRouteOptions {
  outbox: Outbox;
}

const outboxQuery = formBody({ phone: optionalText(32) });

const outboxMessages = Type.Array(
  Type.Object({ phone: Type.String(), code: Type.String(), text: Type.String(), sentAt: Type.String() }),
);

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

/** The SMS stand-in's development outbox, which only this machine can read. */
export const outboxRoutes: FastifyPluginAsyncTypebox<OutboxRouteOptions> = async (routes, { outbox }) => {
  routes.get(
    '/outbox',
    { schema: { querystring: outboxQuery, response: { 200: outboxMessages, '4xx': refusal } } },
    async (request, reply) => {
      if (!fromLoopback(request) || !askedForLoopback(request.headers.host)) {
        return refuse(reply, 403, 'forbidden', 'The outbox is open to this machine only.');
      }
      const { phone } = request.query;
      if (phone === undefined || phone === '') return outbox.list();
      // A "+" written unencoded in a query string arrives as a space.
      const mobileNo = mobileNoOf(phone.replace(/^ /, '+'));
      if (mobileNo === undefined) {
        return refuse(reply, 400, 'invalid-phone-number', 'Enter "+91" and a 10 digit mobile number.');
      }
      return outbox.list(`${COUNTRY_PREFIX}${mobileNo}`);
    },
  );
};
