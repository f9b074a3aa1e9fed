import { formBody, optionalId } from '../fields';
import type { EndpointWire } from './endpoint';
import { listOrEmpty, notificationEntry } from './records';

/** The notifications of a customer, or those the store sent to everyone for a guest. */
export const notificationsWire = {
  notificationList: {
    method: 'POST',
    body: formBody({ cust_id: optionalId }),
    reply: listOrEmpty(notificationEntry),
  },
} as const satisfies Record<string, EndpointWire>;
