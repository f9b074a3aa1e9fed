import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { amountText } from '../../db/amountText';
import { findCustomer } from '../../db/customerAccounts';
import { moveWallet } from '../../db/wallet';
import { ownerOnly } from '../staffSession';
import { errorReply, readRupees, rupeesValue, type ShopDayDeps } from './common';

const walletMove = Type.Object(
  {
    customer: Type.Integer({ minimum: 1 }),
    kind: Type.Union([Type.Literal('credit'), Type.Literal('debit')]),
    amount: rupeesValue,
    // Shown to the customer in the wallet history, as the operator command's note is.
    reason: Type.String({ minLength: 1, maxLength: 200 }),
  },
  { additionalProperties: false },
);
const walletReply = Type.Object({ balance: Type.String() });

/** Wallet credit and debit with a reason, through the same movement as the operator command's. */
export const walletRoutes: FastifyPluginAsyncTypebox<ShopDayDeps> = async (api, { db }) => {
  api.post(
    '/wallet',
    { preHandler: ownerOnly, schema: { body: walletMove, response: { 200: walletReply, '4xx': errorReply } } },
    async (request, reply) => {
      const { customer, kind, amount, reason } = request.body;
      const rupees = readRupees(amount);
      const note = reason.trim();
      if (rupees === null) {
        return reply.code(400).send({ error: 'The amount is rupees above 0 with at most two decimals.' });
      }
      if (note === '') return reply.code(400).send({ error: 'Say why, for the customer.' });
      if (findCustomer(db, customer) === undefined)
        return reply.code(404).send({ error: 'There is no such customer.' });
      const balance = moveWallet(db, customer, kind === 'credit' ? rupees : -rupees, note, null);
      if (balance === null) return reply.code(409).send({ error: 'The wallet holds less than that.' });
      return { balance: amountText(balance) };
    },
  );
};
