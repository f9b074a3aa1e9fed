/*
 * Checks what the home screen makes of its feed reply: the tiles, notice, badges, wallet amount,
 * deal banners and carousel it draws, the keys it stores for later screens, and where its links
 * lead for a customer and for a guest. Most tests alter one member of a standard feed, open home
 * with it, and then compare the screen with the store. The reply is worked through step by step,
 * so a missing member also stops the steps behind it, which the group on written keys pins down.
 * Tests of the state before the reply hold the answer back and release it themselves.
 */
import { expect, test } from './support/app';
import { fail, type Json, later, type SentNumber, unchecked } from './support/fakeService';
import {
  categories,
  DEALS,
  expectRoute,
  type Feed,
  feed,
  feedCustomer,
  openHomeWithFeed,
} from './support/homeFixtures';
import { CUSTOMER } from './support/shellScreens';

/**
 * Checked one by one against the "written" lists below. The names differ from the feed's: distance
 * comes from its dist, and max_order from max_order_amt in its setting.
 */
const FEED_KEYS = ['catg_list', 'top_deals', 'wallet', 'accStatus', 'distance', 'max_order'];

/** A feed without one of its members, which the service always sends. */
function without(member: keyof Feed): Partial<Feed> {
  // Typed as partial because TypeScript allows delete only on an optional member.
  const reply: Partial<Feed> = feed();
  delete reply[member];
  return reply;
}

test.describe('the feed request', () => {
  test('carries the stored cust_id as its one field', async ({ app, fake }) => {
    // The whole list of pairs is compared, so an additional field would fail the test as well.
    await openHomeWithFeed(app);
    expect(fake.lastFields('onloadData')).toEqual([['cust_id', '7']]);
  });

  test('sends an empty cust_id for a guest', async ({ app, fake }) => {
    fake.on('onloadData', feed());
    await app.start();
    // With nothing stored, the start leads to the sign-in screen after 1000 ms; the guest then
    // moves on to home, which sends the request.
    await app.tick(1000);
    await app.followLink('/home/');
    await app.expectOnTop('home');
    expect(fake.lastFields('onloadData')).toEqual([['cust_id', '']]);
  });
});

test('until the reply the grid shows nine skeleton tiles and the wallet "₹ 0"; the reply replaces them', async ({
  app,
  page,
}) => {
  const reply = later();
  app.fake.on('onloadData', reply);
  await app.start({ store: CUSTOMER });
  // A stored customer gets the home screen 500 ms after the start, here with its feed still
  // unanswered.
  await app.tick(500);
  const grid = app.top().locator('.category-grid');
  await expect(grid.locator('.skeleton-text')).toHaveCount(9);
  await expect(grid.locator('.skeleton-text img').first()).toHaveAttribute('src', 'img/noitems.png');
  await expect(app.top().locator('.wallet-amount')).toHaveText('₹ 0');
  await expect(app.top().locator('.home-carousel .swiper-slide')).toHaveCount(0);

  await reply.answer(feed());
  // max_order is written after the category, deal and customer keys, so once it is there the reply
  // has been worked through far enough to look at the grid.
  await expect.poll(() => app.storeValue('max_order')).toBe('199');
  await app.tick();
  await expect(grid.locator('.skeleton-text')).toHaveCount(0);
  await expect(grid.locator('.category-tile')).toHaveText(['Category 1', 'Category 2', 'Category 3', 'View all']);
  await expect(page.locator('.home-carousel .swiper-pagination')).toHaveCount(0);
});

