import { type Id, sameId } from '../service/ids';
import { type Address, readAddress } from '../service/records';
import { $jsx } from '../shell/jsx';
import { Keys } from '../shell/keys';
import { storedList } from '../shell/storedList';
import '../shell/components/chip';
import { glyph } from '../shell/glyph';

/**
 * An address list while its screen is built: the profile's rows, or the cart screen's choice (one
 * choosable row per address). It shows the rows it is given.
 */
export interface AddressList {
  show(addresses: Address[]): void;
}

let profileList: AddressList | undefined;
let cartList: AddressList | undefined;
/** The records behind the rows the profile's list shows. */
let shown: Address[] = [];

/** Called by the profile screen when it is built; the returned function detaches it again. */
export function attachProfileAddressList(list: AddressList): () => void {
  profileList = list;
  return () => {
    if (profileList !== list) return;
    profileList = undefined;
    shown = [];
  };
}

/** Called by the cart screen when it is built; the returned function detaches it again. */
export function attachCartAddressList(list: AddressList): () => void {
  cartList = list;
  return () => {
    if (cartList === list) cartList = undefined;
  };
}

/** Renders the stored addresses into the address lists that are built, one row per address in order. */
export function addrList(): void {
  shown = storedList(Keys.address, readAddress);
  profileList?.show(shown);
  cartList?.show(shown);
}

/** The record shown by the profile's row for this address id, if there is such a row. */
export function shownAddress(id: Id): Address | undefined {
  return shown.find((address) => sameId(address.addr_id, id));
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
