// The quantity stepper of an item on the item list and the item details, with the overlay that
// stands over it: "+ ADD" while the item is not in the cart, "Out of Stock" while it is not in the
// cart and none is left, nothing once it is in the cart. The stepper's changes go to the quantity
// rule, and the stepper is registered with its screen's steppers so that the rule can reach it by item id.
import type { Stepper } from 'framework7/components/stepper';
import type { Id } from '../service/ids';
import { isOutOfStock } from '../service/records/catalogue';
import { countValue, type WireNumber } from '../service/records/values';
import { f7 } from '../shell/framework';
import { $jsx } from '../shell/jsx';
import { cartLines, isLineOf } from './cartList';
import { LINE_MOST_UNITS } from './lineLimits';
import { changeCartQty, pressAddBtn } from './quantityRule';
import type { ScreenSteppers } from './stepperRegistry';
import './itemStepper.css';
import '../shell/components/stepper';

/** What the stepper needs of an item. */
export interface StepperItem {
  item_id: Id;
  item_eng_name: string;
  rem_units: WireNumber;
}

/** The item's quantity in the cart list; 0 when it has no line there. */
export function cartQuantity(itemId: Id): number {
  const line = cartLines().find((entry) => isLineOf(entry, itemId));
  return line ? countValue(line.qty) : 0;
}

type Overlay = 'add' | 'outOfStock' | 'none';

function overlayFor(qty: number, item: StepperItem): Overlay {
  if (qty > 0) return 'none';
  return isOutOfStock(item) ? 'outOfStock' : 'add';
}

/**
 * The stepper's markup: minus, a read-only number field and plus, with an empty overlay slot over
 * them. The slot is filled by `mountItemStepper` and changed by the quantity rule afterwards, so the
 * screen's own rendering never touches its content.
 */
export function itemStepperView(item: StepperItem, qty: number, size: 'small' | 'large') {
  const sizeClass = size === 'small' ? 'stepper-small' : 'stepper-large';
  return (
    <div class="item-stepper">
      <div class={`stepper stepper-fill stepper-round ${sizeClass}`}>
        <button type="button" class="stepper-button-minus" aria-label={`One less ${item.item_eng_name}`} />
        <div class="stepper-input-wrap">
          <input type="text" readonly value={String(qty)} aria-label={`Quantity of ${item.item_eng_name}`} />
        </div>
        <button type="button" class="stepper-button-plus" aria-label={`One more ${item.item_eng_name}`} />
      </div>
      <div class="stepper-overlay" />
    </div>
  );
}

function addButton(steppers: ScreenSteppers, itemId: Id): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'button button-fill button-small stepper-add';
  button.textContent = '+ ADD';
  button.addEventListener('click', () => pressAddBtn(itemId, button, steppers));
  return button;
}

function outOfStockButton(): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'button button-small stepper-out-of-stock';
  button.textContent = 'Out of Stock';
  button.disabled = true;
  return button;
}

/** A stepper started on the screen; `destroy` detaches it when its row or screen goes. */
export interface MountedStepper {
  destroy(): void;
}

/**
 * Starts the Framework7 stepper inside the markup of `itemStepperView`, places its overlay and
 * registers it with the screen's steppers. `qty` is the value the markup was drawn with.
 */
export function mountItemStepper(
  steppers: ScreenSteppers,
  holder: Element,
  item: StepperItem,
  qty: number,
): MountedStepper {
  const stepperEl = holder.querySelector('.stepper');
  const slot = holder.querySelector('.stepper-overlay');
  if (!stepperEl || !slot) return { destroy: () => {} };
  const itemId = item.item_id;
  /** Set while the stepper is made to show the cart's quantity: that change is not a change of the cart. */
  let following = false;
  const stepper: Stepper.Stepper = f7().stepper.create({
    el: stepperEl as HTMLElement,
    min: 0,
    max: LINE_MOST_UNITS,
    step: 1,
    value: qty,
    manualInputMode: false,
    on: {
      change: (_stepper: Stepper.Stepper, value: number) => {
        if (!following) changeCartQty(String(itemId), String(value));
      },
    },
  });
  const placeAddButton = () => slot.replaceChildren(addButton(steppers, itemId));
  const showQuantity = (value: number) => {
    following = true;
    try {
      stepper.setValue(value);
    } finally {
      following = false;
    }
    if (value === 0) placeAddButton();
    else slot.replaceChildren();
  };
  const overlay = overlayFor(qty, item);
  if (overlay === 'add') placeAddButton();
  else if (overlay === 'outOfStock') slot.replaceChildren(outOfStockButton());
  steppers.register(itemId, {
    pressPlus: () => stepper.plus(),
    setValue: (value) => stepper.setValue(value),
    placeAddButton,
    showQuantity,
  });
  return { destroy: () => stepper.destroy() };
}
