// Saving the address form: its twelve named fields as multipart form data, in order; a choice list
// with no entry chosen sends no field. A saved address replaces the stored customer details and
// address list, and the screen below is brought up to date. An address that is not saved keeps the
// form as typed; the service's reason (`result` beside a null `cust`), when it gives one, is shown.

import { addrList } from '../../addresses/addrList';
import { request } from '../../service/client';
import { readAddress, readCustomer, readList, readText } from '../../service/records';
import { readObject } from '../../service/reply';
import { hideBusy, showBusy, toast } from '../../shell/feedback';
import { Keys } from '../../shell/keys';
import { store } from '../../shell/localStore';
import { goBack } from '../../shell/navigation';

const FIELDS = [
  'location',
  'address',
  'house_no',
  'landmark',
  'block_id',
  'village_id',
  'other_tag',
  'lat',
  'lng',
  'addr_tag',
  'addr_id',
  'cust_id',
] as const;

const LEAVE_DELAY_MS = 500;
const NOT_SAVED = 'Your address could not be saved. Please try again.';

/** The form's fields in the order the service reads them. */
export function addressFormData(form: HTMLFormElement): FormData {
  const data = new FormData();
  for (const name of FIELDS) {
    const field = form.elements.namedItem(name);
    if (field instanceof HTMLSelectElement) {
      const chosen = field.selectedOptions[0];
      if (chosen && !chosen.disabled) data.append(name, chosen.value);
    } else if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) {
      data.append(name, field.value);
    }
  }
  return data;
}

/** Nothing is stored; the form stays as typed. */
function notSaved(reason = ''): void {
  hideBusy();
  toast(reason.trim() === '' ? NOT_SAVED : reason);
}

export function updateAddress(form: HTMLFormElement): void {
  request('updateAddress', {
    method: 'POST',
    body: addressFormData(form),
    noCache: true,
    beforeSend: showBusy,
    success: (text) => {
      const reply = readObject(text);
      const cust = readCustomer(reply?.cust);
      if (!reply || !cust) return notSaved(readText(reply?.result));
      store.set(Keys.name, cust.cust_name);
      store.set(Keys.emailId, cust.cust_email_id ?? 'null');
      store.set(Keys.address, JSON.stringify(readList(reply.addr, readAddress)));
      setTimeout(() => {
        hideBusy();
        goBack();
        addrList();
      }, LEAVE_DELAY_MS);
    },
    failure: () => notSaved(),
  });
}
