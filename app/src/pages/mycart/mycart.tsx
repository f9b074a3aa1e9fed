// The cart screen: the cart as the service prices it, the delivery address, date and slot, the
// payment mode, the bill, and the checkout bar with "Place order".
import type { Component } from 'framework7';
import type { Calendar } from 'framework7/components/calendar';
import { followCart } from '../../cart/cartEvents';
import { isLineOf, saveCartList, storedLineCount } from '../../cart/cartList';
import { CartScreen, type CartScreenView, setCheckoutBarShown } from '../../cart/cartScreen';
import { showEmptyCartView } from '../../cart/emptyCartView';
import { calOrderAmt } from '../../cart/totals';
import { showAddressChoice } from '../../orders/checkout/addressChoice';
import { checkout } from '../../orders/checkout/checkout';
import { type SlotChoice, slotChoice } from '../../orders/checkout/slotChoice';
import { countValue } from '../../service/records';
import { hideBusy, showBusy, toast } from '../../shell/feedback';
import { setBack } from '../../shell/guards';
import { inputRow } from '../../shell/inputRow';
import { $jsx } from '../../shell/jsx';
import { forgetCheckoutVisit, stored } from '../../shell/keys';
import { loadedToday } from '../../shell/loadStep';
import { backNavbar } from '../../shell/navbar';
import { listen } from '../../shell/screenEvents';
import { showCartBill } from './cartBillBlock';
import { appendCartLine, type MountedCartLine } from './cartLine';
import { createDeliveryCalendar } from './deliveryCalendar';
import { type PricedCart, requestOrderList } from './orderListRequest';
import './mycart.css';
import { screenLifetime } from '../../shell/screenLifetime';

type ComponentContext = Parameters<Component>[1];

/** The screen's waits, in milliseconds. */
const DELAYS = {
  /** From the cart rendered (or the empty cart shown) to its totals, the busy indicator gone and the content shown. */
  afterRender: 500,
  /** How long the service's message for the customer shows. */
  message: 5000,
} as const;

/** The quantity the cart list holds for an item: its last entry's, or 0. */
function quantityIn(cart: PricedCart['cart'], itemId: unknown): number {
  // Searching from the end makes the last of several entries win: with quantities 1 and then 3 for
  // the same item, the result is 3.
  for (let index = cart.length - 1; index >= 0; index -= 1) {
    const entry = cart[index];
    if (isLineOf(entry, itemId)) return countValue((entry as { qty?: unknown }).qty);
  }
  return 0;
}

/**
 * Setup only declares the shared variables; `pageInit` fills them, hides the content and then
 * takes one of two paths. With stored lines it requests the priced cart and `render` builds the
 * screen from the reply; with none it shows the empty cart. Both paths reveal the content after
 * the same wait, and `pageBeforeRemove` releases what was created.
 */
