// The staff console API's names: each route's method and path, the live stream's events and the
// order statuses the board has a column for. This module is plain data, so the console's page can
// import it without the schemas that describe each route (schemas.ts).

/** Where the service mounts the console's API; the page, at /grocelle/console/, reaches it as "api/". */
export const CONSOLE_API_PREFIX = '/grocelle/console/api';

/**
 * Each route of the console API: its method, and its path under the API's prefix. A path segment
 * ":id" is the route's `id` parameter.
 */
export const ConsoleRoute = {
  // Sign-in, who is signed in, sign-out and the password change.
  signIn: { method: 'POST', path: 'signin' },
  currentStaff: { method: 'GET', path: 'me' },
  signOut: { method: 'POST', path: 'signout' },
  changePassword: { method: 'POST', path: 'password' },
  // The order board.
  boardOrders: { method: 'GET', path: 'orders' },
  boardOrder: { method: 'GET', path: 'orders/:id' },
  moveOrder: { method: 'POST', path: 'orders/:id/move' },
  boardFilters: { method: 'GET', path: 'filters' },
  orderEvents: { method: 'GET', path: 'events' },
  // The shop's day.
  staffItems: { method: 'GET', path: 'items' },
  editItem: { method: 'POST', path: 'items/:id' },
  daySlots: { method: 'GET', path: 'slots' },
  addSlot: { method: 'POST', path: 'slots' },
  changeSlot: { method: 'POST', path: 'slots/:id' },
  removeSlot: { method: 'POST', path: 'slots/:id/remove' },
  moveWallet: { method: 'POST', path: 'wallet' },
  staffCustomers: { method: 'GET', path: 'customers' },
  staffCustomer: { method: 'GET', path: 'customers/:id' },
  sendBroadcast: { method: 'POST', path: 'broadcast' },
  daySummary: { method: 'GET', path: 'summary' },
} as const;

export type ConsoleRouteName = keyof typeof ConsoleRoute;

/** The events of the live order stream (orderEvents), by name; schemas.ts states each one's data. */
export const ConsoleEvent = { order: 'order' } as const;

export type ConsoleEventName = keyof typeof ConsoleEvent;

/** An order's statuses as the console names them, in the board's order of columns. */
export const BOARD_STATUSES = ['processing', 'placed', 'delivered', 'cancelled'] as const;
