import type { Component } from 'framework7';
import { type BlockVillageChoice, blockVillageRows, openBlockVillageChoice } from '../../account/blockVillageChoice';
import { showChosenText } from '../../account/choiceSheet';
import { requestDevicePosition } from '../../location/devicePosition';
import { requestLocationAccuracy } from '../../location/locationFlow';
import { closeMap, overlayShown } from '../../location/mapOverlay';
import { initMap, openMapPicker, rebuildMapPicker } from '../../location/mapPicker';
import { mapsReady } from '../../location/mapsLoading';
import { sameId } from '../../service/ids';
import type { Address } from '../../service/records';
import { submitAndCancel } from '../../shell/formButtons';
import { f7 } from '../../shell/framework';
import { glyph } from '../../shell/glyph';
import { setBack } from '../../shell/guards';
import { inputRow } from '../../shell/inputRow';
import { $jsx } from '../../shell/jsx';
import { stored } from '../../shell/keys';
import { backNavbar } from '../../shell/navbar';
import { goBack } from '../../shell/navigation';
import { listenAll } from '../../shell/screenEvents';
import { updateAddress } from './updateAddress';
import { getSelectData } from './villageChoice';
import '../../shell/components/chip';

type AddressTag = 'home' | 'work' | 'other';
const TAGS: Array<{ tag: AddressTag; label: string }> = [
  { tag: 'home', label: 'Home' },
  { tag: 'work', label: 'Work' },
  { tag: 'other', label: 'Other' },
];

/** The record the form edits, or undefined for a new address. */
function editedRecord(index: string): Address | undefined {
  if (index === '0') return undefined;
  return stored.setAddr.read();
}

