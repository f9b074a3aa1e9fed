/*
 * Pairs a POST without request fields with one reply schema, from which the static type is also
 * derived.
 */
import { type Static, Type } from 'typebox';
import type { EndpointWire } from './endpoint';

/**
 * The maintenance modes are numbers, so `AsSent` also admits decimal text for them.
 */
const releaseInfo = Type.Object({
  cust_app_version: Type.String(),
  cust_app_upgrade: Type.String(),
  android_maintain_mode: Type.Number(),
  cust_ios_version: Type.String(),
  cust_ios_upgrade: Type.String(),
  ios_maintain_mode: Type.Number(),
});

export type ReleaseInfo = Static<typeof releaseInfo>;

/** The release information of both platforms. */
export const releaseWire = {
  version: { method: 'POST', body: undefined, reply: releaseInfo },
} as const satisfies Record<string, EndpointWire>;
