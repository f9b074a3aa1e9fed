// A cart without a browser: a Map-backed localStorage, two built cart badges, fake item steppers that
// behave like the screens' (a change of value runs the quantity rule) and a fake cart screen.
import { vi } from 'vitest';
import type { CartScreen, CartScreenLine, CartScreenView } from '../../app/src/cart/cartScreen';
import type { ScreenSteppers, StepperScreen } from '../../app/src/cart/stepperRegistry';
import { memoryStorage } from './memoryStorage';

const { items, storage } = memoryStorage();

/** The stored keys the cart rules write, by their names in the store. */
export const Keys = {
  addcart: 'addcart',
  amount: 'amount',
  discount: 'discount',
  payamt: 'payamt',
  walletapply: 'walletapply',
} as const;

/** The badges of the home and item list screens, as resetStorage finds them. */
export const badges = [{ textContent: '0' }, { textContent: '0' }];

vi.stubGlobal('localStorage', storage);
// The empty-cart view is a screen component; here it is enough to know where it was put.
vi.mock('../../app/src/cart/emptyCartView', () => ({ showEmptyCartView: vi.fn() }));

// Loaded only once the globals above are in place: the store binds to localStorage as it loads.
export const { store } = await import('../../app/src/shell/localStore');
export const cartList = await import('../../app/src/cart/cartList');
const { ScreenSteppers: Steppers } = await import('../../app/src/cart/stepperRegistry');
const { CartScreen: Cart } = await import('../../app/src/cart/cartScreen');
const { followCart, followCartSteppers } = await import('../../app/src/cart/cartEvents');
const quantityRule = await import('../../app/src/cart/quantityRule');
const removal = await import('../../app/src/cart/removeItems');
export const { changeCartQty } = quantityRule;
export const { calOrderAmt } = await import('../../app/src/cart/totals');
export const { showEmptyCartView } = await import('../../app/src/cart/emptyCartView');

vi.stubGlobal('document', {
  querySelectorAll: (selector: string) => (selector === '[data-cart-badge]' ? badges : []),
});

/** The item list and the item details, both built (in that order) and following the cart. */
const builtSteppers: Record<StepperScreen, ScreenSteppers> = {
  itemsList: new Steppers('itemsList'),
  itemDetails: new Steppers('itemDetails'),
};
followCartSteppers(builtSteppers.itemsList);
followCartSteppers(builtSteppers.itemDetails);

/** The screen's rows went: its steppers are forgotten. */
export function clearSteppers(screen: StepperScreen): void {
  builtSteppers[screen].clear();
}

/** The fake cart screen while it is built, and how it stops following the cart. */
let built: { cart: CartScreen; stop: () => void } | undefined;

function clearCartScreen(): void {
  built?.stop();
  built = undefined;
}

/** "+ ADD" pressed on the screen. */
export function pressAddBtn(itemId: string, pressed: Element, screen: StepperScreen): void {
  quantityRule.pressAddBtn(itemId, pressed, builtSteppers[screen]);
}

/** The trash icon of the fake cart screen's line. */
export function removeItems(itemId: string | number, rowNumber: number): void {
  if (!built) throw new Error('no cart screen is built');
  removal.removeItems(itemId, rowNumber, built.cart);
}

/** Starts every test from a stored cart list (or none), as the load-time step leaves it. */
export function startCart(addcart: string | null): void {
  items.clear();
  for (const badge of badges) badge.textContent = '0';
  clearSteppers('itemsList');
  clearSteppers('itemDetails');
  clearCartScreen();
  stepperLog.length = 0;
  vi.mocked(showEmptyCartView).mockClear();
  if (addcart !== null) store.set(Keys.addcart, addcart);
  cartList.loadCartList();
}

export function storedCart(): unknown {
  return JSON.parse(store.get(Keys.addcart) ?? 'null');
}

/** Everything the fake steppers were asked to do, in order. */
export const stepperLog: string[] = [];

/** A stepper of 0 to 10 whose every change of value runs the quantity rule, as Framework7's does. */
export class FakeStepper {
  overlay: '+ ADD' | 'none';

  constructor(
    readonly screen: StepperScreen,
    readonly itemId: string | number,
    public value: number,
  ) {
    this.overlay = value === 0 ? '+ ADD' : 'none';
    builtSteppers[screen].register(itemId, this);
  }

  pressPlus(): void {
    stepperLog.push(`${this.screen} plus`);
    this.change(Math.min(this.value + 1, 10));
  }

  setValue(qty: number): void {
    stepperLog.push(`${this.screen} set ${qty}`);
    this.change(qty);
  }

  placeAddButton(): void {
    stepperLog.push(`${this.screen} + ADD`);
    this.overlay = '+ ADD';
  }

  showQuantity(qty: number): void {
    stepperLog.push(`${this.screen} show ${qty}`);
    this.value = qty;
    this.overlay = qty === 0 ? '+ ADD' : 'none';
  }

  private change(value: number): void {
    if (value === this.value) return;
    this.value = value;
    changeCartQty(String(this.itemId), String(value));
  }
}

/** A fake of the built cart screen: its bar parts and content area hold only what the rules write. */
export function fakeCartScreen() {
  const view = {
    checkoutBar: { style: { display: 'none' } },
    payAmount: { textContent: '₹ 0' },
    saving: { textContent: 'Save ₹ 0' },
    content: { name: 'content' },
  };
  clearCartScreen();
  const cart = new Cart(view as unknown as CartScreenView);
  built = { cart, stop: followCart(cart) };
  return view;
}

/**
 * A cart line of the fake cart screen, with its row's animation and removal recorded. `totals` gives
 * its offer total and saving as "offer total|saving".
 */
export function fakeCartLine(rowNumber: number, itemId: string | number, totals: string) {
  const element = { animate: vi.fn(), remove: vi.fn() };
  const [offerTotal, saving] = totals.split('|').map(Number);
  const line = { itemId, element, totals: { offerTotal, saving }, removing: false, showPrice: vi.fn() };
  built?.cart.registerLine(rowNumber, line as unknown as CartScreenLine);
  return line;
}
