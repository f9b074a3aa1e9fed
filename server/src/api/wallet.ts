import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { amountText } from '../db/amountText';
import { listWalletMovements } from '../db/walletMovements';
import type { ApiDeps } from './deps';
import { formBody, optionalId } from './form';
import { emptyList, nullable } from './records';
import { requireCustomer } from './session';

const customerBody = formBody({ cust_id: optionalId });

const walletMovement = Type.Object({
  modifield: Type.String(),
  amounts: Type.String(),
  remark: Type.String(),
  order_id: nullable(Type.Number()),
});
const walletHistory = Type.Union([emptyList, Type.Array(walletMovement)]);

/**
 * A movement's amount as sent: signed rupees with the sign always written ("-120.5" taken from the
 * wallet, "+50" put in), so the client's "₹ " + amount reads as the change it was.
 */
export function signedAmountText(rupees: number): string {
  const text = amountText(rupees);
  return rupees > 0 && text !== '0' ? `+${text}` : text;
}

export const walletRoutes: FastifyPluginAsyncTypebox<ApiDeps> = async (api, { db }) => {
  api.post(
    '/walletHistory',
    { schema: { body: customerBody, response: { 200: walletHistory } } },
    async (request, reply) => {
      if (!requireCustomer(db, request, reply, request.body.cust_id)) return reply;
      const movements = listWalletMovements(db, Number(request.body.cust_id));
      if (movements.length === 0) return { empty: 'true' as const };
      return movements.map((movement) => ({ ...movement, amounts: signedAmountText(movement.amounts) }));
    },
  );
};
