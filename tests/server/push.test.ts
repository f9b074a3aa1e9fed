/*
 * Exercises the updateToken endpoint by sending requests to the app and then reading the
 * push_tokens table directly, so both the answer and the stored row are checked. One store and one
 * customer serve the whole file, and rows left by earlier tests stay in the table. Counts are
 * therefore compared before and after a call, not with fixed totals. Tests that expect a row to be
 * stored first get a token from the hub, because the endpoint answers 'false' to tokens it did not
 * issue.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Browser, signedInBrowser } from './browser';
import { postForm, testStoreForFile } from './helpers';

const store = testStoreForFile();
let customerId: number;
beforeAll(() => {
  // The driver's type for a row id may be a bigint; as a plain number it can equal the cust_id
  // read back in the assertions.
  customerId = Number(
    store.db.prepare("INSERT INTO customers (cust_name, cust_mobile_no) VALUES ('Asha Verma', '9876543210')").run()
      .lastInsertRowid,
  );
});

function tokenRow(token: string) {
  return store.db
    .prepare('SELECT cust_id, model, platform, version, manufacturer FROM push_tokens WHERE token = ?')
    .get(token);
}

/**
 * Counts the whole table, so a row stored under an unexpected token shows up too.
 */
function tokenCount(): number {
  return (store.db.prepare('SELECT count(*) AS n FROM push_tokens').get() as { n: number }).n;
}

/**
 * The keys are both the form field names and the column names that tokenRow selects, so the same
 * object can be spread into a request and into the expected row.
 */
const device = { model: 'SM-A515F', platform: 'Android', version: '13', manufacturer: 'samsung' };

/** A token that the push hub issued to a browser of its own, as every device of the bundled service gets one. */
async function hubToken(): Promise<string> {
  const reply = await new Browser(store.app).postForm('/grocelle/push/token');
  return reply.json<{ token: string }>().token;
}

describe('updateToken', () => {
  it('stores the token with the device details and the signed-in customer', async () => {
    const browser = signedInBrowser(store.app, store.db, customerId);
    const token = await hubToken();
    const reply = await browser.post('updateToken', { cust_id: String(customerId), token, ...device });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe('true');
    expect(tokenRow(token)).toEqual({ cust_id: customerId, ...device });
  });

  it('keeps one row per token: a later registration replaces the details', async () => {
    const token = await hubToken();
    // Registered without a session, so the row has no owner and the second call, also without one,
    // may replace it.
    await postForm(store.app, 'updateToken', { token, ...device });
    const before = tokenCount();
    // Leaves out platform, version and manufacturer: the old values must become empty strings, not
    // survive from the first call. The empty cust_id is stored as null.
    const reply = await postForm(store.app, 'updateToken', { cust_id: '', token, model: 'Pixel 8' });
    expect(reply.body).toBe('true');
    expect(tokenCount()).toBe(before);
    expect(tokenRow(token)).toEqual({ cust_id: null, model: 'Pixel 8', platform: '', version: '', manufacturer: '' });
  });

  it("changes a customer's token only through that customer's session, and frees it at their sign-out", async () => {
    const otherId = Number(
      store.db.prepare("INSERT INTO customers (cust_name, cust_mobile_no) VALUES ('Ravi', '9876543211')").run()
        .lastInsertRowid,
    );
    const owner = signedInBrowser(store.app, store.db, customerId);
    const token = await hubToken();
    await owner.post('updateToken', { cust_id: String(customerId), token, ...device });
    // Neither a caller without a session nor another customer's session takes it over or unlinks it.
    await postForm(store.app, 'updateToken', { token, model: 'Stranger' });
    await signedInBrowser(store.app, store.db, otherId).post('updateToken', { cust_id: String(otherId), token });
    // Compares the full row, so a changed model would fail here as well as a changed owner.
    expect(tokenRow(token)).toEqual({ cust_id: customerId, ...device });

    // Signing out with the token clears only the link to the customer; the row itself remains.
    await owner.post('logout', { token });
    expect(tokenRow(token)).toMatchObject({ cust_id: null });
    // The same request left the row unchanged while it had an owner; it succeeds now because
    // cust_id is null.
    await signedInBrowser(store.app, store.db, otherId).post('updateToken', { cust_id: String(otherId), token });
    expect(tokenRow(token)).toMatchObject({ cust_id: otherId });
  });

  it('keeps no token that the push hub did not issue: made-up tokens add nothing', async () => {
    const before = tokenCount();
    // Each token is distinct and 410 or 411 characters long, under the 512 limit, so it is turned
    // down as unknown and not as too long.
    for (let call = 0; call < 50; call++) {
      const reply = await postForm(store.app, 'updateToken', { token: `made-up-${call}-${'x'.repeat(400)}` });
      expect(reply.body).toBe('false');
    }
    expect(tokenCount()).toBe(before);
  });

  // The id 999999 is well formed, so it is not refused like the malformed ids below; the token is
  // kept with a null owner.
  it.each([
    ['absent', {}],
    ['a customer that does not exist', { cust_id: '999999' }],
  ])('stores the token without an owner when cust_id is %s', async (_label, fields) => {
    const token = await hubToken();
    expect((await postForm(store.app, 'updateToken', { ...fields, token })).body).toBe('true');
    expect(tokenRow(token)).toMatchObject({ cust_id: null });
  });

  it('stores hostile text as plain text', async () => {
    const token = await hubToken();
    const model = '<script>alert(1)</script> " OR 1=1 --';
    const reply = await postForm(store.app, 'updateToken', { token, model, manufacturer: 'नमस्ते 🙂' });
    expect(reply.body).toBe('true');
    expect(tokenRow(token)).toMatchObject({ model, manufacturer: 'नमस्ते 🙂' });
  });

  it('takes the same fields as multipart form data', async () => {
    const boundary = 'grocelleboundary';
    const token = await hubToken();
    // Each part needs a blank line between its header and its value, and the last boundary ends in
    // two extra dashes; the line breaks must be CRLF.
    const payload = [
      `--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n`,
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
    expect(tokenRow(token)).toMatchObject({ model: 'Moto G' });
  });

  // Raw bodies allow what an object of fields cannot express, such as a repeated token. The
  // lengths 513 and 101 test the limits, and %20%20 decodes to two spaces.
  it.each([
    ['no token', 'cust_id=1&model=x'],
    ['an empty token', 'token='],
    ['a blank token', 'token=%20%20'],
    ['a token over 512 characters', `token=${'a'.repeat(513)}`],
    ['the token twice', 'token=a&token=b'],
    ['a cust_id with letters', 'token=t&cust_id=12a'],
    ['a negative cust_id', 'token=t&cust_id=-1'],
    ['a cust_id carrying SQL', 'token=t&cust_id=1%20OR%201%3D1'],
    ['an oversized model', `token=t&model=${'m'.repeat(101)}`],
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
    // A 400 alone would not show that the refusal came before anything was written.
    expect(tokenCount()).toBe(before);
  });
});
