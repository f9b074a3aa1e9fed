import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedInBrowser } from './browser';
import { createTestStore, postForm, type TestStore } from './helpers';

let store: TestStore;
let customerId: number;
beforeAll(async () => {
  store = await createTestStore();
  customerId = Number(
    store.db.prepare("INSERT INTO customers (cust_name, cust_mobile_no) VALUES ('Asha Verma', '9876543210')").run()
      .lastInsertRowid,
  );
});
afterAll(() => store.close());

function tokenRow(token: string) {
  return store.db
    .prepare('SELECT cust_id, model, platform, version, manufacturer FROM push_tokens WHERE token = ?')
    .get(token);
}

function tokenCount(): number {
  return (store.db.prepare('SELECT count(*) AS n FROM push_tokens').get() as { n: number }).n;
}

const device = { model: 'SM-A515F', platform: 'Android', version: '13', manufacturer: 'samsung' };

describe('updateToken', () => {
  it('stores the token with the device details and the signed-in customer', async () => {
    const browser = signedInBrowser(store.app, store.db, customerId);
    const reply = await browser.post('updateToken', { cust_id: String(customerId), token: 'tok-1', ...device });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe('true');
    expect(tokenRow('tok-1')).toEqual({ cust_id: customerId, ...device });
  });

  it('keeps one row per token: a later registration replaces the details and the owner', async () => {
    const browser = signedInBrowser(store.app, store.db, customerId);
    await browser.post('updateToken', { cust_id: String(customerId), token: 'tok-2', ...device });
    expect(tokenRow('tok-2')).toMatchObject({ cust_id: customerId });
    const before = tokenCount();
    const reply = await postForm(store.app, 'updateToken', { cust_id: '', token: 'tok-2', model: 'Pixel 8' });
    expect(reply.body).toBe('true');
    expect(tokenCount()).toBe(before);
    expect(tokenRow('tok-2')).toEqual({ cust_id: null, model: 'Pixel 8', platform: '', version: '', manufacturer: '' });
  });

  it.each([
    ['absent', {}],
    ['a customer that does not exist', { cust_id: '999999' }],
  ])('stores the token without an owner when cust_id is %s', async (label, fields) => {
    const token = `tok-owner ${label}`;
    expect((await postForm(store.app, 'updateToken', { ...fields, token })).body).toBe('true');
    expect(tokenRow(token)).toMatchObject({ cust_id: null });
  });

  it('stores hostile text as plain text', async () => {
    const token = "x'); DROP TABLE push_tokens; --";
    const model = '<script>alert(1)</script> " OR 1=1 --';
    const reply = await postForm(store.app, 'updateToken', { token, model, manufacturer: 'नमस्ते 🙂' });
    expect(reply.body).toBe('true');
    expect(tokenRow(token)).toMatchObject({ model, manufacturer: 'नमस्ते 🙂' });
  });

  it('accepts a token of the largest allowed length', async () => {
    const token = 'a'.repeat(4096);
    expect((await postForm(store.app, 'updateToken', { token })).statusCode).toBe(200);
    expect(tokenRow(token)).toBeDefined();
  });

  it('takes the same fields as multipart form data', async () => {
    const boundary = 'grocelleboundary';
    const payload = [
      `--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\ntok-multipart\r\n`,
      `--${boundary}\r\nContent-Disposition: form-data; name="model"\r\n\r\nMoto G\r\n`,
      `--${boundary}--\r\n`,
    ].join('');
    const reply = await store.app.inject({
      method: 'POST',
      url: '/grocelle/api/updateToken',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
    expect(reply.body).toBe('true');
    expect(tokenRow('tok-multipart')).toMatchObject({ model: 'Moto G' });
  });

  it.each([
    ['no token', 'cust_id=1&model=x'],
    ['an empty token', 'token='],
    ['a blank token', 'token=%20%20'],
    ['a token over 4096 characters', `token=${'a'.repeat(4097)}`],
    ['the token twice', 'token=a&token=b'],
    ['a cust_id with letters', 'token=t&cust_id=12a'],
    ['a negative cust_id', 'token=t&cust_id=-1'],
    ['a cust_id carrying SQL', 'token=t&cust_id=1%20OR%201%3D1'],
    ['an oversized model', `token=t&model=${'m'.repeat(201)}`],
    ['no body at all', ''],
  ])('refuses %s with 400 and stores nothing', async (_case, payload) => {
    const before = tokenCount();
    const reply = await store.app.inject({
      method: 'POST',
      url: '/grocelle/api/updateToken',
      headers: payload === '' ? {} : { 'content-type': 'application/x-www-form-urlencoded' },
      payload,
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    expect(tokenCount()).toBe(before);
  });
});
