// The route table: every screen with its path and the route hooks that run beside the screen's own.
// It lives beside main.ts, above the screens and the shell they use, so that nothing below imports it.
import type { Component as ComponentFunction } from 'framework7';
import { counting } from './account/countdown';
import about from './pages/about/about';
import address from './pages/address/address';
import category from './pages/category/category';
import contact from './pages/contact/contact';
import error from './pages/error/error';
import home from './pages/home/home';
import index from './pages/index';
import itemDetails from './pages/itemDetails/itemDetails';
import itemsList from './pages/itemsList/itemsList';
import login from './pages/login/login';
import maintainence from './pages/maintainence/maintainence';
import mycart from './pages/mycart/mycart';
import myorder from './pages/myorder/myorder';
import notification from './pages/notification/notification';
import offers from './pages/offers/offers';
import orderDetails from './pages/orderDetails/orderDetails';
import otp from './pages/otp/otp';
import profile from './pages/profile/profile';
import subcategory from './pages/subcategory/subcategory';
import wallet from './pages/wallet/wallet';
import { resetStorage } from './shell/guards';
import { Keys } from './shell/keys';
import { store } from './shell/localStore';
import { ROUTE_PATHS, type RouteName } from './shell/routePaths';

interface RouteEntry {
  component: ComponentFunction;
  /** What the init hook writes under `url`; nothing when absent. */
  url?: string;
  /** Whether the route refreshes the cart badges when its screen opens and when it is removed. */
  badges?: boolean;
  /** Further init work of the route (the code screen starts its countdown here). */
  onInit?: () => void;
}

/** Each route's screen and hooks; the compiler checks that every path has its screen. */
const routeTable: Record<RouteName, RouteEntry> = {
  index: { component: index },
  login: { component: login },
  otp: { component: otp, url: '/login/', onInit: counting },
  home: { component: home, url: '/home/', badges: true },
  category: { component: category, url: '/category/', badges: true },
  subcategory: { component: subcategory, url: '/subcategory/', badges: true },
  offers: { component: offers, url: '/offers/', badges: true },
  itemsList: { component: itemsList, url: '/itemsList/', badges: true },
  itemDetails: { component: itemDetails, url: '/itemDetails/' },
  mycart: { component: mycart, url: '/mycart/' },
  myorder: { component: myorder, url: '/myorder/', badges: true },
  orderDetails: { component: orderDetails, url: '/orderDetails/', badges: true },
  profile: { component: profile, url: '/profile/' },
  address: { component: address, url: '/address/' },
  wallet: { component: wallet, url: '/wallet/' },
  notification: { component: notification, url: '/notification/', badges: true },
  about: { component: about, url: '/about/' },
  contact: { component: contact, url: '/contact/' },
  maintainence: { component: maintainence, url: '/maintainence/' },
  error: { component: error },
};

/** The table in the screen framework's form, with the route hooks attached. */
export function buildRoutes() {
  return (Object.keys(ROUTE_PATHS) as RouteName[]).map((name) => {
    const entry = routeTable[name];
    return {
      path: ROUTE_PATHS[name],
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
    };
  });
}
