// The home feed reply, rendered step by step. Each step writes its keys only once it is reached, and
// a reply that lacks the member a step needs ends the rendering there.
import {
  type Category,
  type DealGroup,
  isJsonObject,
  numberFlagOn,
  readCategory,
  readDealGroup,
  readList,
  readSlide,
  readText,
  type Slide,
  storedText,
} from '../../service/records';
import { readObject } from '../../service/reply';
import { rupees } from '../../shell/format';
import { stored } from '../../shell/keys';

const ACCOUNT_BANNER = 'Your account has been deactivated, to activate your account please contact Vantor team.';

/** How many categories the home grid shows before the "View all" tile. */
const HOME_CATEGORY_COUNT = 8;

/** What the home screen shows of the feed. */
export interface FeedView {
  showSlides(slides: Slide[]): void;
  showCategories(categories: Category[]): void;
  showDeals(groups: DealGroup[]): void;
  showWallet(amount: string): void;
  showNotice(text: string): void;
  showNotificationBadge(): void;
}

/** An empty text, an empty list and 0 mean no notifications; anything else, absence included, means some. */
function hasNotifications(notify: unknown): boolean {
  return !(notify === '' || notify === 0 || (Array.isArray(notify) && notify.length === 0));
}

export function renderFeed(text: string, view: FeedView): void {
  const reply = readObject(text);
  if (!reply || !Array.isArray(reply.slider)) return;
  view.showSlides(readList(reply.slider, readSlide));

  if (!Array.isArray(reply.catg)) return;
  view.showCategories(readList(reply.catg, readCategory).slice(0, HOME_CATEGORY_COUNT));
  stored.catgList.write(reply.catg);

  if (!Array.isArray(reply.deals)) return;
  view.showDeals(readList(reply.deals, readDealGroup));
  stored.topDeals.write(reply.deals);

  const { cust } = reply;
  if (!isJsonObject(cust)) return;
  const wallet = storedText(cust.cust_wallet_amt);
  view.showWallet(rupees(wallet));
  stored.wallet.set(wallet);
  stored.accStatus.set(storedText(cust.cust_status));
  if (readText(cust.cust_status) === 'Inactive') view.showNotice(ACCOUNT_BANNER);

  const { setting } = reply;
  if (!isJsonObject(setting)) return;
  if (numberFlagOn(setting.notice_enbled)) view.showNotice(readText(setting.notice));

  if (hasNotifications(reply.notify)) view.showNotificationBadge();

  // A reply without a delivery zone keeps the stored one; the minimum order value, which checkout
  // enforces, is stored all the same.
  if (isJsonObject(reply.dist)) stored.distance.write(reply.dist);
  stored.maxOrder.set(storedText(setting.max_order_amt));
}