test.describe('the category grid', () => {
  // Covers more than the limit, exactly the limit, and none. At most 8 categories are shown and
  // "View all" follows: 12 categories give 8 + 1 = 9 tiles, and 0 give that one tile alone.
  const cases = [
    { count: 12, shown: 8 },
    { count: 8, shown: 8 },
    { count: 0, shown: 0 },
  ];
  for (const { count, shown } of cases) {
    test(`${count} categories show ${shown} tiles and "View all"; catg_list holds all ${count}`, async ({ app }) => {
      const catg = categories(count);
      await openHomeWithFeed(app, feed({ catg }));
      const tiles = app.top().locator('.category-grid .category-tile');
      await expect(tiles).toHaveCount(shown + 1);
      await expect(tiles.last()).toHaveText('View all');
      await expect(tiles.last().locator('img')).toHaveAttribute('src', 'img/viewall.png');
      // With no categories the first tile is "View all" itself, whose picture has a different
      // address.
      if (shown > 0) {
        await expect(tiles.first().locator('img')).toHaveAttribute('src', '/grocelle/uploads/category/c1.png');
      }
      // The full list is stored although the grid cuts it at 8. The fallback turns a missing key
      // into null, so the comparison fails clearly.
      expect(JSON.parse((await app.storeValue('catg_list')) ?? 'null')).toEqual(catg);
    });
  }

  test('a category tile stores its name and picture address, then opens its item list', async ({ app }) => {
    await openHomeWithFeed(app);
    await app.top().locator('.category-tile', { hasText: 'Category 2' }).click();
    await app.tick();
    await expectRoute(app, '/itemsList/2');
    expect(await app.storeValue('catg-name')).toBe('Category 2');
    // The whole address is stored here, whereas a tapped deal banner stores just the file name of
    // its picture.
    expect(await app.storeValue('catg-image')).toBe('/grocelle/uploads/category/c2.png');
  });

  test('the "View all" tile stores "All Product" and opens the category list', async ({ app }) => {
    await openHomeWithFeed(app);
    await app.top().locator('.category-tile', { hasText: 'View all' }).click();
    await app.tick();
    await app.expectOnTop('category', 'Category list');
    expect(await app.storeValue('catg-name')).toBe('All Product');
  });
});

test.describe('the notice area', () => {
  const banner = 'Your account has been deactivated, to activate your account please contact Vantor team.';
  // An enabled notice wins over the deactivation text, which an inactive customer sees only when
  // the notice is off. The value " 2" counts as enabled in spite of its space and of not being 1,
  // while "on" and "0" do not.
  const cases = [
    { status: 'Inactive', enabled: '1', shows: 'Closed on Sunday' },
    { status: 'Inactive', enabled: '0', shows: banner },
    { status: 'Active', enabled: ' 2', shows: 'Closed on Sunday' },
    { status: 'Active', enabled: 'on', shows: '' },
    { status: 'Active', enabled: '0', shows: '' },
  ];
  for (const { status, enabled, shows } of cases) {
    test(`cust_status "${status}" with notice_enbled "${enabled}" shows ${shows === '' ? 'nothing' : `"${shows}"`}`, async ({
      app,
    }) => {
      await openHomeWithFeed(
        app,
        feed({
          cust: feedCustomer({ cust_wallet_amt: '0', cust_status: status }),
          setting: { notice: 'Closed on Sunday', notice_enbled: enabled, max_order_amt: '199' },
        }),
      );
      const notice = app.top().locator('.home-notice');
      await expect(notice).toHaveText(shows);
      // When there is nothing to show, the line itself must be absent, not merely empty.
      await expect(notice.locator('.notice-line')).toHaveCount(shows === '' ? 0 : 1);
      expect(await app.storeValue('accStatus')).toBe(status);
    });
  }
});

test.describe('the notification badge', () => {
  // The three values without a badge are the ones JavaScript's loose == finds equal to the empty
  // text: [], "" and 0. The text "0" and a missing member are not equal to it and get a badge. The
  // badge is a fixed "1" and no count: five entries show "1" too.
  const cases: { notify: Json | undefined; label: string; badge: boolean }[] = [
    { notify: [], label: 'an empty list', badge: false },
    { notify: '', label: 'the empty text', badge: false },
    { notify: 0, label: '0', badge: false },
    { notify: [1, 2, 3, 4, 5], label: 'five entries', badge: true },
    { notify: '0', label: 'the text "0"', badge: true },
    { notify: undefined, label: 'a missing notify', badge: true },
  ];
  for (const { notify, label, badge } of cases) {
    // JSON has no undefined, so that case stands for a reply from which the member is left out
    // altogether.
    test(`${label} ${badge ? 'shows the badge "1"' : 'shows no badge'}`, async ({ app }) => {
      // Only a list of entries is what the service sends; the rest is what a store may send.
      await openHomeWithFeed(app, unchecked(notify === undefined ? without('notify') : { ...feed(), notify }));
      const tabBadge = app.top().locator('.toolbar .link', { hasText: 'Notifications' }).locator('.badge');
      if (badge) await expect(tabBadge).toHaveText('1');
      else await expect(tabBadge).toHaveCount(0);
    });
  }
});

