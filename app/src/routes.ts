// The route table: every screen with its path and the route hooks that run beside the screen's own.
// It lives beside main.ts, above the screens and the shell they use, so that nothing below imports it.
import type { Component as ComponentFunction } from 'framework7';
import type { Router } from 'framework7/types';
import { counting } from './account/countdown';
import { resetStorage } from './cart/cartBadges';
import error from './pages/error/error';
import index from './pages/index';
import { codeLoadFailed } from './shell/errorPage';
import { stored } from './shell/keys';
import { ROUTE_PATHS, type RouteName } from './shell/routePaths';
import { registerScreenCode, type ScreenLoader, whenScreenArrived } from './shell/screenCode';

/**
 * A screen that opens at once (the start screen, which the page itself shows at launch), or one that
 * opens once its code and the app's styles are here. The error screen's code is bundled with the app,
 * since it is where a screen whose code cannot be fetched ends.
 */
type RouteScreen = { component: ComponentFunction } | { load: ScreenLoader };

type RouteEntry = RouteScreen & {
  /** What the init hook writes under `url`; nothing when absent. */
  url?: string;
  /** Whether the route refreshes the cart badges when its screen opens and when it is removed. */
  badges?: boolean;
  /** Further init work of the route (the code screen starts its countdown here). */
  onInit?: () => void;
};

/** Each route's screen and hooks; the compiler checks that every path has its screen. */
const routeTable: Record<RouteName, RouteEntry> = {
  index: { component: index },
  login: { load: () => import('./pages/login/login') },
  otp: { load: () => import('./pages/otp/otp'), url: '/login/', onInit: counting },
  home: { load: () => import('./pages/home/home'), url: '/home/', badges: true },
  category: { load: () => import('./pages/category/category'), url: '/category/', badges: true },
  subcategory: { load: () => import('./pages/subcategory/subcategory'), url: '/subcategory/', badges: true },
  offers: { load: () => import('./pages/offers/offers'), url: '/offers/', badges: true },
  itemsList: { load: () => import('./pages/itemsList/itemsList'), url: '/itemsList/', badges: true },
  itemDetails: { load: () => import('./pages/itemDetails/itemDetails'), url: '/itemDetails/' },
  mycart: { load: () => import('./pages/mycart/mycart'), url: '/mycart/' },
  myorder: { load: () => import('./pages/myorder/myorder'), url: '/myorder/', badges: true },
  orderDetails: { load: () => import('./pages/orderDetails/orderDetails'), url: '/orderDetails/', badges: true },
  profile: { load: () => import('./pages/profile/profile'), url: '/profile/' },
  address: { load: () => import('./pages/address/address'), url: '/address/' },
  wallet: { load: () => import('./pages/wallet/wallet'), url: '/wallet/' },
  notification: { load: () => import('./pages/notification/notification'), url: '/notification/', badges: true },
  about: { load: () => import('./pages/about/about'), url: '/about/' },
  contact: { load: () => import('./pages/contact/contact'), url: '/contact/' },
  maintainence: { load: () => import('./pages/maintainence/maintainence'), url: '/maintainence/' },
  error: { load: async () => ({ default: error }) },
};

/** How the framework gets the route's screen: at once, or once its code has arrived. */
function screenOf(name: RouteName, entry: RouteEntry) {
  if ('component' in entry) return { component: entry.component };
  const { load } = entry;
  registerScreenCode(name, load);
  return {
    async({ resolve, reject }: Router.RouteCallbackCtx) {
      whenScreenArrived(
        name,
        load,
        (component) => resolve({ component }),
        () => reject(),
        codeLoadFailed,
      );
    },
  };
}

/** The table in the screen framework's form, with the route hooks attached. */
export function buildRoutes() {
  return (Object.keys(ROUTE_PATHS) as RouteName[]).map((name) => {
    const entry = routeTable[name];
    return {
      path: ROUTE_PATHS[name],
      ...screenOf(name, entry),
      on: {
        pageInit: () => {
          if (entry.url !== undefined) stored.url.set(entry.url);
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
