// The customer's own changes to the address book: deleting an address (after a question) and marking
// one as the usual one. The service answers with every address after the change, which replaces the
// stored list and redraws the address lists; a refusal (an order still under way to the address, an
// address no longer in the book) is shown as the service words it, and nothing is stored. The change
// is not ended with the screen: whatever the service did, the stored list follows it.
import { Endpoint } from '../../../wire/endpoints';
import { platform } from '../platform';
import { callService } from '../service/client';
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

function sendChange(
  endpoint: typeof Endpoint.deleteAddress | typeof Endpoint.usualAddress,
  address: Address,
  done: string,
) {
  showBusy();
  void callService(endpoint, { cust_id: stored.custId.get(), addr_id: address.addr_id }).then((answer) => {
    const text = replyOrCommonFailure(answer);
    if (text === undefined) return;
    hideBusy();
    const envelope = readEnvelope(text);
    if (envelope === undefined) return toast(FAILED);
    if (!envelope.ok) {
      if (envelope.status === 'false' && envelope.message.trim() !== '') alertOnTop(envelope.message);
      else toast(FAILED);
      return;
    }
    // A success without the list would empty the stored one: it counts as a reply that cannot be read.
    if (!Array.isArray(envelope.reply.addr)) return toast(FAILED);
    stored.address.write(readList(envelope.reply.addr, readAddress));
    addrList();
    toast(done);
  });
}

/** Asks whether to delete the address and, on "Delete", deletes it. */
export function deleteAddress(address: Address): void {
  setBack(true);
  platform().dialogs.confirm(`Delete the address “${address.addr_location}”?`, TITLE, 'Delete,Cancel', (button) => {
    setBack(false);
    if (button === 1) sendChange(Endpoint.deleteAddress, address, 'Address deleted.');
  });
}

/** Marks the address as the usual one, which the cart screen chooses first. */
export function markUsualAddress(address: Address): void {
  sendChange(Endpoint.usualAddress, address, 'This is now your usual address.');
}
