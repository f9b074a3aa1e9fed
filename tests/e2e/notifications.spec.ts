// Push set-up at start, received push messages, and the notification list.
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './support/app';
import { PUSH_TOKEN, TAP_MESSAGE } from './support/fakePush';
import { fail, later, NOT_JSON, unchecked } from './support/fakeService';
import { currentRoute, expectRoute, feed, openHomeWithFeed } from './support/homeFixtures';
import { expectSharpPicture } from './support/pictures';
import { answerAndRead } from './support/replyRead';
import { CUSTOMER, openHome, openLogin } from './support/shellScreens';

/**
 * Each entry carries a different kind of link: a route inside the app, none, a web address, and a
 * scheme the app does not follow. Tests pick entries by title and by position (the second is 'Holi
 * sale', the fourth 'Strange'), so adding or moving one means changing those tests too.
 */
const ENTRIES = [
  { title: 'Order packed', description: 'Your order #12 is packed.', date: '2024-03-04 18:05:00', link: '/myorder/' },
  { title: 'Holi sale', description: 'Colours and sweets at half price.', date: '2024-03-01 09:00:00', link: '' },
  {
    title: 'Our blog',
    description: 'Recipes for the season.',
    date: '2024-02-28 07:30:00',
    link: 'https://blog.example.com/a',
  },
  {
    title: 'Strange',
    description: 'A link the app cannot follow.',
    date: '2024-02-27 07:30:00',
    link: 'javascript:alert(1)',
  },
];

/**
 * Tests expect this locator to count 0 once loading is over, so the indicator must leave the page,
 * not merely turn invisible.
 */
function busy(page: Page) {
  return page.locator('.preloader-modal');
}

/**
 * The notification list over the home screen, with the list request's reply held; `answer` waits
 * until the page has read the reply. Opening the screen moves the clock 50 ms (followLink).
 */
async function openList(app: AppDriver) {
  const held = later();
  // The held reply is registered before any screen opens, so the list request cannot reach the
  // fake service ahead of it.
  app.fake.on('notificationList', held);
  await openHome(app);
  await app.followLink('/notification/');
  await app.expectOnTop('notification', 'Notification');
  return {
    arrived: held.arrived,
    answer: async (body: Parameters<typeof held.answer>[0]) => {
      await answerAndRead(app.page, held, 'notificationList', body);
    },
  };
}

/**
 * Shows the list with the given reply. The request goes out 300 ms after opening: 50 ms pass in
 * openList and 250 ms here. The 550 ms after the reply cover the 500 ms the screen waits before
 * showing the list, plus some time to draw it.
 */
async function showList(app: AppDriver, body: unknown) {
  const reply = await openList(app);
  await app.tick(250);
  // The cast only satisfies the parameter type; arrays and objects are passed on unchanged.
  await reply.answer(body as string);
  await app.tick(550);
  await expect(app.top().locator('.notification-list')).toBeVisible();
}

/** The page as the phone shows it while the app is away (or back again). */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((away) => {
    // This puts an own property on the document, which hides the browser's built-in getter. It
    // must be configurable, because a second call for the same page defines it again and would
    // otherwise throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (away ? 'hidden' : 'visible'),
    });
    // Redefining the property fires no event by itself, so listeners learn of the change only
    // through this one.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** A tap on a system notification, as the app's service worker hands it to the page. */
async function tapNotification(page: Page) {
  // The event is dispatched on the page's own service worker container, so no worker has to be
  // running. The message type is passed as an argument because the function runs in the browser,
  // where this module's imports do not exist.
  await page.evaluate(
    (type) =>
      navigator.serviceWorker.dispatchEvent(
        new MessageEvent('message', { data: { type, message: { title: 'Order packed', body: '', link: '' } } }),
      ),
    TAP_MESSAGE,
  );
}

