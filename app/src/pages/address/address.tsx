/*
 * Joins the address form's markup to the helpers that fill, follow and save it. Setup settles
 * which record is edited, `pageInit` fills the rendered fields, and `pageBeforeRemove` releases
 * what was opened. Typed, picked and stored values all meet in the form's named fields, hidden
 * ones included, and saving reads them from there.
 */
import type { Component } from 'framework7';
import { type BlockVillageChoice, blockVillageRows } from '../../account/blockVillageChoice';
import { requestDevicePosition } from '../../location/devicePosition';
import { closeMap, overlayShown } from '../../location/mapOverlay';
import { submitAndCancel } from '../../shell/formButtons';
import { $jsx } from '../../shell/jsx';
import { backNavbar } from '../../shell/navbar';
import { goBack } from '../../shell/navigation';
import { fieldWriter } from './addressFields';
import { addressRows, locationRows } from './addressRows';
import { addressTagRows, chooseAddressTag } from './addressTags';
import { editedRecord, showEditedAddress, showNewAddress } from './editedAddress';
import { followPickedPlace, openPlacePicker } from './pickedPlace';
import { updateAddress } from './updateAddress';
import { openAddressBlockVillage } from './villageChoice';

/** The form that creates or changes one address; "/address/0" is a new one. */
export default function address(_props: unknown, { $el, $on, $f7route }: Parameters<Component>[1]) {
  // Any index but "0" gives the stored record, whatever its number: "/address/7" doesn't look up
  // address 7, so `set-addr` must be written before the page opens.
  const record = editedRecord(String($f7route.params.index ?? '0'));
  let blockVillage: BlockVillageChoice | undefined;
  let detachPlace: (() => void) | undefined;

  const page = () => $el.value[0] as HTMLElement;
  const form = () => $el.value.find('form.address-form')[0] as HTMLFormElement;
  // The form is passed as a function because it isn't rendered yet at this point.
  const setField = fieldWriter(form);
  const chooseTag = (tag: string) => chooseAddressTag(page(), tag, setField);
  const openPicker = () => openPlacePicker(record?.addr_location ?? '');

  const save = (event: Event) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    updateAddress(form());
  };

  $on('pageInit', () => {
    // Must come before the edited address is shown: it empties the stored block and village ids,
    // which `showEditedAddress` then sets.
    blockVillage = openAddressBlockVillage(page());
    if (!blockVillage) return;
    detachPlace = followPickedPlace(setField);
    requestDevicePosition();
    if (record) showEditedAddress(record, blockVillage, setField, chooseTag);
    else showNewAddress(blockVillage, setField);
  });

  $on('pageBeforeRemove', () => {
    // Both optional calls cover a `pageInit` that ended early, with nothing to release.
    detachPlace?.();
    if (overlayShown()) closeMap();
    blockVillage?.destroy();
  });

  return () => (
    <div class="page" data-name="address">
      {backNavbar('Add new address')}
      <div class="page-content">
        <form class="list address-form" onSubmit={save}>
          <ul>
            {locationRows(openPicker)}
            {addressRows()}
            {blockVillageRows()}
            {addressTagRows(chooseTag)}
          </ul>
          <input type="hidden" name="lat" />
          <input type="hidden" name="lng" />
          <input type="hidden" name="addr_tag" />
          <input type="hidden" name="addr_id" />
          <input type="hidden" name="cust_id" />
          {submitAndCancel('Save', goBack)}
        </form>
      </div>
    </div>
  );
}
