// Opening the address form: the record of the profile's row is handed over under `set-addr`.
import type { Id } from '../../service/ids';
import { stored } from '../../shell/keys';
import { navigateAfter } from '../../shell/navigation';
import { shownAddress } from './addrList';

/** Opens the form for the address with this id, or for a new address when the id is 0. */
export function goAddress(id: Id): void {
  const record = shownAddress(id);
  stored.setAddr.write(record);
  navigateAfter(`/address/${id}`, 300);
}
