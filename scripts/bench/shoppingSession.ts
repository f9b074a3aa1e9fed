// The screens of a shopping session, reached as a customer reaches them, each timed from the tap to
// the end of the frame that shows its content in place (the slide ended, the content visible), on
// the slow link at 4× CPU, and captured as a static page of the same markup when it has settled.
// The static pages are then timed in a new tab of the same phone (cache and worker as the session
// left them), from their navigation to the frame that shows the same content.
//
// Each screen names its own waits between the tap and its content (the DELAYS tables of its page
// and the start-up's timer); what the table prints is the time net of them.
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { devices } from '@playwright/test';
import { armScreenWatch, SCREEN_WATCH, screenShown, staticAddress, type Watched, watchNextStart } from './screenWatch';
import { SLOW_4G, type SlowLink } from './slowLink';
import { captureStatic } from './staticCapture';

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

export interface SessionScreen {
  /** The screen as the table names it, and its static page. */
  name: string;
  /** What matches once its content is in place. */
  shown: string;
  /** The screen's own waits on the way from the tap to its content, in ms. */
  delay: number;
  /** The tap that opens it from the screen on top (none: the app's start). */
  tap?: (top: Locator) => Promise<void>;
  /** What the customer does there once it has settled, on the way to the next screen. */
  onward?: (page: Page) => Promise<void>;
}

/** The screen on top of the main view, once its slide has ended. */
function onTop(route: string, content: string, options: { idle?: boolean } = {}): string {
  const top = `.view-main:not(.router-transition) > .page-current[data-name="${route}"] ${content}`;
  return options.idle ? `body:not(:has(.preloader-modal)) ${top}` : top;
}

const top = (page: Page) => page.locator('.view-main > .page-current');

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !document.querySelector('.view-main.router-transition, .preloader-modal'),
    undefined,
    { timeout: 30_000, polling: 50 },
  );
}

async function back(page: Page, times = 1): Promise<void> {
  for (let step = 0; step < times; step += 1) {
    const below = await page.locator('.view-main > .page-previous').getAttribute('data-name');
    await top(page).locator('.navbar .link.back').tap();
    await page.locator(`.view-main:not(.router-transition) > .page-current[data-name="${below}"]`).waitFor();
    await settled(page);
  }
}

export const SESSION: SessionScreen[] = [
  // The start-up's timer for a stored customer: home 500 ms after the device is ready.
  { name: 'home', shown: onTop('home', '.category-tile:not(.skeleton-text)'), delay: 500 },
  {
    // itemsList DELAYS.mode: 500 ms from the screen built to its first request.
    name: 'item list (20 rows)',
    shown: onTop('itemsList', '.item-row:nth-child(20)'),
    delay: 500,
    tap: (screen) => screen.locator('.category-tile:not(.skeleton-text):not(.view-all-tile)').first().tap(),
    onward: async (page) => {
      for (const row of [0, 1]) {
        await top(page).getByRole('button', { name: '+ ADD' }).nth(row).tap();
        await settled(page);
      }
    },
  },
  {
    // goItemDetails: 300 ms from the tap to the navigation.
    name: 'item details',
    shown: onTop('itemDetails', '.item-details-name'),
    delay: 300,
    tap: (screen) => screen.locator('.item-row .item-row-text').first().tap(),
    onward: (page) => back(page),
  },
  {
    // mycart DELAYS.afterRender: 500 ms from the priced cart rendered to the content shown.
    name: 'cart',
    shown: onTop('mycart', '.cart-content:not([hidden]) .cart-line'),
    delay: 500,
    tap: (screen) => screen.getByRole('link', { name: 'Cart' }).tap(),
    onward: (page) => back(page, 2),
  },
  {
    // myorder DELAYS.start: 500 ms before the first page is asked for.
    name: 'order history',
    shown: onTop('myorder', '.order-cards > .order-card:nth-child(10)'),
    delay: 500,
    tap: (screen) => screen.locator('.home-tabbar').getByRole('link', { name: 'My orders' }).tap(),
  },
  {
    // ORDER_DETAILS_DELAYS.show: 500 ms from the requests sent to the content shown.
    name: 'order details',
    shown: onTop('orderDetails', '.page-content:not(.order-content-hidden) .order-line-name'),
    delay: 500,
    tap: (screen) => screen.locator('.order-card').first().tap(),
    onward: (page) => back(page, 2),
  },
  {
    // wallet DELAYS.reveal: 300 ms from the reply to the list shown.
    name: 'wallet',
    shown: onTop('wallet', '.wallet-list:not(.list-waiting) .wallet-entry'),
    delay: 300,
    tap: (screen) => screen.locator('.wallet-link').tap(),
    onward: (page) => back(page),
  },
  {
    // notification DELAYS: 300 ms before the request, 500 ms from the reply to the list shown.
    name: 'notifications',
    shown: onTop('notification', '.notification-list:not(.list-waiting) li'),
    delay: 800,
    tap: (screen) => screen.locator('.home-tabbar').getByRole('link', { name: 'Notifications' }).tap(),
    onward: (page) => back(page),
  },
  {
    name: 'profile',
    shown: onTop('profile', '.profile-addresses .profile-address'),
    delay: 0,
    tap: (screen) => screen.locator('.home-tabbar').getByRole('link', { name: 'Profile' }).tap(),
  },
  {
    // goAddress: 300 ms before the navigation; the village chosen 500 ms after the form has opened.
    name: 'address form',
    shown: onTop('address', '.village_id-choice', { idle: true }),
    delay: 800,
    tap: (screen) => screen.locator('.profile-address').first().tap(),
  },
];

