// The cart screen as the cart rules see it while it is built: its checkout bar, its content area and
// its cart lines by row number.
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
  /** Shows the bill of the totals just computed (each with two decimals), where the screen has one. */
  showBill?(amount: number, saving: number): void;
}

/** The prices that a change from a cart line's stepper brings, as the service sent them. */
/**
 * The built cart screen as the cart rules see it: its view and its lines by row number. The screen
 * makes one when it is built, each line registers as it is built, and the screen hands it to what
 * acts on its own lines (`removeItems`); the rules that run from anywhere reach it through the
 * screen events it listens to while it is built (see `followCart`).
 */
export class CartScreen {
  private readonly lines = new Map<number, CartScreenLine>();

  constructor(readonly view: CartScreenView) {}

  /** A line of the screen, under its row number. */
  registerLine(rowNumber: number, line: CartScreenLine): void {
    this.lines.set(rowNumber, line);
  }

  lineAt(rowNumber: number): CartScreenLine | undefined {
    return this.lines.get(rowNumber);
  }

  /** A line that has left the screen. */
  forgetLine(rowNumber: number): void {
    this.lines.delete(rowNumber);
  }

  /** The lines the screen shows, without those being removed. */
  shownLines(): CartScreenLine[] {
    return [...this.lines.values()].filter((line) => !line.removing);
  }

  /** The shown lines of one item (ids matched by value). */
  shownLinesOf(itemId: Id): CartScreenLine[] {
    return this.shownLines().filter((line) => sameId(line.itemId, itemId));
  }
}

export function setCheckoutBarShown(view: CartScreenView, shown: boolean): void {
  view.checkoutBar.style.display = shown ? '' : 'none';
}
