// "Notify me" on an item out of stock: the signed-in customer asks the service (stockAlert) to tell
// them, by a notification and a push message, when the item is back. Once asked, the control says so
// and stays so, also when the screen opens again (the item details reply carries `notify_me`).
import { Endpoint } from '../../../../wire/endpoints';
import { whenSignedIn } from '../../account/checkLogin';
import { callService } from '../../service/client';
import { replyOrCommonFailure } from '../../service/failure';
import type { Item } from '../../service/records';
import { isBareSuccess } from '../../service/reply';
import { hideBusy, showBusy, toast } from '../../shell/feedback';
import { stored } from '../../shell/keys';

const ASKED = 'We’ll let you know';
/** What the customer reads when the service's answer is neither "true" nor a refusal to show. */
const FAILED = 'Oops! Something went wrong. Please try again.';

function showAsked(button: HTMLButtonElement, item: Item): void {
  button.textContent = ASKED;
  button.setAttribute('aria-label', `${ASKED} when ${item.item_eng_name} is back in stock`);
  // Still focusable, so that a screen reader's focus stays on it and reads the new text.
  button.setAttribute('aria-disabled', 'true');
  button.classList.add('item-notify-asked');
}

/**
 * Places the control in `holder`: "Notify me", or the asked state when `asked`. A tap by a guest goes
 * to the sign-in screen, as the cart icon does. The request ends with the screen (`signal`); the busy
 * indicator goes with its answer in every case.
 */
export function mountNotifyMe(holder: Element, item: Item, asked: boolean, signal: AbortSignal): void {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'button button-outline item-notify-button';
  button.textContent = 'Notify me';
  button.setAttribute('aria-label', `Notify me when ${item.item_eng_name} is back in stock`);
  if (asked) showAsked(button, item);
  let sending = false;
  button.addEventListener('click', () => {
    if (sending || button.getAttribute('aria-disabled') === 'true') return;
    whenSignedIn(() => {
      sending = true;
      showBusy();
      const fields = { cust_id: stored.custId.get(), item_id: String(item.item_id) };
      void callService(Endpoint.stockAlert, fields, { signal }).then((answer) => {
        sending = false;
        // A failure's busy indicator is the common rule's to take down (it may open the error screen).
        if (answer.kind !== 'failure') hideBusy();
        const text = replyOrCommonFailure(answer);
        if (text === undefined) return;
        if (isBareSuccess(text)) showAsked(button, item);
        else toast(text.trim() === '' ? FAILED : text.trim());
      });
    });
  });
  holder.replaceChildren(button);
}
