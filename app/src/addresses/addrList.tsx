import type { Id } from '../service/ids';
import type { Address } from '../service/records';
import { glyph } from '../shell/glyph';
import { $jsx } from '../shell/jsx';
import { stored } from '../shell/keys';
import { tell } from '../shell/screenEvents';
import '../shell/components/chip';

/**
 * Renders the stored addresses into the address lists that are built (the profile's rows, the cart
 * screen's choice), one row per address in order: each list listens while its screen is built.
 */
export function addrList(): void {
  tell('addressesChanged', stored.address.read());
}

/** A tag as the chip shows it: the first letter of each word in capitals. */
export function tagLabel(tag: string): string {
  return tag.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

/** The profile's rows: pin, tag chip, location and address; a tap opens the address. */
export function profileAddressRows(addresses: Address[], open: (id: Id) => void) {
  return addresses.map((address) => (
    <li>
      <a href="#" class="item-link item-content profile-address" onClick={() => open(address.addr_id)}>
        <div class="item-media">
          <i class="f7-icons" aria-hidden="true" {...glyph('placemark')} />
        </div>
        <div class="item-inner">
          <div class="item-title-row">
            <div class="item-title">
              <span class="chip chip-outline address-tag">
                <span class="chip-label">{tagLabel(address.addr_tag)}</span>
              </span>
            </div>
          </div>
          <div class="item-subtitle">{address.addr_location}</div>
          <div class="item-text">{address.addr_address}</div>
        </div>
      </a>
    </li>
  ));
}
