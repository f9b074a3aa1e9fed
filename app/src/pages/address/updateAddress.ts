// Saving the address form: its twelve named fields as multipart form data, in order; a choice list
// with no entry chosen sends no field. A saved address replaces the stored customer details and
// address list, and the screen below is brought up to date. An address that is not saved keeps the
// form as typed; the service's reason (`result` beside a null `cust`), when it gives one, is shown.
import { Endpoint } from '../../../../wire/endpoints';
import { addrList } from '../../addresses/addrList';
import { callService } from '../../service/client';
import { readAddress, readCustomer, readList, readText } from '../../service/records';
import { readObject } from '../../service/reply';
import { hideBusy, showBusy, toast } from '../../shell/feedback';
import { stored } from '../../shell/keys';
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
  const data = addressFormData(form);
  showBusy();
  void callService(Endpoint.updateAddress, data, { noCache: true }).then((answer) => {
    if (answer.kind === 'failure') notSaved();
    if (answer.kind !== 'reply') return;
    const reply = readObject(answer.text);
    const cust = readCustomer(reply?.cust);
    if (!reply || !cust) return notSaved(readText(reply?.result));
    stored.name.set(cust.cust_name);
    stored.emailId.set(cust.cust_email_id ?? 'null');
    stored.address.write(readList(reply.addr, readAddress));
    setTimeout(() => {
      hideBusy();
      goBack();
      addrList();
    }, LEAVE_DELAY_MS);
  });
}
