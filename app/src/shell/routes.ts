// The route table: every screen with its path and the route hooks that run beside the screen's own.
import type { Component as ComponentFunction } from 'framework7';
import { counting } from '../account/countdown';
import about from '../pages/about/about';
import address from '../pages/address/address';
import category from '../pages/category/category';
import contact from '../pages/contact/contact';
import error from '../pages/error/error';
import home from '../pages/home/home';
import index from '../pages/index';
import itemDetails from '../pages/itemDetails/itemDetails';
import itemsList from '../pages/itemsList/itemsList';
import login from '../pages/login/login';
import maintainence from '../pages/maintainence/maintainence';
import mycart from '../pages/mycart/mycart';
import myorder from '../pages/myorder/myorder';
import notification from '../pages/notification/notification';
import offers from '../pages/offers/offers';
import orderDetails from '../pages/orderDetails/orderDetails';
import otp from '../pages/otp/otp';
import profile from '../pages/profile/profile';
import subcategory from '../pages/subcategory/subcategory';
import wallet from '../pages/wallet/wallet';
import { resetStorage } from './guards';
import { Keys } from './keys';
import { store } from './localStore';

interface RouteEntry {
  path: string;
  component: ComponentFunction;
  /** What the init hook writes under `url`; nothing when absent. */
  url?: string;
  /** Whether the route refreshes the cart badges when its screen opens and when it is removed. */
  badges?: boolean;
  /** Further init work of the route (the code screen starts its countdown here). */
  onInit?: () => void;
}

const routeTable: RouteEntry[] = [
  { path: '/', component: index },
  { path: '/login/', component: login },
  { path: '/otp/:index', component: otp, url: '/login/', onInit: counting },
  { path: '/home/', component: home, url: '/home/', badges: true },
  { path: '/category/', component: category, url: '/category/', badges: true },
  { path: '/subcategory/:index', component: subcategory, url: '/subcategory/', badges: true },
  { path: '/offers/', component: offers, url: '/offers/', badges: true },
  { path: '/itemsList/:catg_id', component: itemsList, url: '/itemsList/', badges: true },
  { path: '/itemDetails/:index', component: itemDetails, url: '/itemDetails/' },
  { path: '/mycart/', component: mycart, url: '/mycart/' },
  { path: '/myorder/', component: myorder, url: '/myorder/', badges: true },
  { path: '/orderDetails/:index', component: orderDetails, url: '/orderDetails/', badges: true },
  { path: '/profile/', component: profile, url: '/profile/' },
  { path: '/address/:index', component: address, url: '/address/' },
  { path: '/wallet/', component: wallet, url: '/wallet/' },
  { path: '/notification/', component: notification, url: '/notification/', badges: true },
  { path: '/about/', component: about, url: '/about/' },
  { path: '/contact/', component: contact, url: '/contact/' },
  { path: '/maintainence/', component: maintainence, url: '/maintainence/' },
  { path: '/error/', component: error },
];

/** A route pattern as a test of whole paths: a ":name" part stands for one non-empty path segment. */
function routePattern(path: string): RegExp {
  const parts = path
    .split('/')
    .map((part) => (part.startsWith(':') ? '[^/?#]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  return new RegExp(`^${parts.join('/')}$`);
}

/** Whether a path (from the service, say) opens one of the app's screens; queries and fragments do not. */
export function isAppRoute(path: string): boolean {
  return routeTable.some((entry) => routePattern(entry.path).test(path));
}

/** The table in the screen framework's form, with the route hooks attached. */
export function buildRoutes() {
  return routeTable.map((entry) => ({
    path: entry.path,
    component: entry.component,
    on: {
      pageInit: () => {
        if (entry.url !== undefined) store.set(Keys.url, entry.url);
        if (entry.badges) resetStorage();
        entry.onInit?.();
      },
      pageBeforeRemove: () => {
        if (entry.badges) resetStorage();
      },
    },
  }));
}
