/*
 * Checks the requests the app sends at start-up and how it treats reference data it cannot use.
 * The fake service records each call, so method, path and body are compared as sent; the bad
 * replies are set before the start, and the stored lists are read afterwards.
 */
import { expect, test } from './support/app';
import { BLOCK_DATA, NOT_JSON, unchecked } from './support/fakeService';
import { CUSTOMER } from './support/shellScreens';

test('a form post without fields goes to the base address plus the endpoint name, form-encoded with an empty body', async ({
  app,
  fake,
  page,
}) => {
  // Set up before the start, because the request goes out during start-up and could otherwise be
  // missed.
  const sent = page.waitForRequest('**/grocelle/api/getBlockData');
  await app.start();
  const request = await sent;
  expect(new URL(request.url()).pathname).toBe('/grocelle/api/getBlockData');
  expect(new URL(request.url()).search).toBe('');
  expect(request.method()).toBe('POST');
  // Only the beginning of the header is matched, which leaves room for a charset after it.
  expect(request.headers()['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  const call = await fake.waitFor('getBlockData');
  expect(call.body).toBe('');
  expect(call.fields).toEqual([]);
});

test('the release check is a POST without fields to version', async ({ app, fake }) => {
  await app.start();
  const call = await fake.waitFor('version');
  expect(new URL(call.url).pathname).toBe('/grocelle/api/version');
  expect(call.method).toBe('POST');
  expect(call.fields).toEqual([]);
});

test.describe('a reference data reply that cannot be read', () => {
  const previous = JSON.stringify(BLOCK_DATA.block);
  const previousVillages = JSON.stringify(BLOCK_DATA.village);
  // The '[]' case is valid JSON of the wrong shape, so parsing without an error is not enough for
  // a reply to be stored.
  for (const [label, reply] of [
    ['text that is not JSON', NOT_JSON],
    ['a JSON list', unchecked('[]')],
    ['empty', unchecked('')],
  ] as const) {
    test(`(${label}) leaves block and village as they were and breaks nothing`, async ({ app, fake, page }) => {
      fake.on('getBlockData', reply);
      await app.start({ store: { ...CUSTOMER, block: previous, village: previousVillages } });
      await fake.waitFor('getBlockData');
      await app.tick(500);
      await app.expectOnTop('home');
      expect(await app.storeValue('block')).toBe(previous);
      expect(await app.storeValue('village')).toBe(previousVillages);
      await expect(page.locator('.toast')).toHaveCount(0);
      await expect(page.locator('.dialog')).toHaveCount(0);
    });
  }
});