test.describe('push set-up at start', () => {
  // The third value is the customer id expected in the request: a guest still sends the field, but
  // empty.
  for (const [who, store, custId] of [
    ['a guest', {}, ''],
    ['a signed-in customer', CUSTOMER, '7'],
  ] as const) {
    test(`stores the token and sends updateToken once with its six fields, for ${who}`, async ({ app, fake }) => {
      await app.start({ store });
      await fake.waitFor('updateToken');
      // The extra second leaves time for a repeated request to turn up; without it the final count
      // of one would prove little.
      await app.tick(1000);
      expect(await app.storeValue('token')).toBe(PUSH_TOKEN);
      const [call] = fake.requests('updateToken');
      // Fields are compared as an ordered list, so a change in their order fails here as well as a
      // missing or added one.
      expect(call?.fields.map(([name]) => name)).toEqual([
        'cust_id',
        'token',
        'model',
        'platform',
        'version',
        'manufacturer',
      ]);
      expect(call?.fields.slice(0, 2)).toEqual([
        ['cust_id', custId],
        ['token', PUSH_TOKEN],
      ]);
      // Of the four device fields only the platform has its value checked; model, version and
      // manufacturer are checked by name alone.
      expect(call?.fields.find(([name]) => name === 'platform')?.[1]).toBe('Android');
      expect(fake.requests('updateToken')).toHaveLength(1);
    });
  }

  test('a token the hub does not give leaves the stored token alone and sends no updateToken', async ({
    app,
    fake,
    push,
  }) => {
    // The hub's answer has to be set before the start, since the app asks for its token while
    // starting.
    push.answerToken(503, { error: 'busy' });
    // A token is already stored, so that overwriting or clearing it would show up below.
    await app.start({ store: { ...CUSTOMER, token: 'old-token' } });
    await app.tick(500);
    await app.expectOnTop('home');
    expect(await app.storeValue('token')).toBe('old-token');
    expect(fake.requests('updateToken')).toHaveLength(0);
  });

  test('a hub that refuses this device is reported in an alert', async ({ app, push }) => {
    push.answerToken(403, { error: 'refused' });
    await app.start({ store: CUSTOMER });
    await app.tick(500);
    await expect(app.dialog()).toContainText('The push service refused this device (403).');
  });
});

test.describe('received push messages', () => {
  for (const [who, open] of [
    ['a signed-in customer', openHome],
    ['a guest, without the sign-in guard', openLogin],
  ] as const) {
    test(`a notification tapped while the app was away opens the list 2500 ms later, for ${who}`, async ({
      app,
      page,
    }) => {
      await open(app);
      // The starting route differs between the two cases, home or sign-in, so it is read here and
      // not written into the test.
      const before = await currentRoute(app);
      await tapNotification(page);
      // The two ticks pin the delay exactly: at 2499 ms the route is still the old one, and one
      // millisecond later it is the list.
      await app.tick(2499);
      expect(await currentRoute(app)).toBe(before);
      await app.tick(1);
      await expectRoute(app, '/notification/');
    });
  }

  test('a message while the app is on screen leads nowhere', async ({ app, push }) => {
    await openHome(app);
    await push.deliver({ id: '1', data: { title: 'Order packed', body: 'Packed', link: '/myorder/' } });
    // Three seconds is longer than the 2500 ms after which a tap opens the list, so a delayed
    // change of route would have happened by now.
    await app.tick(3000);
    await expectRoute(app, '/home/');
  });

  test.describe("with the app's service worker", () => {
    // System notifications are shown through the worker.
    test.use({ serviceWorkers: 'allow' });

    test('a message while the app is away becomes a system notification, and leads nowhere by itself', async ({
      app,
      page,
      push,
    }) => {
      // The browser shows a system notification only with this permission, so it is granted before
      // the app opens.
      await page.context().grantPermissions(['notifications']);
      await openHome(app);
      await setHidden(page, true);
      await push.deliver({ id: '4', data: { title: 'Order packed', body: 'Your order is packed.', link: '' } });
      // The worker shows the notification asynchronously, so the check repeats until it appears.
      // While there is no registration the function returns an empty list, which lets the poll go
      // on instead of failing.
      await expect
        .poll(() =>
          page.evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            return (await registration?.getNotifications())?.map((shown) => `${shown.title}: ${shown.body}`) ?? [];
          }),
        )
        .toEqual(['Order packed: Your order is packed.']);
      await app.tick(3000);
      await expectRoute(app, '/home/');
    });
  });

  test('a dropped stream opens again 1 s later with the last event id; refusals double the wait', async ({
    app,
    push,
  }) => {
    await openHome(app);
    // Each delay counts from when the page saw the stream close, which it notes in its debug log.
    const closed = () =>
      app.page.waitForEvent('console', { predicate: (line) => line.text().includes('push stream closed') });
    // The wait is set up before the message is delivered, because it notices only log lines
    // written after it began. The loop does the same before each refusal.
    let seen = closed();
    await push.deliver({ id: '41', data: { title: 'A', body: '', link: '' } });
    await seen;
    // Each row holds the wait in milliseconds and the number of streams opened by its end. In the
    // first, one stream exists at 999 ms and a second at 1000 ms; after a refusal the third takes
    // 2000 ms, and after another the fourth takes 4000 ms.
    for (const [wait, count] of [
      [1000, 2],
      [2000, 3],
      [4000, 4],
    ] as const) {
      await app.tick(wait - 1);
      expect(push.streams()).toHaveLength(count - 1);
      await app.tick(1);
      await push.streamOpened(count);
      // A refused stream brings no new event, so every retry still names 41, the id of the last
      // message received.
      expect(push.streams()[count - 1]).toBe('/grocelle/push/stream?lastEventId=41');
      seen = closed();
      await push.refuse(503);
      await seen;
    }
  });
});

