import type { Id } from '../service/ids';
import { type Address, numberFlagOn } from '../service/records';
import { glyph } from '../shell/glyph';
import { $jsx } from '../shell/jsx';
import { stored } from '../shell/keys';
import { tell } from '../shell/screenEvents';
import '../shell/components/chip';
import './addressRows.css';

/**
 * Renders the stored addresses into the address lists that are built (the profile's rows, the cart
 * screen's choice), one row per address in order: each list listens while its screen is built.
 */
export function addrList(): void {
  tell('addressesChanged', stored.address.read());
}

/** Whether the service keeps the usual mark: its address records carry `addr_usual`. */
export function knowsUsualMark(address: Address): boolean {
  return address.addr_usual !== undefined;
}

export function isUsualAddress(address: Address): boolean {
  return numberFlagOn(address.addr_usual);
}

/** A tag as the chip shows it: the first letter of each word in capitals. */
export function tagLabel(tag: string): string {
  return tag.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

/** What a tap on a profile row or its controls does with the row's address. */
export interface ProfileRowActions {
  open(id: Id): void;
  remove(address: Address): void;
  markUsual(address: Address): void;
}

/** The row's controls: "Make usual" unless it is the usual one, and the delete icon. */
function rowControls(address: Address, describedBy: string, actions: ProfileRowActions) {
  return (
    <div class="profile-address-controls">
      {!isUsualAddress(address) && (
        <button
          type="button"
          class="button button-small profile-address-usual"
          aria-describedby={describedBy}
          onClick={() => actions.markUsual(address)}
        >
          <i class="f7-icons" aria-hidden="true" {...glyph('star')} />
          <span>Make usual</span>
        </button>
      )}
      <button
        type="button"
        class="button button-small profile-address-delete"
        aria-label="Delete address"
        aria-describedby={describedBy}
        onClick={() => actions.remove(address)}
      >
        <i class="f7-icons" aria-hidden="true" {...glyph('trash')} />
      </button>
    </div>
  );
}

/**
 * The profile's rows: pin, tag chip, location and address; a tap opens the address. From a service
 * that keeps the usual mark, the usual address shows the chip "Usual", and each row has its controls
 * beside the link, so that using them never opens the form.
 */
export function profileAddressRows(addresses: Address[], actions: ProfileRowActions) {
  return addresses.map((address, index) => {
    const locationId = `profile-address-location-${index}`;
    return (
      <li class={knowsUsualMark(address) ? 'profile-address-row profile-address-row-controls' : 'profile-address-row'}>
        <a href="#" class="item-link item-content profile-address" onClick={() => actions.open(address.addr_id)}>
          <div class="item-media">
            <i class="f7-icons" aria-hidden="true" {...glyph('placemark')} />
          </div>
          <div class="item-inner">
            <div class="item-title-row">
              <div class="item-title">
                <span class="chip chip-outline address-tag">
                  <span class="chip-label">{tagLabel(address.addr_tag)}</span>
                </span>
                {isUsualAddress(address) && (
                  <span class="chip color-green address-usual">
                    <span class="chip-label">Usual</span>
                  </span>
                )}
              </div>
            </div>
            <div class="item-subtitle" id={locationId}>
              {address.addr_location}
            </div>
            <div class="item-text">{address.addr_address}</div>
          </div>
        </a>
        {knowsUsualMark(address) && rowControls(address, locationId, actions)}
      </li>
    );
  });
}
