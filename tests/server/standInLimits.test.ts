// The stand-ins' shared set-up: each group of routes has the API's request limit per address, counted
// on its own, and its replies are kept by no cache.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestStore, type TestStore } from './helpers';

let store: TestStore;
beforeAll(async () => {
  // A limit of two keeps the tests short: the third request within a minute is the first one
  // refused.
  store = await createTestStore({ env: { RATE_LIMIT_PER_MINUTE: '2' } });
});
afterAll(() => store.close());

/**
 * These need not succeed: the checks within the limit ask for a status other than 429, so a
 * refused verification id serves as well. The origin on the push request matches the host that
 * inject sends by default.
 */
const requests = {
  sms: { method: 'POST', url: '/grocelle/sms/verify', payload: { verification_id: 'x', code: '1' } },
  push: { method: 'POST', url: '/grocelle/push/token', headers: { origin: 'http://localhost:80' } },
  maps: { method: 'GET', url: '/grocelle/maps/geocode?lat=21.3&lng=81.6' },
} as const;

describe('the stand-ins', () => {
  it.each([
    [
      'sms',
      'application/json',
      { error: { code: 'too-many-requests', message: 'Too many requests. Please wait a minute.' } },
    ],
    ['push', 'text/plain', 'Too Many Requests'],
    [
      'maps',
      'application/json',
      { error: { code: 'too-many-requests', message: 'Too many requests. Please wait a minute.' } },
    ],
  ] as const)(
    '%s: answers no-store within the limit, and refuses the third request of the minute',
    async (name, type, refusal) => {
      const send = () =>
        store.app.inject({ ...requests[name], remoteAddress: `127.0.0.${Object.keys(requests).indexOf(name) + 2}` });
      for (const reply of [await send(), await send()]) {
        expect(reply.statusCode, reply.body).not.toBe(429);
        expect(reply.headers['cache-control']).toBe('no-store');
      }
      const limited = await send();
      expect(limited.statusCode).toBe(429);
      // Matches the beginning only, as a charset may follow the type.
      expect(limited.headers['content-type']).toMatch(new RegExp(`^${type}`));
      expect(typeof refusal === 'string' ? limited.body : limited.json()).toEqual(refusal);
      expect(limited.headers['cache-control']).toBe('no-store');
    },
  );

  it('count each group of routes on its own', async () => {
    const from = { remoteAddress: '127.0.0.9' };
    // Three requests already pass the limit of two, so the fourth must be refused, while the other
    // groups still answer the same address.
    for (let n = 0; n < 3; n++) await store.app.inject({ ...requests.maps, ...from });
    expect((await store.app.inject({ ...requests.maps, ...from })).statusCode).toBe(429);
    expect((await store.app.inject({ ...requests.push, ...from })).statusCode).not.toBe(429);
    expect((await store.app.inject({ ...requests.sms, ...from })).statusCode).not.toBe(429);
  });
});