/** The form that creates or changes one address; "/address/0" is a new one. */
export default function address(_props: unknown, { $el, $on, $f7route }: Parameters<Component>[1]) {
  const record = editedRecord(String($f7route.params.index ?? '0'));
  let blockVillage: BlockVillageChoice | undefined;
  let detachTarget: (() => void) | undefined;

  const form = () => $el.value.find('form.address-form')[0] as HTMLFormElement;
  const field = (name: string) => form().elements.namedItem(name) as HTMLInputElement | HTMLTextAreaElement;
  const setField = (name: string, value: string) => {
    const element = field(name);
    element.value = value;
    f7().input.checkEmptyState(element);
  };

  const setAddressTag = (tag: string) => {
    if (tag === '') return;
    for (const chip of $el.value.find('.address-tag-chip')) {
      const chosen = chip.getAttribute('data-tag') === tag;
      chip.classList.toggle('chip-outline', !chosen);
      chip.classList.toggle('address-tag-chosen', chosen);
      chip.setAttribute('aria-pressed', String(chosen));
    }
    setField('addr_tag', tag);
    ($el.value.find('.address-other-tag')[0] as HTMLElement).hidden = tag !== 'other';
  };

  const openPicker = () => {
    if (!mapsReady()) return;
    setBack(true);
    openMapPicker(record?.addr_location ?? '');
  };

  const save = (event: Event) => {
    event.preventDefault();
    updateAddress(form());
  };

  $on('pageInit', () => {
    stored.blockId.set('');
    stored.villageId.set('');
    blockVillage = openBlockVillageChoice($el.value[0] as HTMLElement, (blockId, villageChoice) => {
      stored.blockId.set(blockId);
      getSelectData(villageChoice, blockId, stored.villageId.get() ?? '');
    });
    if (!blockVillage) return;
    const { block: blockChoice, village: villageChoice } = blockVillage;
    const blockSelect = blockChoice.selectEl as HTMLSelectElement;

    detachTarget = listenAll({
      pickedLocation: (text) => setField('location', text),
      pickedPosition: ({ latitude, longitude }) => {
        setField('lat', latitude);
        setField('lng', longitude);
      },
      mapsLoaded: rebuildMapPicker,
    });
    requestDevicePosition();

    if (record) {
      setField('location', record.addr_location);
      setField('address', record.addr_address);
      setField('house_no', record.house_no);
      setField('landmark', record.landmark);
      setField('lat', String(record.addr_lat));
      setField('lng', String(record.addr_lng));
      setField('addr_id', String(record.addr_id));
      setField('cust_id', String(record.cust_id));
      const block = [...blockSelect.options].find(
        (option) => !option.disabled && sameId(option.value, record.addr_block_id),
      );
      blockSelect.selectedIndex = block ? block.index : -1;
      showChosenText(blockChoice);
      stored.blockId.set(String(record.addr_block_id));
      stored.villageId.set(String(record.addr_village_id));
      getSelectData(villageChoice, String(record.addr_block_id), String(record.addr_village_id));
      const tag = record.addr_tag;
      if (tag === 'home' || tag === 'work') {
        setField('other_tag', '');
        setAddressTag(tag);
      } else if (tag !== '') {
        setField('other_tag', tag);
        setAddressTag('other');
      }
      initMap(String(record.addr_lat), String(record.addr_lng));
    } else {
      setField('cust_id', stored.custId.get() ?? '');
      getSelectData(villageChoice, '', '');
      initMap();
    }
  });

  $on('pageBeforeRemove', () => {
    detachTarget?.();
    if (overlayShown()) closeMap();
    blockVillage?.destroy();
  });

  return () => (
    <div class="page" data-name="address">
      {backNavbar('Add new address')}
      <div class="page-content">
        <form class="list address-form" onSubmit={save}>
          <ul>
            {inputRow({
              id: 'address-location',
              label: 'LOCATION',
              icon: 'placemark',
              clear: 'Clear location',
              field: (
                <textarea
                  id="address-location"
                  name="location"
                  rows="3"
                  placeholder="Enter Location"
                  required
                  validate
                  onClick={openPicker}
                ></textarea>
              ),
            })}
            <li class="address-current-location">
              <a href="#" class="link item-content" onClick={requestLocationAccuracy}>
                <i class="f7-icons" aria-hidden="true" {...glyph('location_fill')} />
                <span>GET CURRENT LOCATION</span>
              </a>
            </li>
            {inputRow({
              id: 'address-address',
              label: 'Address/ Area/ Colony/ name',
              icon: 'map',
              clear: 'Clear address',
              field: (
                <textarea
                  id="address-address"
                  name="address"
                  class="resizable"
                  placeholder="Enter Address"
                  required
                  validate
                ></textarea>
              ),
            })}
            {inputRow({
              id: 'address-house',
              label: 'House no/ Building name',
              icon: 'house',
              clear: 'Clear house no',
              field: <input id="address-house" type="text" name="house_no" placeholder="Enter house no or flat no." />,
            })}
            {inputRow({
              id: 'address-landmark',
              label: 'Landmark (Optional).',
              icon: 'flag',
              clear: 'Clear landmark',
              field: (
                <textarea
                  id="address-landmark"
                  name="landmark"
                  class="resizable"
                  placeholder="Near by landmark"
                ></textarea>
              ),
            })}
            {blockVillageRows()}
            <li class="item-content address-save-as">
              <div class="item-media">
                <i class="f7-icons" aria-hidden="true" {...glyph('tag')} />
              </div>
              <div class="item-inner">
                <fieldset class="address-tags">
                  <legend class="item-title">Save as</legend>
                  <div class="address-tag-row">
                    {TAGS.map(({ tag, label }) => (
                      <button
                        type="button"
                        class="chip chip-outline address-tag-chip"
                        data-tag={tag}
                        aria-pressed="false"
                        onClick={() => setAddressTag(tag)}
                      >
                        <span class="chip-label">{label}</span>
                      </button>
                    ))}
                  </div>
                </fieldset>
              </div>
            </li>
            <li class="item-content item-input address-other-tag" hidden>
              <div class="item-inner">
                <div class="item-input-wrap">
                  <input
                    type="text"
                    name="other_tag"
                    aria-label="Your own tag"
                    placeholder="e.g. Orrin's place, Sister's home"
                  />
                  <button type="button" class="input-clear-button" aria-label="Clear your own tag" />
                </div>
              </div>
            </li>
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
