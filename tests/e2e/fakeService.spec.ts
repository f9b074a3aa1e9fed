// The scripted service that every screen test relies on: what it records and how it answers.
import type { Page } from '@playwright/test';
import { expect, test } from './support/app';
import { fail, NOT_JSON, unchecked } from './support/fakeService';

/** Sends a call from the page as the client would, and says what came back. */
function call(page: Page, endpoint: string, body: string | Record<string, string> = '') {
  // The callback runs in the page, so the endpoint and body are handed over as its argument. A
  // string goes out as a URL-encoded form, a record as a multipart form with a file added.
  return page.evaluate(
    async ([name, content]) => {
      let init: RequestInit;
      if (typeof content === 'string') {
        init = { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: content };
      } else {
        // No Content-Type is set here, because the browser has to write it together with the
        // multipart boundary. The picture is appended last and so ends the recorded list.
        const form = new FormData();
        for (const [key, value] of Object.entries(content)) form.append(key, value);
        form.append('picture', new Blob(['png'], { type: 'image/png' }), 'shop.png');
        init = { method: 'POST', body: form };
      }
      try {
        const response = await fetch(`/grocelle/api/${name}`, init);
        return { status: response.status, text: await response.text() };
      } catch {
        // fetch rejects when no response arrives; status 0 turns that into a value the tests can
        // compare.
        return { status: 0, text: '' };
      }
    },
    [endpoint, body] as const,
  );
}

test('records form fields in the order sent, decoded, repeated names included', async ({ app, fake, page }) => {
  await app.start();
  // Covers both spellings of a space, %20 and +, and an escaped & and = that must not split the
  // field. Pairs are compared rather than an object, which would keep one of the two mobile_no
  // values.
  await call(page, 'loginCheck', 'mobile_no=98765%2043210&device_id=&mobile_no=a%26b%3Dc+d');
  expect(fake.lastFields('loginCheck')).toEqual([
    ['mobile_no', '98765 43210'],
    ['device_id', ''],
    ['mobile_no', 'a&b=c d'],
  ]);
  expect(fake.requests('loginCheck')[0]?.multipart).toBe(false);
});

test('notes a multipart body and records its text parts in order, files by name', async ({ app, fake, page }) => {
  await app.start();
  await call(page, 'updateAddress', { cust_id: '7', house_no: '12 B' });
  const [recorded] = fake.requests('updateAddress');
  expect(recorded?.multipart).toBe(true);
  expect(recorded?.fields).toEqual([
    ['cust_id', '7'],
    ['house_no', '12 B'],
    ['picture', 'shop.png'],
  ]);
});

test('answers successive calls in turn, the last reply repeating; unscripted endpoints get 404', async ({
  app,
  fake,
  page,
}) => {
  // Three replies serve four calls, so the fourth gets the third again. Text arrives unchanged,
  // line break included, while an object arrives as JSON.
  fake.on('orderCancel', unchecked('true\n'), fail.status(500), unchecked({ status: 'false' }));
  await app.start();
  expect(await call(page, 'orderCancel')).toEqual({ status: 200, text: 'true\n' });
  expect((await call(page, 'orderCancel')).status).toBe(500);
  expect(await call(page, 'orderCancel')).toEqual({ status: 200, text: '{"status":"false"}' });
  expect(await call(page, 'orderCancel')).toEqual({ status: 200, text: '{"status":"false"}' });
  expect((await call(page, 'myorder')).status).toBe(404);
});

test('a reply can depend on the call, fail without a reply, or be text that is not JSON', async ({
  app,
  fake,
  page,
}) => {
  // The function gets the recorded request: for index=42 the first field is the pair index and 42,
  // and its second half becomes item_id.
  fake.on('itemDetails', (request) => unchecked({ item_id: request.fields[0]?.[1] ?? '' }));
  fake.on('getSlot', fail.noReply());
  fake.on('orderList', NOT_JSON);
  await app.start();
  expect((await call(page, 'itemDetails', 'index=42')).text).toBe('{"item_id":"42"}');
  expect((await call(page, 'getSlot')).status).toBe(0);
  expect(await call(page, 'orderList')).toEqual({ status: 200, text: NOT_JSON });
});

test('takes for an endpoint only a reply the service can send; any other goes through unchecked()', async ({
  app,
  fake,
  page,
}) => {
  // @ts-expect-error: an item list reply always has its items
  fake.on('itemsList', { subcatg: [] });
  // @ts-expect-error: the service answers an order with "true", "false" or its refusal only
  fake.on('paymentProcess', 'placed');
  fake.on('itemsList', unchecked({ subcatg: [] }));
  // Scripting an endpoint again replaces its earlier reply instead of queueing behind it, so the
  // first call gets "true" and not "placed".
  fake.on('paymentProcess', 'true');
  await app.start();
  expect((await call(page, 'itemsList')).text).toBe('{"subcatg":[]}');
  expect((await call(page, 'paymentProcess')).text).toBe('true');
});
