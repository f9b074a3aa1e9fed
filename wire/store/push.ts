import { formBody, optionalId, optionalText, requiredText } from '../fields';
import type { EndpointWire } from './endpoint';
import { trueOrFalse } from './records';

const DEVICE_TEXT = optionalText(100);
/** Long enough for the tokens of the phone platforms' push services (about 160 characters). */
const TOKEN_MAX_LENGTH = 512;

const updateTokenBody = formBody(
  {
    cust_id: optionalId,
    token: requiredText(TOKEN_MAX_LENGTH),
    model: DEVICE_TEXT,
    platform: DEVICE_TEXT,
    version: DEVICE_TEXT,
    manufacturer: DEVICE_TEXT,
  },
  ['token'],
);

/** The push token of a device; the answer says whether the token was kept. */
export const pushWire = {
  updateToken: { method: 'POST', body: updateTokenBody, reply: trueOrFalse },
} as const satisfies Record<string, EndpointWire>;
