import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFile } from '../../scripts/build/precompress';
import { buildApp } from '../../server/src/app';
import { createTestStore, type TestStore } from './helpers';

let store: TestStore;
const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `row ${i}`))};\n`;

beforeAll(async () => {
  store = await createTestStore();
  const client = store.config.clientDir;
  writeFileSync(join(client, 'assets', 'main-Ab12Cd34.js'), SCRIPT);
  precompressFile(join(client, 'assets', 'main-Ab12Cd34.js'));
  writeFileSync(join(client, 'sw.js'), SCRIPT);
  precompressFile(join(client, 'sw.js'));
  mkdirSync(join(client, 'img'));
  writeFileSync(join(client, 'img', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
});
afterAll(() => store.close());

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
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(reply.rawPayload, encoding)).toBe(SCRIPT);
    if (encoding !== undefined) expect(reply.rawPayload.length).toBeLessThan(SCRIPT.length / 3);
  });

  it.each([
    ['/assets/main-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/assets/app.js', 'public, max-age=31536000, immutable'],
    ['/sw.js', 'no-cache'],
    ['/img/logo.svg', 'no-cache'],
    ['/', 'no-cache'],
  ])('lets the browser keep %s as %j, with the security headers', async (url, cacheControl) => {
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
    expect(plain.headers['content-security-policy']).toContain("script-src 'self'");
  });
});

describe('service replies on the wire', () => {
  it('compresses a large reply for a browser that accepts it and sends the same reply plain otherwise', async () => {
    const app = buildApp({ db: store.db, config: store.config });
    const ask = (encoding?: string) =>
      app.inject({
        method: 'POST',
        url: '/grocelle/api/itemsList',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          ...(encoding === undefined ? {} : { 'accept-encoding': encoding }),
        },
        payload: 'catg_id=0&sub_id=&title=&deals=&start=0',
      });
    const [plain, br, gzip] = await Promise.all([ask(), ask('br'), ask('gzip')]);
    await app.close();
    expect(plain.statusCode).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.length).toBeGreaterThan(1024);
    expect(JSON.parse(plain.body).items.length).toBeGreaterThan(0);
    expect(br.headers['content-encoding']).toBe('br');
    expect(decoded(br.rawPayload, 'br')).toBe(plain.body);
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(decoded(gzip.rawPayload, 'gzip')).toBe(plain.body);
  });
});