test.describe('the wallet amount', () => {
  // The shown amount is rounded to two decimals, but the stored one keeps what was sent: "99.999"
  // reads ₹ 100.00 on screen and stays 99.999 in the store. A number such as 200 is stored as
  // text.
  const cases: { sent: SentNumber; shown: string; text: string }[] = [
    { sent: '150.5', shown: '150.50', text: '150.5' },
    { sent: 200, shown: '200.00', text: '200' },
    { sent: '99.999', shown: '100.00', text: '99.999' },
  ];
  for (const { sent, shown, text } of cases) {
    test(`cust_wallet_amt ${JSON.stringify(sent)} shows "₹ ${shown}" and is stored as "${text}"`, async ({ app }) => {
      await openHomeWithFeed(app, feed({ cust: feedCustomer({ cust_wallet_amt: sent }) }));
      await expect(app.top().locator('.wallet-amount')).toHaveText(`₹ ${shown}`);
      expect(await app.storeValue('wallet')).toBe(text);
    });
  }
});

test('a full reply stores every key for later screens', async ({ app }) => {
  // Kept in a variable so that the stored distance can be compared with the very dist that was
  // sent. Lists and objects are stored as JSON and parsed here; the status and the minimum order
  // are plain text.
  const reply = feed();
  await openHomeWithFeed(app, reply);
  expect(JSON.parse((await app.storeValue('top_deals')) ?? 'null')).toEqual(DEALS);
  expect(await app.storeValue('accStatus')).toBe('Active');
  expect(JSON.parse((await app.storeValue('distance')) ?? 'null')).toEqual(reply.dist);
  expect(await app.storeValue('max_order')).toBe('199');
});

test.describe('keys are written only when their step is reached', () => {
  // Checkout reads the minimum order value, so a reply without a delivery zone still stores it.
  const cases = [
    { what: 'without cust', reply: without('cust'), written: ['catg_list', 'top_deals'], badge: false },
    { what: 'without deals', reply: without('deals'), written: ['catg_list'], badge: false },
    {
      what: 'without setting',
      reply: without('setting'),
      written: ['catg_list', 'top_deals', 'wallet', 'accStatus'],
      badge: false,
    },
    {
      what: 'without dist',
      reply: without('dist'),
      written: ['catg_list', 'top_deals', 'wallet', 'accStatus', 'max_order'],
      badge: true,
    },
    {
      what: 'whose dist is null',
      reply: { ...feed(), dist: null },
      written: ['catg_list', 'top_deals', 'wallet', 'accStatus', 'max_order'],
      badge: true,
    },
  ];
  for (const { what, reply, written, badge } of cases) {
    test(`a reply ${what} writes only ${written.join(', ')}`, async ({ app }) => {
      // Every reply carries one notification, so a missing badge means its step was not reached,
      // not that there was nothing to show.
      await openHomeWithFeed(app, unchecked({ ...reply, notify: [1] }));
      // catg_list is written in each of these cases, so its presence shows that the reply has
      // arrived. The tick after it lets the remaining steps finish before keys are expected to be
      // absent.
      await expect.poll(() => app.storeValue('catg_list')).not.toBeNull();
      await app.tick();
      for (const key of FEED_KEYS) {
        // Only presence matters here, so any text will do for a written key. The key is passed as
        // the message to name the one that fails.
        expect(await app.storeValue(key), key).toEqual(written.includes(key) ? expect.any(String) : null);
      }
      const tabBadge = app.top().locator('.toolbar .link', { hasText: 'Notifications' }).locator('.badge');
      await expect(tabBadge).toHaveCount(badge ? 1 : 0);
      // The customer step sets the amount, so without it the starting "₹ 0" stays.
      if (what === 'without cust') await expect(app.top().locator('.wallet-amount')).toHaveText('₹ 0');
    });
  }

  test('a failed request writes none and leaves the skeleton tiles', async ({ app, fake }) => {
    const reply = later();
    fake.on('onloadData', reply);
    await app.start({ store: CUSTOMER });
    await app.tick(500);
    // Released once home is open, so the skeleton tiles are already drawn and the test shows that
    // the failure leaves them in place.
    await reply.answer(fail.status(404));
    await app.tick();
    await expect(app.top().locator('.category-grid .skeleton-text')).toHaveCount(9);
    for (const key of FEED_KEYS) expect(await app.storeValue(key), key).toBeNull();
  });
});

