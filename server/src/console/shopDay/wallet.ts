/*
 * Lets the owner add to or take from a customer's wallet and replies with the new balance. The
 * amount, the reason and the customer are all checked before moveWallet runs, so a refused request
 * moves no money.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { amountText } from '../../db/amountText';
import { findCustomer } from '../../db/customerAccounts';
import { moveWallet } from '../../db/wallet';
import { consoleRoute } from '../route';
import { ownerOnly } from '../staffSession';
import { readRupees, type ShopDayDeps } from './common';

/** Wallet credit and debit with a reason, through the same movement as the operator command's. */
export const walletRoutes: FastifyPluginAsyncTypebox<ShopDayDeps> = async (api, { db }) => {
  api.route({
    ...consoleRoute('moveWallet'),
    preHandler: ownerOnly,
    handler: async (request, reply) => {
      const { customer, kind, amount, reason } = request.body;
      const rupees = readRupees(amount);
      const note = reason.trim();
      if (rupees === null) {
        return reply.code(400).send({ error: 'The amount is rupees above 0 with at most two decimals.' });
      }
      if (note === '') return reply.code(400).send({ error: 'Say why, for the customer.' });
      // Must come before the movement: a null from moveWallet is answered as too small a balance.
      if (findCustomer(db, customer) === undefined)
        return reply.code(404).send({ error: 'There is no such customer.' });
      // readRupees gives only amounts above 0, so the kind alone sets the sign: "32.50" moves 32.5
      // as a credit and -32.5 otherwise.
      const balance = moveWallet(db, customer, kind === 'credit' ? rupees : -rupees, note, null);
      if (balance === null) return reply.code(409).send({ error: 'The wallet holds less than that.' });
      return { balance: amountText(balance) };
    },
  });
};
