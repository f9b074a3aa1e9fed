import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Endpoint } from '../../../wire/endpoints';
import { type AmountText, StoreWire } from '../../../wire/store';
import { amountText } from '../db/amountText';
import { listWalletMovements } from '../db/walletMovements';
import type { ApiDeps } from './deps';
import { admittedCustomer, customerOnly } from './session';

const { walletHistory } = StoreWire;

/**
 * A movement's amount as sent: signed rupees with the sign always written ("-120.5" taken from the
 * wallet, "+50" put in), so the client's "₹ " + amount reads as the change it was.
 */
export function signedAmountText(rupees: number): AmountText {
  const text = amountText(rupees);
  return rupees > 0 && text !== '0' ? (`+${text}` as AmountText) : text;
}

export const walletRoutes: FastifyPluginAsyncTypebox<ApiDeps> = async (api, { db }) => {
  api.post(
    `/${Endpoint.walletHistory}`,
    { schema: { body: walletHistory.body, response: { 200: walletHistory.reply } }, preHandler: customerOnly(db) },
    async (request) => {
      const movements = listWalletMovements(db, admittedCustomer(request));
      if (movements.length === 0) return { empty: 'true' as const };
      return movements.map((movement) => ({ ...movement, amounts: signedAmountText(movement.amounts) }));
    },
  );
};
