// The village choice of the address form, rebuilt for a block.
import type { SmartSelect } from 'framework7/components/smart-select';
import { villageEntries } from '../../account/blockVillageChoice';
import { fillChoice, SELECT_TEXT, showChosenText, showValueText } from '../../account/choiceSheet';
import { sameId } from '../../service/ids';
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