test.describe('notification list', () => {
  test('asks 300 ms after opening, shows the list 500 ms after the reply, then hides the busy indicator', async ({
    app,
    page,
    fake,
  }) => {
    const reply = await openList(app);
    await expect(busy(page)).toBeVisible();
    // With the 50 ms spent in openList this makes 299 ms, one short of the moment the request is
    // sent.
    await app.tick(249);
    expect(fake.requests('notificationList')).toHaveLength(0);
    await app.tick(1);
    expect((await reply.arrived).fields).toEqual([['cust_id', '7']]);
    await reply.answer(ENTRIES);
    await app.tick(499);
    await expect(app.top().locator('.notification-list')).toBeHidden();
    await expect(busy(page)).toBeVisible();
    await app.tick(1);
    await app.tick(); // the screen draws on the next frame
    await expect(app.top().locator('.notification-list')).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
  });

  test('leaving the list before its request is sent sends none, and nothing follows later', async ({
    app,
    page,
    fake,
  }) => {
    await openList(app);
    // Only 150 of the 300 ms have passed here, so the request is still pending when the customer
    // goes back.
    await app.tick(100);
    await app.backPress();
    await app.tick(1000);
    await app.expectOnTop('home');
    expect(fake.requests('notificationList')).toHaveLength(0);
    await expect(busy(page)).toHaveCount(0);
  });

  test('shows title, date and description of each entry in reply order', async ({ app }) => {
    await showList(app, ENTRIES);
    const entries = app.top().locator('.notification-entry');
    await expect(entries).toHaveCount(4);
    await expect(entries.first().locator('.notification-title')).toHaveText('Order packed');
    // The date '2024-03-04 18:05:00' is shown day first, with a short month name and a 12-hour
    // time without seconds: 18:05 becomes 06:05 pm.
    await expect(entries.first().locator('.notification-date')).toHaveText('04-Mar-2024 06:05 pm');
    await expect(entries.first().locator('.notification-description')).toHaveText('Your order #12 is packed.');
    await expect(entries.nth(3).locator('.notification-title')).toHaveText('Strange');
    await expectSharpPicture(entries.first().locator('img'), 'img/bell-ring.png');
  });

  test('an empty reply shows only the empty text with the bell', async ({ app }) => {
    // An empty list arrives as an object with an 'empty' field, not as an array without entries.
    await showList(app, { empty: 'true' });
    await expect(app.top().locator('.notification-entry')).toHaveCount(0);
    await expect(app.top().locator('.notification-empty')).toHaveText('Your notification list is empty..');
    await expectSharpPicture(app.top().locator('.notification-empty img'), 'img/bell-ring.png');
  });

  test('an entry with a route opens it; with an empty link or an unknown kind of link it stays', async ({ app }) => {
    await showList(app, ENTRIES);
    // These two come first because they leave the list on top; 'Order packed' leads away from it
    // and so has to be last.
    for (const title of ['Holi sale', 'Strange']) {
      await app.top().locator('.notification-entry', { hasText: title }).click();
      await app.tick(500);
      await expectRoute(app, '/notification/');
    }
    await app.top().locator('.notification-entry', { hasText: 'Order packed' }).click();
    await app.tick(500);
    await expectRoute(app, '/myorder/');
  });

  test('an entry with a web address opens it outside the app', async ({ app, page }) => {
    await showList(app, ENTRIES);
    // The browser's open function is replaced before the click, so no real window opens and the
    // arguments can be read later. They are kept on the window object because separate evaluate
    // calls share nothing else.
    await page.evaluate(() => {
      (window as unknown as { opened: unknown[] }).opened = [];
      window.open = (...args: unknown[]) => {
        (window as unknown as { opened: unknown[] }).opened.push(args);
        return null;
      };
    });
    await app.top().locator('.notification-entry', { hasText: 'Our blog' }).click();
    await app.tick(500);
    await expectRoute(app, '/notification/');
    const opened = await page.evaluate(() =>
      (window as unknown as { opened: string[][] }).opened.map((args) => args[0]),
    );
    expect(opened).toEqual(['https://blog.example.com/a']);
  });

  for (const [label, body] of [
    ['a reply that is not JSON', NOT_JSON],
    ['a 404', fail.status(404)],
  ] as const) {
    test(`after ${label} the list stays hidden and the busy indicator goes`, async ({ app, page }) => {
      const reply = await openList(app);
      await app.tick(250);
      await reply.answer(body);
      // A failed reply clears the indicator within 50 ms; the 500 ms wait applies only to a list
      // that will be shown.
      await app.tick(50);
      await expect(busy(page)).toHaveCount(0);
      await expect(app.top().locator('.notification-list')).toBeHidden();
    });
  }
});