test('service text that carries markup shows as plain text', async ({ app }) => {
  // Read as HTML, this would show just the word "Fresh" and create a b and an img element. The two
  // checks below catch either sign: the text must be complete, tags included, and neither element
  // may exist.
  const markup = '<b>Fresh</b><img src=x onerror="document.title=1">';
  await openHomeWithFeed(
    app,
    feed({
      catg: [{ catg_id: '1', catg_eng_name: markup, catg_hindi_name: '', catg_image: 'c.png' }],
      deals: [{ deals_id: '1', title: markup, details: [] }],
      setting: { notice: markup, notice_enbled: '1', max_order_amt: '199' },
    }),
  );
  const home = app.top();
  for (const place of ['.category-tile .category-name', '.deal-group h2', '.notice-line']) {
    const element = home.locator(place).first();
    await expect(element).toHaveText(markup);
    await expect(element.locator('b, img')).toHaveCount(0);
  }
});

test.describe('deal banners', () => {
  test('stand under the group titles, with a "View All" link to the offers screen', async ({ app }) => {
    await openHomeWithFeed(app);
    const groups = app.top().locator('.deal-group');
    await expect(groups.locator('h2')).toHaveText(['Top offers', 'Fresh picks']);
    // The first group has two banners and the second has one, which tells a link or banner of one
    // group from those of the other.
    await expect(groups.nth(0).locator('.deal-banner img')).toHaveCount(2);
    await expect(groups.nth(1).locator('.deal-banner img')).toHaveAttribute('src', '/grocelle/uploads/deals/b3.jpg');
    await groups.nth(1).getByRole('link', { name: 'View All' }).click();
    await app.tick();
    await app.expectOnTop('offers');
  });

  // The title belongs to the group, while deals and picture belong to the banner: both banners of
  // the first group store "Top offers", but one stores 4,5,6 with b1.jpg and the other 9 with
  // b2.jpg.
  const taps = [
    { group: 0, banner: 0, deals: '4,5,6', image: 'b1.jpg', title: 'Top offers' },
    { group: 0, banner: 1, deals: '9', image: 'b2.jpg', title: 'Top offers' },
    { group: 1, banner: 0, deals: '7,8', image: 'b3.jpg', title: 'Fresh picks' },
  ];
  for (const { group, banner, deals, image, title } of taps) {
    test(`a tap on ${image} stores its title, deals "${deals}" and picture, then opens its url`, async ({ app }) => {
      await openHomeWithFeed(app);
      await app.top().locator('.deal-group').nth(group).locator('.deal-banner').nth(banner).click();
      await app.tick();
      await expectRoute(app, '/itemsList/0');
      expect(await app.storeValue('deals-title')).toBe(title);
      expect(await app.storeValue('deals')).toBe(deals);
      expect(await app.storeValue('deals-image')).toBe(image);
    });
  }

  test('a banner with a web address stores the deal and opens the address outside the app', async ({ app, page }) => {
    // Runs before the page's own scripts, so the app finds the replaced open from the start. push
    // returns the new length, at least 1, so the && yields null, which is also what window.open
    // returns when noopener is set.
    await page.addInitScript(() => {
      const opened: unknown[] = [];
      Object.assign(window, { opened, open: (...args: unknown[]) => opened.push(args) && null });
    });
    const url = 'https://elsewhere.example/sale';
    await openHomeWithFeed(
      app,
      feed({ deals: [{ deals_id: '1', title: 'Web', details: [{ deals_id: '1', image: 'b.jpg', url, data: '3' }] }] }),
    );
    await app.top().locator('.deal-banner').click();
    await app.tick(500);
    expect(await app.storeValue('deals')).toBe('3');
    // Compares the complete argument lists, so a second call or a missing noopener would fail as
    // well.
    expect(await page.evaluate(() => (window as unknown as { opened: unknown[] }).opened)).toEqual([
      [url, '_blank', 'noopener,noreferrer'],
    ]);
    await app.expectOnTop('home');
  });

  // A script address, an unknown route, a known route with a query, the same route without its
  // leading slash, and no address: none of them may navigate.
  for (const url of ['javascript:alert(1)', '/nowhere/', '/itemsList/0?x=1', 'itemsList/0', '']) {
    test(`a banner whose url is "${url}" stores the deal but does nothing else`, async ({ app, page }) => {
      await openHomeWithFeed(
        app,
        feed({
          deals: [{ deals_id: '1', title: 'Odd', details: [{ deals_id: '1', image: 'b.jpg', url, data: '3' }] }],
        }),
      );
      // Counted before the tap, so that a new browser tab would show up as a difference below.
      const pages = page.context().pages().length;
      await app.top().locator('.deal-banner').click();
      await app.tick(500);
      expect(await app.storeValue('deals')).toBe('3');
      await expectRoute(app, '/home/');
      await app.expectOnTop('home');
      expect(page.context().pages().length).toBe(pages);
    });
  }
});

