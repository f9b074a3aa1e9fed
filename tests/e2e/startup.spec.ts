/*
 * Checks what the app does from launch to its first real screen: which screen follows the start
 * screen and when, which store keys are written, and how the reference data reply is handled.
 * Tests put store values and fake replies in place, call app.start and then step the clock by
 * hand, so the moment of a change can be pinned to the millisecond. Store values are texts, and an
 * absent key reads as null.
 */
import { expect, type StoreState, test } from './support/app';
import { later, NOT_JSON, type Reply, unchecked } from './support/fakeService';
import { CUSTOMER } from './support/shellScreens';

/**
 * The start screen as a direct child of the main view, which keeps pages nested elsewhere out of
 * the match.
 */
const startScreen = '.view-main > .page[data-name="index"]';

test.describe('the first screen after the start screen', () => {
  // The field after is the delay in milliseconds: 500 with a stored customer, 1000 for a guest. An
  // empty cust_id takes the guest's path.
  const cases = [
    { who: 'a stored customer', store: CUSTOMER, after: 500, name: 'home', title: undefined },
    { who: 'a guest', store: {}, after: 1000, name: 'login', title: undefined },
    {
      who: 'a guest whose cust_id is the empty text',
      store: { cust_id: '' },
      after: 1000,
      name: 'login',
      title: undefined,
    },
  ];
  for (const { who, store, after, name, title } of cases) {
    test(`${who} sees the start screen until ${after} ms after device-ready, then the ${name === 'home' ? 'home' : 'sign-in'} screen`, async ({
      app,
      page,
    }) => {
      await app.start({ store });
      await expect(page.locator(`${startScreen} .start-title`)).toHaveText('Grocelle');

      // Stops one millisecond short of the change. For a customer that is 499 ms, with the start
      // screen still current and the sole page; the next step of 1 ms reaches 500 and home must be
      // on top.
      await app.tick(after - 1);
      await expect(page.locator(startScreen)).toHaveClass(/page-current/);
      await expect(page.locator('.view-main > .page')).toHaveCount(1);

      await app.tick(1);
      await app.expectOnTop(name, title);
    });
  }
});

test('every start writes onetime "true" and resend "false", whatever the previous run left', async ({ app }) => {
  // Both keys start with the opposite of the expected values, so the test fails if the app merely
  // leaves them as they were.
  await app.start({ store: { onetime: 'false', resend: 'true' } });
  expect(await app.storeValue('onetime')).toBe('true');
  expect(await app.storeValue('resend')).toBe('false');
});

test('the reference data request goes out at start with an empty body; its lists are stored as JSON', async ({
  app,
  fake,
}) => {
  const area = {
    block: [{ block_id: '4', block_name: 'Dharsiwa' }],
    village: [
      { v_id: 40, v_name: 'Silyari', block_id: 4 },
      { v_id: 41, v_name: 'Sankra', block_id: 4 },
    ],
  };
  // The reply has to be set before the start, because the request goes out during it.
  fake.on('getBlockData', area);
  await app.start();

  const call = await fake.waitFor('getBlockData');
  expect(call.method).toBe('POST');
  expect(call.body).toBe('');
  // Polled, since the list is stored some time after the request is seen. An absent key parses to
  // null, which equals no list, so polling goes on. The villages are then read once, and their
  // numeric ids must still be numbers.
  await expect.poll(async () => JSON.parse((await app.storeValue('block')) ?? 'null')).toEqual(area.block);
  expect(JSON.parse((await app.storeValue('village')) ?? 'null')).toEqual(area.village);
});

