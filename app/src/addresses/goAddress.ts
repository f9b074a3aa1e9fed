// Opening the address form: the record of the profile's row is handed over under `set-addr`.
import { type Id, sameId } from '../service/ids';
import type { Address } from '../service/records';
import { stored } from '../shell/keys';
import { navigateAfter } from '../shell/navigation';

/** From the tap to the address form, in milliseconds. */
const OPEN_DELAY = 300;

/**
 * Opens the form for the address with this id among the `shown` records of the profile's rows, or for
 * a new address when the id is 0.
 */
export function goAddress(id: Id, shown: readonly Address[] = []): void {
  const record = shown.find((address) => sameId(address.addr_id, id));
  stored.setAddr.write(record);
  navigateAfter(`/address/${id}`, OPEN_DELAY);
}
