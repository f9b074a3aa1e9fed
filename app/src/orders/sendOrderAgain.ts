// "Order again" on a delivered or cancelled order: the service gives the order's lines with their
// items as sold now, the rule of orderAgain.ts merges them into the cart list, the cart screen opens,
// and a dialog tells what could not go in whole. The cart list is written only from a reply read
// whole; a refusal, a failure or a reply that cannot be read leaves it as it was.
import { Endpoint } from '../../../wire/endpoints';
import { resetStorage } from '../cart/cartBadges';
import { saveCartList } from '../cart/cartList';
import { listToChange } from '../cart/quantityRule';
import { escapeText } from '../platform/escapeText';
import { callService } from '../service/client';
import { readAnswer } from '../service/failure';
import type { Id } from '../service/ids';
import { type OrderAgainLine, readList, readOrderAgainLine } from '../service/records';
import { readEnvelope } from '../service/reply';
import { hideBusy, showBusy } from '../shell/feedback';
import { f7 } from '../shell/framework';
import { setBack } from '../shell/guards';
import { stored } from '../shell/keys';
import { navigate } from '../shell/navigation';
import { mergeOrderIntoCart, notAddedText, type OrderAgainMerge } from './orderAgain';
import './orderAgain.css';

const TITLE = 'Order again';
const FAILED = 'Oops! Something went wrong. Please try again.';
const SOME_NOT_ADDED = 'Not all of this order could go into your cart:';
const NONE_ADDED = 'Nothing of this order could go into your cart:';

/** The order's lines, or the service's refusal; undefined when the reply cannot be read. */
type OrderAgainReply = { ok: true; lines: OrderAgainLine[] } | { ok: false; message: string };

function readOrderAgain(text: string): OrderAgainReply | undefined {
  const envelope = readEnvelope(text);
  if (!envelope) return undefined;
  if (!envelope.ok) return envelope.status === 'false' ? { ok: false, message: envelope.message } : undefined;
  return Array.isArray(envelope.result)
    ? { ok: true, lines: readList(envelope.result, readOrderAgainLine) }
    : undefined;
}

/** A message with one button, a modal surface (the back button closes it) while it is open. */
function showNotice(text: string, list: readonly string[] = []): void {
  const items = list.map((line) => `<li>${escapeText(line)}</li>`).join('');
  setBack(true);
  f7()
    .dialog.create({
      title: TITLE,
      text: escapeText(text),
      content: items === '' ? '' : `<ul class="order-again-not-added">${items}</ul>`,
      buttons: [{ text: 'OK' }],
      destroyOnClose: true,
      on: { closed: () => setBack(false) },
    })
    .open();
}

function putIntoCart({ cart, changedLines, notAdded }: OrderAgainMerge): void {
  if (changedLines > 0) {
    saveCartList(cart);
    resetStorage();
    navigate('/mycart/');
  }
  if (notAdded.length > 0) showNotice(changedLines > 0 ? SOME_NOT_ADDED : NONE_ADDED, notAdded.map(notAddedText));
}

/**
 * Orders the order again for the signed-in customer. The busy indicator shows while the request runs
 * and goes whatever its end; once `signal` has aborted (the screen went), nothing more happens.
 */
export function orderAgain(orderId: Id, signal: AbortSignal): void {
  showBusy();
  void callService(Endpoint.orderAgain, { cust_id: stored.custId.get(), order_id: orderId }, { signal }).then(
    (answer) => {
      hideBusy();
      const read = readAnswer(answer, readOrderAgain);
      if (read === undefined || read.kind === 'failed') return;
      if (read.kind === 'unreadable') showNotice(FAILED);
      else if (!read.value.ok) showNotice(read.value.message || FAILED);
      else putIntoCart(mergeOrderIntoCart(listToChange(), read.value.lines));
    },
  );
}
