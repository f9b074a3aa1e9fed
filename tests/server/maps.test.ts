/*
 * Checks that the getApiKey endpoint answers a plain GET with status 200 and the configured maps
 * key itself as the text body.
 */
import { describe, expect, it } from 'vitest';
import { TEST_MAPS_KEY, testStoreForFile } from './helpers';

const store = testStoreForFile();

describe('getApiKey', () => {
  it('hands out the configured maps key as plain text', async () => {
    const reply = await store.app.inject({ method: 'GET', url: '/grocelle/api/getApiKey' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    expect(reply.body).toBe(TEST_MAPS_KEY);
  });
});
