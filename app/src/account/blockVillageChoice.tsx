// The block and village choice of the registration form and of the address form: two choice lists that
// open in bottom sheets, the blocks from the stored reference data. A chosen village is stored under
// `village_id`; what choosing a block does is each form's own rule.
import type { SmartSelect } from 'framework7/components/smart-select';
import { sameId } from '../service/ids';
import { stored } from '../shell/keys';
import { choiceRow } from './choiceRow';
import { type ChoiceEntry, fillChoice, openInSheet, showChosenText } from './choiceSheet';

export interface BlockVillageChoice {
  block: SmartSelect.SmartSelect;
  village: SmartSelect.SmartSelect;
  destroy(): void;
}

/** The form's two rows: "Select Block", then "Select Village". */
export function blockVillageRows(): JSX.Element[] {
  return [choiceRow('block_id', 'Select Block'), choiceRow('village_id', 'Select Village')];
}

/** The villages of the block, in the order of the stored list. */
export function villageEntries(blockId: string): ChoiceEntry[] {
  return stored.village
    .read()
    .filter((village) => sameId(village.block_id, blockId))
    .map((village) => ({ value: String(village.v_id), text: village.v_name }));
}

/**
 * Opens both lists of the page in bottom sheets and fills the block list, "Select" shown; `blockChosen`
 * gets each chosen block's id and the village list. Undefined when the page has no such rows.
 */
export function openBlockVillageChoice(
  page: ParentNode,
  blockChosen: (blockId: string, village: SmartSelect.SmartSelect) => void,
): BlockVillageChoice | undefined {
  const blockEl = page.querySelector<HTMLElement>('.block_id-choice');
  const villageEl = page.querySelector<HTMLElement>('.village_id-choice');
  if (!blockEl || !villageEl) return undefined;
  const block = openInSheet(blockEl, (blockId) => blockChosen(blockId, village));
  const village = openInSheet(villageEl, (villageId) => stored.villageId.set(villageId));
  fillChoice(
    block.selectEl as HTMLSelectElement,
    stored.block.read().map((entry) => ({ value: String(entry.block_id), text: entry.block_name })),
  );
  showChosenText(block);
  return {
    block,
    village,
    destroy: () => {
      block.destroy();
      village.destroy();
    },
  };
}
