// The rows' quantity steppers: a row's stepper starts once the row is on screen, follows the cart
// while the screen is built, and goes with the rows.
import { followCartSteppers } from '../../cart/cartEvents';
import { type MountedStepper, mountItemStepper } from '../../cart/itemStepper';
import { ScreenSteppers } from '../../cart/stepperRegistry';
import type { ItemRowData } from './itemRow';

export interface RowSteppers {
  /** Starts the steppers of the rows drawn in `page` that have none yet. */
  mountNew(page: ParentNode, rows: readonly ItemRowData[]): void;
  /** The steppers follow the cart until the returned function is called. */
  followCart(): () => void;
  /** Forgets every stepper: the rows were emptied or the screen is going. */
  forget(): void;
}

export function rowSteppers(): RowSteppers {
  const registry = new ScreenSteppers('itemsList');
  /** The started steppers, by row key. */
  const mounted = new Map<string, MountedStepper>();
  return {
    mountNew(page, rows) {
      for (const row of rows) {
        if (mounted.has(row.key)) continue;
        const holder = page.querySelector(`[data-row-key="${row.key}"] .item-stepper`);
        if (holder) mounted.set(row.key, mountItemStepper(registry, holder, row.item, row.qty));
      }
    },
    followCart: () => followCartSteppers(registry),
    forget() {
      for (const stepper of mounted.values()) stepper.destroy();
      mounted.clear();
      registry.clear();
    },
  };
}
