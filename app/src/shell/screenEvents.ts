// The one channel of cross-screen effects. A screen listens when it is built and stops when it is
// removed, so an effect reaches exactly the screens on hand; a screen that is not built hears nothing.
// Listeners run at once, in the order they started listening.
import type { PushOrder } from '../platform/push';
import type { Id } from '../service/ids';
import type { Address } from '../service/records';

/** The two send buttons of the sign-in screen. */
export type SignInButton = 'login' | 'register';

/** An item's prices as a cart line shows them. */
export interface CartScreenPrices {
  sellingPrice: string;
  offerPrice: string;
}

/** Every event, by name, with what it carries. */
export interface ScreenEvents {
  /** The cart list now holds `qty` of the item (0: none); a change from a cart line brings its prices. */
  cartQuantityChanged: { itemId: string; qty: number; prices?: CartScreenPrices };
  /** A cart line's removal took the item out of the cart: the item list below resets its row. */
  cartLineRemoved: { itemId: Id };
  /** The cart totals are due: the cart screen, when built, sums its lines and shows them. */
  cartTotalsDue: undefined;
  /** The wallet choice changed the amount to pay, which the checkout bar shows after "₹ ". */
  payAmountChosen: { payShown: string };
  /** An order was placed: the cart screen left below turns into the empty-cart view. */
  cartEmptiedByOrder: undefined;
  /** The "All" tab of the order history below the screen on top is pressed. */
  historyAllTabPressed: undefined;
  /** The stored addresses changed: the address lists show them. */
  addressesChanged: Address[];
  /** A send button of the sign-in screen is enabled or disabled. */
  signInButtonSet: { button: SignInButton; enabled: boolean };
  /** Whether the code to type is the last one sent, no new code having been sent. */
  lastCodeNoticeSet: boolean;
  /** The resend countdown of the code screen: the label of "Resend OTP", and whether it can be used. */
  resendLabelSet: string;
  resendUsableSet: boolean;
  /** A deal was chosen elsewhere: the item list's rows no longer belong to the choice. */
  dealChosen: undefined;
  /** The map picker writes into the address form: its location text, or its latitude and longitude. */
  pickedLocation: string;
  pickedPosition: { latitude: string; longitude: string };
  /** The maps service has loaded. */
  mapsLoaded: undefined;
  /** A move of one of the customer's orders was heard. */
  orderMoved: PushOrder;
  /** The number of unseen notifications changed. */
  unseenCountChanged: number;
}

export type ScreenEventName = keyof ScreenEvents;

type Listener<N extends ScreenEventName> = (payload: ScreenEvents[N]) => void;

const listeners: { [N in ScreenEventName]?: Set<Listener<N>> } = {};

/** Listens to one event; the returned function stops it. */
export function listen<N extends ScreenEventName>(name: N, listener: Listener<N>): () => void {
  const set: Set<Listener<N>> = listeners[name] ?? new Set();
  (listeners as Record<N, Set<Listener<N>>>)[name] = set;
  // A listener that starts twice is still two listeners, each stopped by its own function.
  const own: Listener<N> = (payload) => listener(payload);
  set.add(own);
  return () => {
    set.delete(own);
  };
}

/** Tells every listener of the event, in the order they started listening; one stopped meanwhile is not told. */
export function tell<N extends ScreenEventName>(
  name: N,
  ...[payload]: ScreenEvents[N] extends undefined ? [] : [ScreenEvents[N]]
): void {
  const set = listeners[name] as Set<Listener<N>> | undefined;
  if (!set) return;
  for (const listener of set) listener(payload as ScreenEvents[N]);
}

/** Listens to several events at once; the returned function stops them all. */
export function listenAll(some: { [N in ScreenEventName]?: Listener<N> }): () => void {
  const stops = (Object.keys(some) as ScreenEventName[]).map((name) =>
    listen(name, some[name] as Listener<typeof name>),
  );
  return () => {
    for (const stop of stops) stop();
  };
}
