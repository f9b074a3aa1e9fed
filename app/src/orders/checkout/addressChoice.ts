// The cart screen's address choice: one radio row per address (location above address), and under
// them the button "Add Address" (alone when the customer has none). A tap marks the row and stores
// its id under `addr`; so does the choice made when the list is filled.

import { goAddress } from '../../addresses/goAddress';
import { type Id, sameId } from '../../service/ids';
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

/** The ids of the rows the list shows; undefined while it has never been filled. */
function shownIds(list: HTMLElement): string[] | undefined {
  if (!list.hasChildNodes()) return undefined;
  return [...list.querySelectorAll<HTMLInputElement>('input[name="cart-address"]')].map((radio) => radio.value);
}

/**
 * The address to choose when the list is filled: the stored choice while it is among the addresses
 * (a list refilled after an address was saved keeps what was chosen); else, on a refill, an address
 * the refill brought (the one the customer has just added); else `usual`, the address the service
 * offers to choose first. Undefined: none is chosen.
 */
function firstChoice(addresses: Address[], before: string[] | undefined, usual: Id | null): number | undefined {
  const chosen = stored.addr.get();
  const indexOf = (id: Id | null) => (id === null ? -1 : addresses.findIndex((address) => sameId(address.addr_id, id)));
  const again = indexOf(chosen);
  if (again >= 0) return again;
  const added = before === undefined ? -1 : addresses.findIndex((address) => !before.includes(String(address.addr_id)));
  if (added >= 0) return added;
  const offered = indexOf(usual);
  return offered >= 0 ? offered : undefined;
}

function addAddressButton(): HTMLElement {
  const add = element('button', { type: 'button', class: 'button button-outline cart-address-add' }, 'Add Address');
  add.addEventListener('click', () => goAddress(0));
  return element('div', { class: 'block' }, add);
}

/** Fills the address choice and makes its first choice (see firstChoice) as a tap would. */
export function showAddressChoice(list: HTMLElement, addresses: Address[], usual: Id | null = null): void {
  const before = shownIds(list);
  if (addresses.length === 0) {
    list.replaceChildren(addAddressButton());
    return;
  }
  const rows = addresses.map((address, index) => addressRow(list, address, index));
  list.replaceChildren(element('ul', {}, ...rows), addAddressButton());
  const first = firstChoice(addresses, before, usual);
  const row = first === undefined ? undefined : rows[first];
  const address = first === undefined ? undefined : addresses[first];
  if (row && address) choose(list, row, address);
}