test.describe('a guest opened by a tapped push message', () => {
  /** A guest on the sign-in screen taps a push notification: the list opens and asks for it. */
  async function tappedAsGuest(app: AppDriver, page: Page) {
    const held = later();
    app.fake.on('notificationList', held);
    await openLogin(app);
    await tapNotification(page);
    // The list opens 2500 ms after the tap and sends its request 300 ms after that, hence the two
    // ticks.
    await app.tick(2500);
    await expectRoute(app, '/notification/');
    await app.tick(300);
    expect((await held.arrived).fields).toEqual([['cust_id', '']]);
    return held;
  }

  test('sees what the store sent to everyone, and stays', async ({ app, page }) => {
    const held = await tappedAsGuest(app, page);
    // The fallback to an empty object is only for the type checker, which treats an indexed entry
    // as possibly undefined.
    await answerAndRead(page, held, 'notificationList', [ENTRIES[1] ?? {}]);
    await app.tick(500);
    // Given an array, this expects exactly one entry, not merely one that matches.
    await expect(app.top().locator('.notification-entry')).toHaveText([/Holi sale/]);
    await app.tick(3000);
    await expectRoute(app, '/notification/');
    await expect(app.toast()).toHaveCount(0);
  });

  test('a 401 is a failed request: no "Please sign in again.", no restart, the busy indicator goes', async ({
    app,
    page,
  }) => {
    const held = await tappedAsGuest(app, page);
    await answerAndRead(page, held, 'notificationList', fail.status(401, 'Please sign in again.'));
    await app.tick(50);
    await expect(busy(page)).toHaveCount(0);
    await expect(app.toast()).toHaveCount(0);
    // The ended-session rule would have restarted by now.
    await app.tick(3000);
    await expectRoute(app, '/notification/');
    await expect(app.top().locator('.notification-list')).toBeHidden();
    await expect(app.toast()).toHaveCount(0);
  });

  test('a signed-in customer’s 401 on the same list still ends the sign-in', async ({ app, page }) => {
    const reply = await openList(app);
    await app.tick(250);
    await reply.answer(fail.status(401, 'Please sign in again.'));
    await app.tick();
    await expect(app.toast()).toHaveText('Please sign in again.');
    // The stored customer id is already gone while the toast shows, before the restart; the app
    // therefore comes back up on the sign-in screen.
    expect(await app.storeValue('cust_id')).toBeNull();
    await app.restarting(() => page.clock.runFor(2000));
    await page.clock.runFor(1000);
    await app.settle();
    await app.expectOnTop('login');
  });
});

