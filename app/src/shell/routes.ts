// The route table: every screen with its path and the route hooks that run beside the screen's own.
import type { Component as ComponentFunction } from 'framework7';
import error from '../pages/error/error';
import home from '../pages/home/home';
import index from '../pages/index';
import maintainence from '../pages/maintainence/maintainence';
import { placeholder } from '../pages/placeholder/placeholder';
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
  { path: '/login/', component: placeholder('Login') },
  { path: '/otp/:index', component: placeholder('Verify OTP'), url: '/login/' },
  { path: '/home/', component: home, url: '/home/', badges: true },
  { path: '/category/', component: placeholder('Category list'), url: '/category/', badges: true },
  { path: '/subcategory/:index', component: placeholder('Sub category'), url: '/subcategory/', badges: true },
  { path: '/offers/', component: placeholder('Offers'), url: '/offers/', badges: true },
  { path: '/itemsList/:catg_id', component: placeholder('All Product'), url: '/itemsList/', badges: true },
  { path: '/itemDetails/:index', component: placeholder('Items Details'), url: '/itemDetails/' },
  { path: '/mycart/', component: placeholder('My cart'), url: '/mycart/' },
  { path: '/myorder/', component: placeholder('Order history'), url: '/myorder/', badges: true },
  { path: '/orderDetails/:index', component: placeholder('Order Details'), url: '/orderDetails/', badges: true },
  { path: '/profile/', component: placeholder('Profile'), url: '/profile/' },
  { path: '/address/:index', component: placeholder('Add new address'), url: '/address/' },
  { path: '/wallet/', component: placeholder('Wallet history'), url: '/wallet/' },
  { path: '/notification/', component: placeholder('Notification'), url: '/notification/', badges: true },
  { path: '/about/', component: placeholder('About us'), url: '/about/' },
  { path: '/contact/', component: placeholder('Contact us'), url: '/contact/' },
  { path: '/maintainence/', component: maintainence, url: '/maintainence/' },
  { path: '/error/', component: error },
];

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