test.describe('a reference data reply without its lists keeps those of an earlier start', () => {
  const earlier = {
    block: '[{"block_id":"1","block_name":"Arang"}]',
    village: '[{"v_id":"11","v_name":"Bhilai","block_id":"1"}]',
  };
  const dharsiwa = [{ block_id: '4', block_name: 'Dharsiwa' }];
  // The two keys are judged separately: a reply with just the blocks replaces the block list and
  // leaves the villages alone. The field block holds the text expected in the store afterwards.
  const cases: { what: string; reply: Reply<'getBlockData'>; block: string }[] = [
    { what: 'an object without the lists', reply: unchecked({ status: 'true' }), block: earlier.block },
    { what: 'a reply with only the blocks', reply: unchecked({ block: dharsiwa }), block: JSON.stringify(dharsiwa) },
    { what: 'text that is not JSON', reply: NOT_JSON, block: earlier.block },
  ];
  for (const { what, reply, block } of cases) {
    test(what, async ({ app, fake }) => {
      fake.on('getBlockData', reply);
      await app.start({ store: earlier });
      await fake.waitFor('getBlockData');
      // The stored values include no cust_id, so after 1000 ms the sign-in screen must appear
      // despite the unusable reply.
      await app.tick(1000);
      await app.expectOnTop('login');
      expect(await app.storeValue('block')).toBe(block);
      expect(await app.storeValue('village')).toBe(earlier.village);
    });
  }
});

test('the start-up navigation does not wait for the reference data reply', async ({ app, fake }) => {
  // This reply is left open for the whole test, so reaching home at 500 ms cannot depend on it.
  // The null block key at the end confirms that nothing had arrived.
  const blockData = later();
  fake.on('getBlockData', blockData);
  await app.start({ store: CUSTOMER });
  await app.tick(500);
  await app.expectOnTop('home');
  expect(await app.storeValue('block')).toBeNull();
});

test.describe('the cart list at load', () => {
  // One item_id is a text and the other a number, and the stored text must survive unchanged. The
  // badge counts lines, not quantities: 2 and 1 make three pieces, yet it shows 2.
  const twoLines = '[{"item_id":"12","qty":"2"},{"item_id":5,"qty":"1"}]';
  const cases: { state: string; store: StoreState; stored: string; badge: string }[] = [
    { state: 'absent (first launch)', store: {}, stored: '[]', badge: '0' },
    { state: 'the empty text', store: { addcart: '' }, stored: '[]', badge: '0' },
    { state: 'a list of two lines', store: { addcart: twoLines }, stored: twoLines, badge: '2' },
  ];
  for (const { state, store, stored, badge } of cases) {
    test(`a cart list that is ${state} is stored as ${stored === '[]' ? '"[]"' : 'it was'} and the home badge shows ${badge}`, async ({
      app,
      page,
    }) => {
      await app.start({ store: { ...CUSTOMER, ...store } });
      // Checked before the clock is stepped, so the cart list must be in order before the home
      // screen shows its badge.
      expect(await app.storeValue('addcart')).toBe(stored);
      await app.tick(500);
      await app.expectOnTop('home');
      await expect(page.locator('[data-cart-badge]')).toHaveText(badge);
    });
  }
});

test.describe('the url key', () => {
  test('keeps the last screen of the previous run until a route hook writes it', async ({ app }) => {
    await app.start({ store: { ...CUSTOMER, url: '/mycart/' } });
    // At 499 ms the start screen still stands and the old url must be untouched; the last
    // millisecond opens home, which writes "/home/".
    await app.tick(499);
    expect(await app.storeValue('url')).toBe('/mycart/');
    await app.tick(1);
    await app.expectOnTop('home');
    expect(await app.storeValue('url')).toBe('/home/');
  });

  test('is left alone by the sign-in screen', async ({ app }) => {
    await app.start({ store: { url: '/wallet/' } });
    await app.tick(1000);
    await app.expectOnTop('login');
    expect(await app.storeValue('url')).toBe('/wallet/');
  });

  // The stored url is not simply the link: "/itemsList/3" loses its parameter, and the code screen
  // is recorded as "/login/".
  const routes = [
    { link: '/itemsList/3', url: '/itemsList/', name: 'itemsList', title: 'All Product' },
    { link: '/otp/9876543210', url: '/login/', name: 'otp', title: undefined },
    { link: '/contact/', url: '/contact/', name: 'contact', title: 'Contact us' },
  ];
  for (const { link, url, name, title } of routes) {
    test(`is "${url}" once "${link}" has opened`, async ({ app }) => {
      await app.start({ store: CUSTOMER });
      await app.tick(500);
      await app.followLink(link);
      await app.expectOnTop(name, title);
      expect(await app.storeValue('url')).toBe(url);
    });
  }
});
