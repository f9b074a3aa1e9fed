import type { EndpointWire } from './endpoint';
import { textReply } from './records';

/** The key of the maps service, as plain text. */
export const mapsWire = {
  getApiKey: { method: 'GET', body: undefined, reply: textReply },
} as const satisfies Record<string, EndpointWire>;
