import { type Static, Type } from 'typebox';
import { formBody, nullable, optionalId } from '../fields';
import type { EndpointWire } from './endpoint';
import { amount, listOrEmpty } from './records';

/** `amounts`: signed rupees with the sign always written ("-120.5" taken from the wallet, "+50" put in). */
const walletMovement = Type.Object({
  modifield: Type.String(),
  amounts: amount,
  remark: Type.String(),
  order_id: nullable(Type.Number()),
});

export type WalletMovement = Static<typeof walletMovement>;

/** The customer's wallet movements, newest first. */
export const walletWire = {
  walletHistory: {
    method: 'POST',
    body: formBody({ cust_id: optionalId }),
    reply: listOrEmpty(walletMovement),
  },
} as const satisfies Record<string, EndpointWire>;
