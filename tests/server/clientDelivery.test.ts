/*
 * Checks what reaches the browser: which encoding is chosen, which headers go with it, and that
 * the decoded body is the same whichever way it was sent. Script files are written into the client
 * folder of one shared store and precompressed before the tests run, while API replies are
 * compared with an uncompressed reply to the same request. Injected replies arrive undecoded, so
 * the tests unpack the raw bytes themselves.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFile } from '../../scripts/build/precompress';
import { createTestStore, type TestStore } from './helpers';

let store: TestStore;
/**
 * 200 similar rows compress very well, which the check for less than a third of the size depends
 * on.
 */
const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `row ${i}`))};\n`;

beforeAll(async () => {
  store = await createTestStore();
  const client = store.config.clientDir;
  // The assets folder must already exist in the test store, as writing a file does not create it;
  // img is made further down.
  writeFileSync(join(client, 'assets', 'main-Ab12Cd34.js'), SCRIPT);
  precompressFile(join(client, 'assets', 'main-Ab12Cd34.js'));
  writeFileSync(join(client, 'sw.js'), SCRIPT);
  precompressFile(join(client, 'sw.js'));
  mkdirSync(join(client, 'img'));
  writeFileSync(join(client, 'img', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
});
afterAll(() => store.close());

/**
 * Leaving out the encoding sends no accept-encoding header at all, which is a different case from
 * sending 'identity'.
 */
const get = (url: string, encoding?: string) =>
  store.app.inject({ method: 'GET', url, headers: encoding === undefined ? {} : { 'accept-encoding': encoding } });

function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('the client files on the wire', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('sends a script to a browser that accepts %j encoded as %j', async (accepts, encoding) => {
    const reply = await get('/assets/main-Ab12Cd34.js', accepts);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    // Needed on the plain reply too: without it a shared cache could hand one browser's encoding
    // to another that cannot read it.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(reply.rawPayload, encoding)).toBe(SCRIPT);
    if (encoding !== undefined) expect(reply.rawPayload.length).toBeLessThan(SCRIPT.length / 3);
  });

  // Files under /assets may be kept for a year (31536000 s = 365 days) without asking again,
  // whatever their name looks like. The rest, the service worker and the page among them, must be
  // checked with the server before reuse.
  it.each([
    ['/assets/main-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/assets/app.js', 'public, max-age=31536000, immutable'],
    ['/sw.js', 'no-cache'],
    ['/img/logo.svg', 'no-cache'],
    ['/', 'no-cache'],
  ])('lets the browser keep %s as %j, with the security headers', async (url, cacheControl) => {
    // Asks with and without brotli, so that a compressed reply cannot lose a header the plain one
    // has.
    for (const accepts of ['br', undefined]) {
      const reply = await get(url, accepts);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['cache-control']).toBe(cacheControl);
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['x-frame-options']).toBe('SAMEORIGIN');
    }
  });

  it.each(['/', '/index.html'])('keeps the page policy on %s whatever the encoding', async (url) => {
    const [plain, compressed] = await Promise.all([get(url), get(url, 'br, gzip')]);
    expect(compressed.headers['content-security-policy']).toBe(plain.headers['content-security-policy']);
    // Two missing policies would also be equal, so this line makes sure there is one.
    expect(plain.headers['content-security-policy']).toContain("script-src 'self'");
  });
});

describe('service replies on the wire', () => {
  const itemsList = (app: TestStore['app'], encoding: string | undefined, fields = 'catg_id=0&start=0') =>
    app.inject({
      method: 'POST',
      url: '/grocelle/api/itemsList',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(encoding === undefined ? {} : { 'accept-encoding': encoding }),
      },
      payload: fields,
    });

  // With equal weights br wins even when listed last. In 'br;q=0.5, gzip' the gzip has the default
  // weight of 1 and beats 0.5.
  it.each([
    [undefined, undefined],
    ['identity', undefined],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['*', 'gzip'],
  ])('sends a large reply for Accept-Encoding %s in %s, the same when asked again', async (accepted, encoding) => {
    const plain = (await itemsList(store.app, undefined)).body;
    expect(plain.length).toBeGreaterThan(1024);
    expect(JSON.parse(plain).items.length).toBeGreaterThan(0);
    // The second request may be answered from a kept reply and must match the first in headers and
    // content.
    for (const reply of [await itemsList(store.app, accepted), await itemsList(store.app, accepted)]) {
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(reply.headers.vary).toContain('Accept-Encoding');
      expect(decoded(reply.rawPayload, encoding)).toBe(plain);
    }
  });

  it('sends a small reply as it is, whatever the browser accepts', async () => {
    // Page 900 lies far past the end, so the body is just two empty lists, too short to gain from
    // compression.
    const empty = await itemsList(store.app, 'br', 'catg_id=0&start=900');
    expect(empty.headers['content-encoding']).toBeUndefined();
    expect(empty.json()).toEqual({ subcatg: [], items: [] });
  });

  it('compresses a reply that is not kept, for a browser that accepts it', async () => {
    // Promise.all keeps the order of the inputs, so the first reply belongs to the empty header
    // and the second to 'br'.
    const [plain, br] = await Promise.all(
      ['', 'br'].map((accepted) =>
        store.app.inject({
          method: 'POST',
          url: '/grocelle/api/onloadData',
          headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': accepted },
          payload: 'cust_id=',
        }),
      ),
    );
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(br.headers['content-encoding']).toBe('br');
    expect(decoded(br.rawPayload, 'br')).toBe(plain.body);
  });
});
