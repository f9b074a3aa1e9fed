// The text of a Server-Sent Events stream. Data is JSON on one line, so no field can break out of
// its event; comments keep idle connections open through proxies.
import type { PushMessageRow } from '../../db/pushHub';

/** What a device receives of a message. */
export interface PushPayload {
  title: string;
  body: string;
  link: string;
}

export function messageEvent(message: PushMessageRow): string {
  const payload: PushPayload = { title: message.title, body: message.body, link: message.link };
  return `id: ${message.id}\ndata: ${JSON.stringify(payload)}\n\n`;
}

export function commentEvent(text: string): string {
  return `: ${text}\n\n`;
}