test.describe('the carousel', () => {
  // Asks just for an object with a page, which is all these helpers use of the app.
  async function activeSlide(app: { page: import('@playwright/test').Page }): Promise<string | null> {
    return app.page.locator('.home-carousel .swiper-slide-active img').getAttribute('src');
  }
  // Waits until the slide has come to rest. The strict comparison with false keeps waiting while
  // the carousel does not exist yet, when the value is undefined. The interval of 50 ms replaces
  // Playwright's default of checking on every animation frame.
  async function afterSlide(app: { page: import('@playwright/test').Page }): Promise<void> {
    await app.page.waitForFunction(
      () => {
        const el = document.querySelector('.home-carousel .swiper') as
          | (Element & { swiper?: { animating: boolean } })
          | null;
        return el?.swiper?.animating === false;
      },
      undefined,
      { polling: 50 },
    );
  }

  test('shows one slide per picture, advances every 4000 ms and starts again after the last', async ({ app }) => {
    await openHomeWithFeed(app);
    // A count of exactly 1 also rules out copies of a slide made for starting over after the last.
    await expect(
      app.page.locator('.home-carousel .swiper-slide img[src="/grocelle/uploads/slider/s2.jpg"]'),
    ).toHaveCount(1);
    expect(await activeSlide(app)).toBe('/grocelle/uploads/slider/s1.jpg');
    await app.tick(3900);
    expect(await activeSlide(app)).toBe('/grocelle/uploads/slider/s1.jpg');
    for (const next of ['s2', 's3', 's1']) {
      // 3900 ms have already passed, so the first change needs 100 more; s3 and then s1 again take
      // a full 4000 ms each.
      await app.tick(next === 's2' ? 100 : 4000);
      await expect.poll(() => activeSlide(app)).toBe(`/grocelle/uploads/slider/${next}.jpg`);
      // Lets the movement end before the next interval is ticked, so that each step starts from a
      // resting slide.
      await afterSlide(app);
    }
  });
});