test.describe('a push message while the app is on screen', () => {
  // The tags are there on purpose: they must appear as plain characters, and the banner test
  // checks that no bold or italic element was created from them.
  const MESSAGE = { title: '<b>Order</b> packed', body: 'Your order #12 is <i>packed</i>.', link: '/myorder/' };

  function banner(page: Page) {
    return page.locator('.push-banner.modal-in');
  }

  function tabBadge(app: AppDriver) {
    return app.top().locator('.toolbar .link', { hasText: 'Notifications' }).locator('.badge');
  }

  test('shows a banner with its title and text as text, which closes by itself and leads nowhere', async ({
    app,
    page,
    push,
  }) => {
    await openHome(app);
    await push.deliver({ id: '7', data: MESSAGE });
    await app.tick();
    await expect(banner(page).locator('.notification-title')).toHaveText('<b>Order</b> packed');
    await expect(banner(page).locator('.notification-text')).toHaveText('Your order #12 is <i>packed</i>.');
    await expect(banner(page).locator('b, i')).toHaveCount(0);
    // The banner is still up after 4900 ms and gone 100 ms later, which places its closing at
    // about five seconds.
    await app.tick(4900);
    await expect(banner(page)).toBeVisible();
    await app.tick(100);
    await expect(banner(page)).toHaveCount(0);
    await expectRoute(app, '/home/');
  });

  test('the home badge counts each message on top of the feed’s, until the list has been shown', async ({
    app,
    page,
    push,
  }) => {
    app.fake.on('notificationList', ENTRIES);
    // The feed brings a count of 1, and the two messages below raise it to 2 and then 3.
    await openHomeWithFeed(app, unchecked({ ...feed(), notify: [1] }));
    await expect(tabBadge(app)).toHaveText('1');
    await push.deliver({ id: '8', data: MESSAGE });
    await app.tick();
    await expect(tabBadge(app)).toHaveText('2');
    // The fake hub ends the stream after its message; the app opens it again 1 s later.
    await app.tick(1000);
    await push.deliver({ id: '9', data: { ...MESSAGE, title: 'Holi sale' } });
    await app.tick();
    await expect(tabBadge(app)).toHaveText('3');
    await expect(banner(page).locator('.notification-title')).toHaveText('Holi sale');

    // A tap on the banner opens the list at once, for a signed-in customer as through the tab.
    await banner(page).getByRole('link').click();
    await app.tick();
    await expectRoute(app, '/notification/');
    await expect(banner(page)).toHaveCount(0);
    await app.tick(300);
    await app.fake.waitFor('notificationList');
    await app.tick(550);
    await expect(app.top().locator('.notification-list')).toBeVisible();
    await app.top().getByRole('link', { name: 'Back' }).click();
    await app.tick(500);
    await app.expectOnTop('home');
    // Showing the list clears the feed's count together with the pushed ones, and the badge
    // element disappears rather than reading 0.
    await expect(tabBadge(app)).toHaveCount(0);
  });

  test('the banner opens the list for a guest too, without the sign-in guard', async ({ app, page, push }) => {
    await openLogin(app);
    await push.deliver({ id: '3', data: MESSAGE });
    await app.tick();
    await banner(page).getByRole('link').click();
    await app.tick();
    // The banner leads to the list, although the message itself carries the link '/myorder/'.
    await expectRoute(app, '/notification/');
  });
});
