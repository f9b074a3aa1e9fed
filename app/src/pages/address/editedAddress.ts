// The address the form starts from: the stored `setAddr` record when an address is edited, its fields,
// block, village, tag and map place shown; a new address starts empty, for the signed-in customer.
import type { BlockVillageChoice } from '../../account/blockVillageChoice';
import { initMap } from '../../location/mapPicker';
import type { Address } from '../../service/records';
import { stored } from '../../shell/keys';
import type { WriteField } from './addressFields';
import { showSavedTag } from './addressTags';
import { getSelectData, showAddressBlockVillage } from './villageChoice';

/** The record the form edits, or undefined for a new address ("/address/0"). */
export function editedRecord(index: string): Address | undefined {
  if (index === '0') return undefined;
  return stored.setAddr.read();
}

/** Fills the form with the edited address; `chooseTag` shows a tag's chip as chosen. */
export function showEditedAddress(
  record: Address,
  choice: BlockVillageChoice,
  setField: WriteField,
  chooseTag: (tag: string) => void,
): void {
  setField('location', record.addr_location);
  setField('address', record.addr_address);
  setField('house_no', record.house_no);
  setField('landmark', record.landmark);
  setField('lat', String(record.addr_lat));
  setField('lng', String(record.addr_lng));
  setField('addr_id', String(record.addr_id));
  setField('cust_id', String(record.cust_id));
  showAddressBlockVillage(choice, record);
  showSavedTag(record.addr_tag, setField, chooseTag);
  initMap(String(record.addr_lat), String(record.addr_lng));
}

/** Starts a new address: the signed-in customer's id, no village chosen, the map picker at no place. */
export function showNewAddress(choice: BlockVillageChoice, setField: WriteField): void {
  setField('cust_id', stored.custId.get() ?? '');
  getSelectData(choice.village, '', '');
  initMap();
}
