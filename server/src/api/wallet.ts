import type { FastifyPluginAsync } from 'fastify';
import { amountText } from '../db/amountText';
import { listWalletMovements } from '../db/walletMovements';
import type { ApiDeps } from './deps';
import { formBody, optionalId } from './form';
import { requireCustomer } from './session';

interface CustomerBody {
  cust_id?: string;
}

const customerBody = formBody({ cust_id: optionalId });

/**
 * A movement's amount as sent: signed rupees with the sign always written ("-120.5" taken from the
 * wallet, "+50" put in), so the client's "₹ " + amount reads as the change it was.
 */
export function signedAmountText(rupees: number): string {
  const text = amountText(rupees);
  return rupees > 0 && text !== '0' ? `+${text}` : text;
}

export const walletRoutes: FastifyPluginAsync<ApiDeps> = async (api, { db }) => {
  api.post<{ Body: CustomerBody }>('/walletHistory', { schema: { body: customerBody } }, async (request, reply) => {
    if (!requireCustomer(db, request, reply, request.body.cust_id)) return reply;
    const movements = listWalletMovements(db, Number(request.body.cust_id));
    if (movements.length === 0) return { empty: 'true' };
    return movements.map((movement) => ({ ...movement, amounts: signedAmountText(movement.amounts) }));
  });
};
