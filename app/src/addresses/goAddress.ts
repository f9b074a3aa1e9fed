// Opening the address form: the record of the profile's row is handed over under `set-addr`.
import type { Id } from '../service/ids';
import { Keys } from '../shell/keys';
import { store } from '../shell/localStore';
import { navigateAfter } from '../shell/navigation';
import { shownAddress } from './addrList';

/** Opens the form for the address with this id, or for a new address when the id is 0. */
export function goAddress(id: Id): void {
  const record = shownAddress(id);
  store.set(Keys.setAddr, record ? JSON.stringify(record) : '');
  navigateAfter(`/address/${id}`, 300);
}
