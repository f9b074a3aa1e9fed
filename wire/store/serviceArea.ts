/*
 * Defines a fieldless POST whose reply is two flat lists.
 */
import { type Static, Type } from 'typebox';
import type { EndpointWire } from './endpoint';

/**
 * Villages are not nested: each carries a `block_id`, and the schema does not check that `block`
 * lists it.
 */
const serviceArea = Type.Object({
  block: Type.Array(Type.Object({ block_id: Type.Number(), block_name: Type.String() })),
  village: Type.Array(Type.Object({ v_id: Type.Number(), v_name: Type.String(), block_id: Type.Number() })),
});

export type ServiceArea = Static<typeof serviceArea>;

/** The blocks and villages the store delivers to. */
export const serviceAreaWire = {
  getBlockData: { method: 'POST', body: undefined, reply: serviceArea },
} as const satisfies Record<string, EndpointWire>;