test.describe('navigation bar and tab bar', () => {
  // link-wallet is not a text to look for but selects the wallet link by its class further down;
  // the other values are the texts of the tabs.
  const guarded = [
    { name: 'the wallet amount', locate: 'link-wallet', path: '/wallet/' },
    { name: 'the "My orders" tab', locate: 'My orders', path: '/myorder/' },
    { name: 'the "Notifications" tab', locate: 'Notifications', path: '/notification/' },
    { name: 'the "Profile" tab', locate: 'Profile', path: '/profile/' },
  ];
  for (const { name, locate, path } of guarded) {
    // Each control is tried both ways, as all four lead a guest to the sign-in screen instead of
    // their own.
    for (const signedIn of [true, false]) {
      test(`${name} opens ${signedIn ? path : 'the sign-in screen'} for ${signedIn ? 'a customer' : 'a guest'}`, async ({
        app,
      }) => {
        if (signedIn) {
          await openHomeWithFeed(app, feed(), CUSTOMER);
        } else {
          // An empty cust_id is a guest: the start opens the sign-in screen, and the guest goes on to home.
          app.fake.on('onloadData', feed());
          await app.start({ store: { cust_id: '' } });
          await app.tick(1000);
          await app.followLink('/home/');
          await app.expectOnTop('home');
        }
        const control =
          locate === 'link-wallet'
            ? app.top().locator('.wallet-link')
            : app.top().locator('.toolbar .link', { hasText: locate });
        await control.click();
        await app.tick();
        await expectRoute(app, signedIn ? path : '/login/');
      });
    }
  }

  test('"Categories" opens the category list', async ({ app }) => {
    await openHomeWithFeed(app);
    await app.top().locator('.toolbar .link', { hasText: 'Categories' }).click();
    await app.tick();
    await app.expectOnTop('category', 'Category list');
  });

  test('"Search" empties the deal keys and opens the all-items list', async ({ app }) => {
    // Old deal values are put in first so that emptying them can be seen. The keys are expected to
    // hold the empty text afterwards, not to be removed, which would read as null.
    await openHomeWithFeed(app, feed(), { ...CUSTOMER, 'deals-title': 'Old', deals: '3', 'deals-image': 'o.jpg' });
    await app.top().locator('.toolbar .link', { hasText: 'Search' }).click();
    await app.tick();
    await expectRoute(app, '/itemsList/0');
    for (const key of ['deals-title', 'deals', 'deals-image']) expect(await app.storeValue(key)).toBe('');
  });

  test('the "View all" heading link opens the category list', async ({ app }) => {
    await openHomeWithFeed(app);
    await app.top().locator('.home-heading').getByRole('link', { name: 'View all', exact: true }).click();
    await app.tick();
    await app.expectOnTop('category');
  });

  test('the wallet is a link named with its picture and amount', async ({ app }) => {
    await openHomeWithFeed(app);
    // The accessible name joins the picture's text alternative and the amount, so this fails if
    // the picture loses its description.
    await expect(app.top().getByRole('link', { name: 'Wallet ₹ 150.50' })).toBeVisible();
  });
});

test('the cart badge follows the cart list when a screen above home is removed', async ({ app }) => {
  // The badge counts the entries of the list and not the units: one item with a quantity of 2
  // shows "1".
  await openHomeWithFeed(app, feed(), { ...CUSTOMER, addcart: '[{"item_id":"1","qty":"2"}]' });
  const badge = app.top().locator('[data-cart-badge]');
  await expect(badge).toHaveText('1');
  await app.followLink('/category/');
  // The list changes while home is covered, so the badge has to be brought up to date on the way
  // back. Three entries show "3", although their quantities add up to 4.
  await app.setStore({ addcart: '[{"item_id":"1","qty":"2"},{"item_id":"4","qty":"1"},{"item_id":"5","qty":"1"}]' });
  await app.top().getByRole('link', { name: 'Back' }).click();
  await app.tick();
  await app.expectOnTop('home');
  await expect(app.top().locator('[data-cart-badge]')).toHaveText('3');
});

test('the safety section shows its three cards', async ({ app }) => {
  await openHomeWithFeed(app);
  const cards = app.top().locator('.safety-card');
  await expect(app.top().getByRole('heading', { name: 'Our safety practices during COVID-19' })).toBeVisible();
  // Given a list, toHaveText checks the number and order of the headings as well as their texts.
  await expect(cards.locator('h3')).toHaveText([
    'Use of Aarogya Setu App',
    'Mandatory usage of Face Masks',
    'Frequent Temperature Check',
  ]);
  for (const [i, picture] of ['img/1.jpg', 'img/2.jpg', 'img/3.jpg'].entries()) {
    await expect(cards.nth(i).locator('img')).toHaveAttribute('src', picture);
  }
  await expect(cards.nth(0).locator('li')).toHaveCount(2);
});
