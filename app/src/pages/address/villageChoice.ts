// The block and village choice of the address form: opened with nothing stored, the village list
// rebuilt for each chosen block, and an edited address's block and village shown as chosen.
import type { SmartSelect } from 'framework7/components/smart-select';
import { type BlockVillageChoice, openBlockVillageChoice, villageEntries } from '../../account/blockVillageChoice';
import { fillChoice, SELECT_TEXT, showChosenText, showValueText } from '../../account/choiceSheet';
import { sameId } from '../../service/ids';
import type { Address } from '../../service/records';
import { hideBusy, showBusy } from '../../shell/feedback';
import { f7 } from '../../shell/framework';
import { stored } from '../../shell/keys';

const CHOOSE_DELAY_MS = 500;

/**
 * The villages of the block become the entries. The first, not choosable entry shows the name of the
 * village with the given id, of whatever block ("Select" when there is none); 500 ms later the entry
 * of the stored `village_id` is chosen, or none when the block has no such village.
 */
export function getSelectData(choice: SmartSelect.SmartSelect, blockId: string, villageId: string): void {
  const select = choice.selectEl as HTMLSelectElement;
  showValueText(choice, SELECT_TEXT);
  stored.vName.set(SELECT_TEXT);
  for (const village of stored.village.read()) {
    if (sameId(village.v_id, villageId)) stored.vName.set(village.v_name);
  }
  fillChoice(select, villageEntries(blockId), stored.vName.get() ?? SELECT_TEXT);
  f7().sheet.close();
  showBusy();
  setTimeout(() => {
    hideBusy();
    const villageId = stored.villageId.get() ?? '';
    if (villageId !== '') select.value = villageId;
    showChosenText(choice);
  }, CHOOSE_DELAY_MS);
}

/**
 * Opens the form's two lists, no block or village stored yet; a chosen block is stored and its villages
 * fill the village list. Undefined when the page has no such rows.
 */
export function openAddressBlockVillage(page: ParentNode): BlockVillageChoice | undefined {
  stored.blockId.set('');
  stored.villageId.set('');
  return openBlockVillageChoice(page, (blockId, villageChoice) => {
    stored.blockId.set(blockId);
    getSelectData(villageChoice, blockId, stored.villageId.get() ?? '');
  });
}

/** Shows the edited address's block as chosen (none when the list lacks it), stores both ids and fills the villages. */
export function showAddressBlockVillage({ block, village }: BlockVillageChoice, record: Address): void {
  const blockSelect = block.selectEl as HTMLSelectElement;
  const chosen = [...blockSelect.options].find(
    (option) => !option.disabled && sameId(option.value, record.addr_block_id),
  );
  blockSelect.selectedIndex = chosen ? chosen.index : -1;
  showChosenText(block);
  stored.blockId.set(String(record.addr_block_id));
  stored.villageId.set(String(record.addr_village_id));
  getSelectData(village, String(record.addr_block_id), String(record.addr_village_id));
}
