// The cart screen's address choice: one radio row per address (location above address), or the
// button "Add Address" when the customer has none. A tap marks the row and stores its id under `addr`.

import { goAddress } from '../../addresses/goAddress';
import { sameId } from '../../service/ids';
import type { Address } from '../../service/records';
import { element } from '../../shell/element';
import { glyph } from '../../shell/glyph';
import { stored } from '../../shell/keys';

const CHOSEN = 'cart-address-chosen';

function choose(list: HTMLElement, row: HTMLElement, address: Address): void {
  for (const other of list.querySelectorAll(`.${CHOSEN}`)) other.classList.remove(CHOSEN);
  row.classList.add(CHOSEN);
  const radio = row.querySelector('input');
  if (radio) radio.checked = true;
  stored.addr.set(String(address.addr_id));
}

function addressRow(list: HTMLElement, address: Address, index: number): HTMLElement {
  const id = `cart-address-${index}`;
  const row = element(
    'li',
    { class: 'cart-address' },
    element(
      'label',
      { class: 'item-radio item-content', for: id },
      element('input', { type: 'radio', name: 'cart-address', id, value: String(address.addr_id) }),
      element(
        'div',
        { class: 'item-media' },
        element('i', { class: 'f7-icons', 'aria-hidden': 'true', ...glyph('placemark') }),
      ),
      element(
        'div',
        { class: 'item-inner' },
        element(
          'div',
          { class: 'item-title' },
          address.addr_location,
          element('div', { class: 'item-footer' }, address.addr_address),
        ),
      ),
    ),
  );
  row.addEventListener('click', () => choose(list, row, address));
  return row;
}

/**
 * Fills the address choice. A row whose id is the stored choice starts marked, so a list refilled
 * after an address was saved still shows what was chosen before.
 */
export function showAddressChoice(list: HTMLElement, addresses: Address[]): void {
  if (addresses.length === 0) {
    const add = element('button', { type: 'button', class: 'button button-outline cart-address-add' }, 'Add Address');
    add.addEventListener('click', () => goAddress(0));
    list.replaceChildren(element('div', { class: 'block' }, add));
    return;
  }
  const rows = addresses.map((address, index) => addressRow(list, address, index));
  list.replaceChildren(element('ul', {}, ...rows));
  const chosen = stored.addr.get();
  const again = addresses.findIndex((address) => chosen !== null && sameId(address.addr_id, chosen));
  const row = rows[again];
  const address = addresses[again];
  if (row && address) choose(list, row, address);
}