export interface ScreenTiming {
  name: string;
  /** Tap to content, and the same net of the screen's own waits. */
  raw: number;
  net: number;
  /** Total blocking time from the tap to the content. */
  blocking: number;
}

export interface SessionRun {
  screens: ScreenTiming[];
  /** Each screen's static copy, by name. */
  statics: Map<string, string>;
}

/** Called just before each screen's tap and just after its content has shown (a profile of the span). */
export interface ScreenProbe {
  before(page: Page): Promise<void>;
  after(screen: SessionScreen): Promise<void>;
}

/** A context of the signed-in shopper with the app loaded once: cache filled, worker installed. */
export async function shopperContext(browser: Browser, link: SlowLink, state: StorageState): Promise<BrowserContext> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: link.address, storageState: state });
  await context.addInitScript(SCREEN_WATCH);
  const page = await context.newPage();
  link.set(undefined);
  await page.goto('/');
  await page.locator(SESSION[0].shown).first().waitFor();
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The worker's download of the app's files ends before the session starts.
  for (let quiet = 0, waited = 0; quiet < 1000 && waited < 60_000; waited += 200) {
    await page.waitForTimeout(200);
    quiet = performance.timeOrigin + performance.now() - link.lastActivity();
  }
  await page.close();
  return context;
}

/** The CPU of `page` 4× slower, the link slow. */
async function slowDown(context: BrowserContext, page: Page, link: SlowLink): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  link.set(SLOW_4G);
}

/** One session through every screen of SESSION, in a context from `shopperContext`. */
export async function shoppingSession(
  context: BrowserContext,
  link: SlowLink,
  probe?: ScreenProbe,
): Promise<SessionRun> {
  const page = await context.newPage();
  await page.goto('/');
  await page.locator(SESSION[0].shown).first().waitFor();
  await settled(page);
  await slowDown(context, page, link);
  const screens: ScreenTiming[] = [];
  const statics = new Map<string, string>();
  for (const screen of SESSION) {
    await probe?.before(page);
    let watched: Watched;
    if (screen.tap) {
      await armScreenWatch(page, screen.shown);
      await screen.tap(top(page));
      watched = await screenShown(page);
    } else {
      await watchNextStart(page, screen.shown);
      await page.reload({ waitUntil: 'commit' });
      watched = await screenShown(page);
    }
    await probe?.after(screen);
    await settled(page);
    screens.push({
      name: screen.name,
      raw: watched.shown,
      net: watched.shown - screen.delay,
      blocking: watched.blocking,
    });
    statics.set(screen.name, await captureStatic(page));
    await screen.onward?.(page);
  }
  await page.close();
  link.set(undefined);
  return { screens, statics };
}

/** Each static page (served from `pages`) timed from its navigation to the frame that shows its content. */
export async function timeStatics(
  context: BrowserContext,
  link: SlowLink,
  pages: Map<string, string>,
  statics: Map<string, string>,
): Promise<ScreenTiming[]> {
  const page = await context.newPage();
  await slowDown(context, page, link);
  const timings: ScreenTiming[] = [];
  for (const screen of SESSION) {
    const html = statics.get(screen.name);
    if (html === undefined) continue;
    const name = screen.name.replace(/[^a-z0-9]+/gi, '-');
    pages.set(name, html);
    await page.goto(staticAddress(name, screen.shown), { waitUntil: 'commit' });
    const watched = await screenShown(page);
    timings.push({ name: screen.name, raw: watched.shown, net: watched.shown, blocking: watched.blocking });
  }
  await page.close();
  link.set(undefined);
  return timings;
}
