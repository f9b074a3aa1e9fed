// Home feed replies for the browser tests, and ways to open the home screen with one.
import { type AppDriver, expect } from './app';
import type { Reply, Sent } from './fakeService';
import { CUSTOMER } from './shellScreens';

export type Feed = Sent<'onloadData'>;

export function categories(count: number): Feed['catg'] {
  return Array.from({ length: count }, (_, i) => ({
    catg_id: String(i + 1),
    catg_eng_name: `Category ${i + 1}`,
    catg_hindi_name: `श्रेणी ${i + 1}`,
    catg_image: `c${i + 1}.png`,
  }));
}

/** Two groups: "Top offers" with two banners (a bracketed list and a single id), "Fresh picks" with one. */
export const DEALS: Feed['deals'] = [
  {
    deals_id: '1',
    title: 'Top offers',
    details: [
      { deals_id: '1', image: 'b1.jpg', url: '/itemsList/0', data: '[4,5,6]' },
      { deals_id: '1', image: 'b2.jpg', url: '/itemsList/0', data: '9' },
    ],
  },
  {
    deals_id: 2,
    title: 'Fresh picks',
    details: [{ deals_id: 2, image: 'b3.jpg', url: '/itemsList/0', data: [7, 8] }],
  },
];

/** The feed's customer: Asha, active, with 150.5 in her wallet. */
export function feedCustomer(changes: Partial<Feed['cust']> = {}): Feed['cust'] {
  return {
    cust_id: '7',
    cust_name: 'Asha',
    cust_mobile_no: '9876543210',
    cust_email_id: null,
    cust_wallet_amt: '150.5',
    cust_status: 'Active',
    ...changes,
  };
}

/** A complete feed for an active customer with no notice and no notifications. */
export function feed(changes: Partial<Feed> = {}): Feed {
  return {
    slider: [{ image: 's1.jpg' }, { image: 's2.jpg' }, { image: 's3.jpg' }],
    catg: categories(3),
    deals: DEALS,
    cust: feedCustomer(),
    setting: { notice: 'Closed on Sunday', notice_enbled: '0', max_order_amt: '199' },
    notify: [],
    dist: { range_lat: '21.25', range_lng: '81.63', distance_km: '12' },
    ...changes,
  };
}

/** The home screen for a stored customer, with the feed reply rendered. */
export async function openHomeWithFeed(
  app: AppDriver,
  reply: Reply<'onloadData'> = feed(),
  store: Record<string, string> = CUSTOMER,
): Promise<void> {
  app.fake.on('onloadData', reply);
  await app.start({ store });
  await app.tick(500);
  await app.expectOnTop('home');
  await app.fake.waitFor('onloadData');
  await app.tick();
}

/** The route of the screen on top, parameters included. */
export function currentRoute(app: AppDriver): Promise<string> {
  return app.page.evaluate(() => {
    const view = (
      document.querySelector('.view-main') as
        | (Element & { f7View?: { router: { currentRoute: { url: string } } } })
        | null
    )?.f7View;
    return view?.router.currentRoute.url ?? '';
  });
}

export async function expectRoute(app: AppDriver, route: string): Promise<void> {
  await expect.poll(() => currentRoute(app)).toBe(route);
}
