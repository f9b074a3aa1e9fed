// The customer's own changes to the address book: deleting an address (after a question) and marking
// one as the usual one. The service answers with every address after the change, which replaces the
// stored list and redraws the address lists; a refusal (an order still under way to the address, an
// address no longer in the book) is shown as the service words it, and nothing is stored. The change
// is not ended with the screen: whatever the service did, the stored list follows it.
import { Endpoint } from '../../../wire/endpoints';
import { platform } from '../platform';
import { type Answer, callService } from '../service/client';
import { replyOrCommonFailure } from '../service/failure';
import { type Address, readAddress, readList } from '../service/records';
import { readEnvelope } from '../service/reply';
import { hideBusy, showBusy, toast } from '../shell/feedback';
import { setBack } from '../shell/guards';
import { stored } from '../shell/keys';
import { addrList } from './addrList';

const TITLE = 'Grocelle';
const FAILED = 'Oops! Something went wrong. Please try again.';

/** An alert that marks itself as a modal surface while it is open. */
function alertOnTop(message: string): void {
  setBack(true);
  platform().dialogs.alert(message, TITLE, 'OK', () => setBack(false));
}

/** The address's fields for either change, in the order the service reads them. */
function changeFields(address: Address) {
  return { cust_id: stored.custId.get(), addr_id: address.addr_id };
}

/** What follows the service's answer to a change; `done` tells the customer it was made. */
function changeAnswered(answer: Answer, done: string): void {
  const text = replyOrCommonFailure(answer);
  if (text === undefined) return;
  hideBusy();
  const envelope = readEnvelope(text);
  // A success without the list would empty the stored one: it counts as a reply that cannot be read.
  if (envelope?.ok && Array.isArray(envelope.reply.addr)) {
    stored.address.write(readList(envelope.reply.addr, readAddress));
    addrList();
    toast(done);
  } else if (envelope?.ok === false && envelope.status === 'false' && envelope.message.trim() !== '') {
    alertOnTop(envelope.message);
  } else {
    toast(FAILED);
  }
}

/** Asks whether to delete the address and, on "Delete", deletes it. */
export function deleteAddress(address: Address): void {
  setBack(true);
  platform().dialogs.confirm(`Delete the address “${address.addr_location}”?`, TITLE, 'Delete,Cancel', (button) => {
    setBack(false);
    if (button !== 1) return;
    showBusy();
    void callService(Endpoint.deleteAddress, changeFields(address)).then((answer) =>
      changeAnswered(answer, 'Address deleted.'),
    );
  });
}

/** Marks the address as the usual one, which the cart screen chooses first. */
export function markUsualAddress(address: Address): void {
  showBusy();
  void callService(Endpoint.usualAddress, changeFields(address)).then((answer) =>
    changeAnswered(answer, 'This is now your usual address.'),
  );
}
