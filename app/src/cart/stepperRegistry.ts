// The item steppers that a built screen shows, by item id. The quantity rule reaches them through the
// screen events the screen listens to while it is built, so a screen that is not built hears nothing.
import { type Id, idKey } from '../service/ids';

/** The screens that show item steppers over which "+ ADD" can stand. */
export type StepperScreen = 'itemsList' | 'itemDetails';

/** What the quantity rule may do to one item's stepper on a built screen. */
export interface ItemStepper {
  /** Presses the plus button: the value rises by one within its limits, and the change runs the quantity rule. */
  pressPlus(): void;
  /** Sets the value from code; the change runs the quantity rule exactly as a tap does. */
  setValue(qty: number): void;
  /** Places a fresh "+ ADD" button over the stepper, in place of whatever overlay stands there. */
  placeAddButton(): void;
  /**
   * Shows the item's cart quantity without running the quantity rule: the value, with a fresh
   * "+ ADD" over it at 0 and no overlay above 0.
   */
  showQuantity(qty: number): void;
}

/**
 * The item steppers of one built screen, by item id. The screen makes one, registers a row's stepper
 * when it renders the row, empties it when its rows go, and while it is built lets it follow the cart
 * (`followCart`).
 */
export class ScreenSteppers {
  private readonly steppers = new Map<string, ItemStepper>();

  constructor(readonly screen: StepperScreen) {}

  /** Registers the stepper of an item; an item registered again replaces its earlier stepper. */
  register(itemId: Id, stepper: ItemStepper): void {
    const key = idKey(itemId);
    if (key !== undefined) this.steppers.set(key, stepper);
  }

  /** The item's stepper, when the screen shows the item. */
  of(itemId: Id): ItemStepper | undefined {
    const key = idKey(itemId);
    return key === undefined ? undefined : this.steppers.get(key);
  }

  /** Forgets every stepper: the screen's rows were emptied or the screen was removed. */
  clear(): void {
    this.steppers.clear();
  }
}
