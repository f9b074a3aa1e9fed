/*
 * Holds the StoreWire table against the Endpoint table and the running service: both tables must
 * have the same keys, and each entry's method must reach a route.
 */
import { describe, expect, it } from 'vitest';
import { Endpoint, type EndpointName } from '../../wire/endpoints';
import { StoreWire } from '../../wire/store';
import { testStoreForFile } from './helpers';

const store = testStoreForFile();

describe('the store wire', () => {
  it('describes every endpoint, and nothing else', () => {
    // Sorted, so the order in which the keys are written does not matter.
    expect(Object.keys(StoreWire).sort()).toEqual(Object.keys(Endpoint).sort());
  });

  // A route mounted at another path or for another method is not found.
  for (const [name, { method }] of Object.entries(StoreWire)) {
    it(`${name} is served at its path for ${method}`, async () => {
      const reply = await store.app.inject({ method, url: `/grocelle/api/${Endpoint[name as EndpointName]}` });
      // Any other status passes, since the request carries no fields. The reply body is the
      // message shown on failure.
      expect(reply.statusCode, reply.body).not.toBe(404);
    });
  }
});
