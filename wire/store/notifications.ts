import { Type } from 'typebox';
import { formBody, optionalId } from '../fields';
import type { EndpointWire } from './endpoint';
import { emptyList, notificationEntry } from './records';

/** The notifications of a customer, or those the store sent to everyone for a guest. */
export const notificationsWire = {
  notificationList: {
    method: 'POST',
    body: formBody({ cust_id: optionalId }),
    reply: Type.Union([emptyList, Type.Array(notificationEntry)]),
  },
} as const satisfies Record<string, EndpointWire>;
