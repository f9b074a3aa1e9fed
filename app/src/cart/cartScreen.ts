// The cart screen as the cart rules see it while it is built: its checkout bar, its content area and
// its cart lines by row number. The screen registers itself when it renders and each line as it is
// built, and clears the registry when it is removed; a cart screen that is not built is absent here.
import { type Id, sameId } from '../service/ids';
import type { LineTotals } from './lineTotals';

/** One cart line of the cart screen. */
export interface CartScreenLine {
  readonly itemId: Id;
  /** The line's row, which the removal zooms out and takes off the screen. */
  readonly element: HTMLElement;
  /** The line's offer total and saving, which the cart totals sum. */
  totals: LineTotals;
  /** Set when the line's removal starts; from then on the line no longer counts in the totals. */
  removing: boolean;
  /** Rewrites the price text from the three amounts, each already with two decimals. */
  showPrice(offerTotal: string, sellingTotal: string, saving: string): void;
}

/** The parts of the cart screen outside its lines. */
export interface CartScreenView {
  /** The checkout bar, shown or hidden as a whole. */
  readonly checkoutBar: HTMLElement;
  /** The bar's pay amount ("₹ " and the total), bold in the screen's markup. */
  readonly payAmount: HTMLElement;
  /** The bar's saving ("Save ₹ " and the saving sum). */
  readonly saving: HTMLElement;
  /** The screen's content, which the empty-cart view replaces. */
  readonly content: HTMLElement;
}

let screen: CartScreenView | undefined;
const lines = new Map<number, CartScreenLine>();

/** The cart screen is built: it starts without lines. */
export function registerCartScreen(view: CartScreenView): void {
  screen = view;
  lines.clear();
}

/** A line of the built cart screen, under its row number. */
export function registerCartLine(rowNumber: number, line: CartScreenLine): void {
  lines.set(rowNumber, line);
}

/** The cart screen was removed. */
export function clearCartScreen(): void {
  screen = undefined;
  lines.clear();
}

export function cartScreen(): CartScreenView | undefined {
  return screen;
}

export function cartLineAt(rowNumber: number): CartScreenLine | undefined {
  return lines.get(rowNumber);
}

/** A line that has left the screen. */
export function forgetCartLine(rowNumber: number): void {
  lines.delete(rowNumber);
}

/** The lines the cart screen shows, without those being removed. */
export function shownCartLines(): CartScreenLine[] {
  return [...lines.values()].filter((line) => !line.removing);
}

/** The shown lines of one item (ids matched by value). */
export function shownLinesOf(itemId: Id): CartScreenLine[] {
  return shownCartLines().filter((line) => sameId(line.itemId, itemId));
}

export function setCheckoutBarShown(view: CartScreenView, shown: boolean): void {
  view.checkoutBar.style.display = shown ? '' : 'none';
}
