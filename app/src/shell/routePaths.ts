// The paths of the app's screens, by route name. The route table beside main.ts gives each its
// screen; this plain list lets shared code test a path (a link that the service hands over) without
// importing the screens, which import that shared code in turn.
export const ROUTE_PATHS = {
  index: '/',
  login: '/login/',
  otp: '/otp/:index',
  home: '/home/',
  category: '/category/',
  subcategory: '/subcategory/:index',
  offers: '/offers/',
  itemsList: '/itemsList/:catg_id',
  itemDetails: '/itemDetails/:index',
  mycart: '/mycart/',
  myorder: '/myorder/',
  orderDetails: '/orderDetails/:index',
  profile: '/profile/',
  address: '/address/:index',
  wallet: '/wallet/',
  notification: '/notification/',
  about: '/about/',
  contact: '/contact/',
  maintainence: '/maintainence/',
  error: '/error/',
} as const;

export type RouteName = keyof typeof ROUTE_PATHS;

/** A route pattern as a test of whole paths: a ":name" part stands for one non-empty path segment. */
function routePattern(path: string): RegExp {
  const parts = path
    .split('/')
    .map((part) => (part.startsWith(':') ? '[^/?#]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  return new RegExp(`^${parts.join('/')}$`);
}

const patterns = (Object.keys(ROUTE_PATHS) as RouteName[]).map((name) => ({
  name,
  pattern: routePattern(ROUTE_PATHS[name]),
}));

/** The route whose screen a path opens, if any. */
export function routeOf(path: string): RouteName | undefined {
  return patterns.find(({ pattern }) => pattern.test(path))?.name;
}

/** Whether a path (from the service, say) opens one of the app's screens; queries and fragments do not. */
export function isAppRoute(path: string): boolean {
  return routeOf(path) !== undefined;
}
