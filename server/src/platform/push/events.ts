// The text of a Server-Sent Events stream. Data is JSON on one line, so no field can break out of
// its event; comments keep idle connections open through proxies.
import type { PushOrderMove } from '../../db/pushHub';
import type { PushMessage } from './delivery';

/** What a device receives of a message. */
export interface PushPayload {
  title: string;
  body: string;
  link: string;
  /** Only in a message about an order's move. */
  order?: PushOrderMove;
}

export function messageEvent(message: PushMessage): string {
  const payload: PushPayload = { title: message.title, body: message.body, link: message.link };
  if (message.order !== undefined) payload.order = message.order;
  return `id: ${message.id}\ndata: ${JSON.stringify(payload)}\n\n`;
}

export function commentEvent(text: string): string {
  return `: ${text}\n\n`;
}
