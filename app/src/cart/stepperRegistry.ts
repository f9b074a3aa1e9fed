// The item steppers that the built screens show, by screen and item id. A screen registers a row's
// stepper when it renders the row and empties its registry when its rows go or the screen is removed;
// the quantity rule reaches a screen that is not built simply by finding nothing here.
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

/** Every screen whose steppers follow the cart. */
export const STEPPER_SCREENS: readonly StepperScreen[] = ['itemsList', 'itemDetails'];

const registries: Record<StepperScreen, Map<string, ItemStepper>> = {
  itemsList: new Map(),
  itemDetails: new Map(),
};

/** Registers the stepper of an item on a screen; an item registered again replaces its earlier stepper. */
export function registerStepper(screen: StepperScreen, itemId: Id, stepper: ItemStepper): void {
  const key = idKey(itemId);
  if (key !== undefined) registries[screen].set(key, stepper);
}

/** The item's stepper on that screen, when the screen is built and shows the item. */
export function stepperOf(screen: StepperScreen, itemId: Id): ItemStepper | undefined {
  const key = idKey(itemId);
  return key === undefined ? undefined : registries[screen].get(key);
}

/** Forgets every stepper of a screen: its rows were emptied or the screen was removed. */
export function clearSteppers(screen: StepperScreen): void {
  registries[screen].clear();
}
