import type { TObject, TSchema } from 'typebox';

/** What the wire says of one endpoint: its method, its request fields (none: undefined) and its reply. */
export interface EndpointWire {
  readonly method: 'GET' | 'POST';
  readonly body: TObject | undefined;
  readonly reply: TSchema;
}