export default function mycart(_props: unknown, { $el, $on }: ComponentContext) {
  const lines: MountedCartLine[] = [];
  let view: CartScreenView | undefined;
  let cart: CartScreen | undefined;
  let stopFollowing: (() => void) | undefined;
  let calendar: Calendar.Calendar | undefined;
  let slots: SlotChoice;
  // One signal covers the request, the slot choice and the timers, so ending the lifetime tells
  // them all that the screen is gone.
  const lifetime = screenLifetime();
  const { signal } = lifetime;
  let detachAddresses: (() => void) | undefined;
  /** The delivery fee of the service's reply; undefined until it comes, or when it sends none. */
  let deliveryFee: number | undefined;

  // The cast hides a null: a selector that matches nothing fails only where the part is first
  // used. The selectors must stay in step with the markup below.
  const part = <T extends HTMLElement>(selector: string): T =>
    ($el.value[0] as HTMLElement).querySelector(selector) as T;
  // The parts the screen fills, found once: the empty-cart view may later take them off the screen.
  let lineList: HTMLElement;
  let addressList: HTMLElement;
  let dateField: HTMLInputElement;
  let billHolder: HTMLElement;

  function showContent(): void {
    if (view) view.content.hidden = false;
  }

  function render(priced: PricedCart): void {
    if (!view || !cart) return;
    // The callback below needs a constant, because TypeScript does not carry the check on the
    // changeable `cart` into it.
    const screen = cart;
    // `showBill` reads this variable when it is called, so the fee has to be in place before the
    // totals are worked out.
    deliveryFee = priced.del_fee;
    // The reply's cart is saved, and the same list gives the rows their quantities, so the stored
    // cart and the screen start out equal.
    saveCartList(priced.cart);
    priced.items.forEach((item, order) => {
      // `order` staggers the fade: with steps of 80 ms the first line starts at once and the third
      // after 160 ms. The returned lines are kept so that their steppers can be destroyed later.
      lines.push(appendCartLine(screen, lineList, item, quantityIn(priced.cart, item.item_id), order));
    });
    showAddressChoice(addressList, priced.addr, priced.usual_addr_id);
    slots.showReplied(priced.slot, priced.cart.length > 0);
    // Stored lines do not guarantee a filled cart: the service may reply with an empty one, which
    // then gets the same view as a cart that was empty from the start.
    if (priced.cart.length === 0) {
      showEmptyCartView(view.content);
      setCheckoutBarShown(view, false);
    } else {
      setCheckoutBarShown(view, true);
    }
    setTimeout(() => {
      // The timer is not cancelled when the screen goes, so it must check for itself before
      // touching the page, the indicator or the totals.
      if (signal.aborted) return;
      calOrderAmt();
      hideBusy();
      showContent();
      if (priced.msg !== '') toast(priced.msg, DELAYS.message);
    }, DELAYS.afterRender);
  }

  $on('pageInit', () => {
    const count = storedLineCount();
    lineList = part('.cart-lines ul');
    addressList = part('.cart-addresses');
    dateField = part<HTMLInputElement>('.cart-date');
    billHolder = part('.cart-bill');
    // Created before the calendar, whose handlers call it. In the other direction `showDay` looks
    // the calendar up at call time and does nothing while there is none.
    slots = slotChoice({
      area: part('.cart-slots'),
      dateField,
      showDay: (day) => calendar?.setValue([day]),
      signal,
    });
    view = {
      checkoutBar: part('.checkout-bar'),
      payAmount: part('.checkout-pay'),
      saving: part('.checkout-saving'),
      content: part('.cart-content'),
      showBill: (amount, saving) =>
        showCartBill(
          billHolder,
          { amount, discount: saving, fee: deliveryFee, wallet: stored.wallet.get() },
          stored.maxOrder.get(),
        ),
    };
    // The cart screen must exist before the reply is rendered, since each line registers itself
    // with it.
    cart = new CartScreen(view);
    stopFollowing = followCart(cart);
    showBusy();
    // The bar stays hidden until `render` finds lines in the reply; on the empty path nothing here
    // shows it again.
    setCheckoutBarShown(view, false);
    view.content.hidden = true;
    // The field and the calendar's starting value both come from `loadedToday()`, so they begin on
    // the same day.
    dateField.value = loadedToday().d1;
    // The radio is ticked only when "COD" is already stored; otherwise the customer has to choose
    // it.
    part<HTMLInputElement>('input[name="paymode"]').checked = stored.paymode.get() === 'COD';
    if (count > 0) {
      requestOrderList(signal, (reply) => {
        if (reply.kind === 'read') render(reply.value);
        // A reply that cannot be read leaves the screen as it is; only the busy indicator goes.
        else if (reply.kind === 'unreadable') hideBusy();
      });
    } else {
      showEmptyCartView(view.content);
      setTimeout(() => {
        if (signal.aborted) return;
        hideBusy();
        showContent();
      }, DELAYS.afterRender);
    }
    // This later call passes addresses alone, without the usual address id that the first one in
    // `render` gives.
    detachAddresses = listen('addressesChanged', (addresses) => showAddressChoice(addressList, addresses));
    calendar = createDeliveryCalendar(dateField, {
      opened: () => {
        slots.calendarOpened();
        // Opening the calendar is enough to drop the stored slot, even if the date is left as it
        // was.
        stored.slot.remove();
        stored.calOpen.set(true);
        setBack(true);
      },
      closed: () => {
        stored.calOpen.set(false);
        slots.calendarClosed();
      },
      // "Done" runs this first and `closed` after it, because the footer's button calls the
      // handler before it closes the calendar.
      closePressed: () => setBack(false),
    });
  });

  $on('pageBeforeRemove', () => {
    // The lifetime ends first, so work still waiting sees the aborted signal before the lines and
    // the calendar are taken apart. The optional calls allow for a page removed before `pageInit`
    // had set everything.
    lifetime.end();
    for (const line of lines) line.destroy();
    calendar?.destroy();
    detachAddresses?.();
    stopFollowing?.();
    forgetCheckoutVisit();
  });

  // Stores the radio's own value, "COD", which is the text `pageInit` compares with when it ticks
  // the radio on the next visit.
  const choosePaymode = (event: Event) => stored.paymode.set((event.target as HTMLInputElement).value);

  return () => (
    <div class="page" data-name="mycart">
      {backNavbar('My cart')}
      <section class="toolbar toolbar-bottom checkout-bar" aria-label="Checkout">
        <div class="toolbar-inner">
          <div class="checkout-amounts">
            <div class="checkout-title">Pay Amount</div>
            <div>
              <b class="checkout-pay">₹ 0</b> <span class="checkout-saving">Save ₹ 0</span>
            </div>
          </div>
          <button type="button" class="button button-fill checkout-place" onClick={checkout}>
            Place order
          </button>
        </div>
      </section>
      <div class="page-content">
        <div class="cart-content">
          <div class="list media-list cart-lines">
            <ul />
          </div>
          <div class="block-title">Select delivery address</div>
          <div class="list cart-addresses" />
          <div class="block-title">Select delivery slot</div>
          <div class="list">
            <ul>
              {inputRow({
                id: 'cart-date',
                label: 'Delivery date',
                icon: 'calendar',
                field: <input id="cart-date" class="cart-date" type="text" readonly />,
              })}
            </ul>
          </div>
          <div class="block cart-slots" />
          <div class="block-title">Select payment mode</div>
          <div class="list">
            <ul>
              <li>
                <label class="item-radio item-content">
                  <input type="radio" name="paymode" value="COD" onChange={choosePaymode} />
                  <div class="item-inner">
                    <div class="item-title">Cash on delivery</div>
                  </div>
                </label>
              </li>
            </ul>
          </div>
          <section class="cart-bill" aria-label="Bill" />
        </div>
      </div>
    </div>
  );
}
