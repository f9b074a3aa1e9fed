// The order confirmation: delivery date and time, the wallet choice when the wallet has whole rupees,
// the payment mode and the amount to pay; "Cancel" and "OK". Its wallet checkbox runs applyWallet.
import { type Child, element } from '../../shell/element';
import { newdate, rupees } from '../../shell/format';
import { f7 } from '../../shell/framework';
import { setBack } from '../../shell/guards';
import { stored } from '../../shell/keys';
import { tell } from '../../shell/screenEvents';
import { walletOffered } from './checkoutRules';
import { placeOrder } from './placeOrder';
import { slotPieces } from './slotValue';
import { walletChoice } from './walletChoice';

interface ShownAmounts {
  wallet: HTMLElement;
  pay: HTMLElement;
}

/** The wallet checkbox's action: the amounts shown and stored, from the box's state and its value. */
export function applyWallet(ticked: boolean, value: string, shown: ShownAmounts): void {
  const choice = walletChoice(ticked, value, stored.amount.get() ?? '');
  shown.wallet.textContent = choice.walletShown;
  shown.pay.textContent = rupees(choice.payShown);
  tell('payAmountChosen', { payShown: choice.payShown });
  stored.walletapply.set(choice.walletapply);
  stored.payamt.set(choice.payamt);
}

function row(left: Child[], right: Child): HTMLElement {
  return element(
    'div',
    { class: 'order-confirm-row' },
    element('div', { class: 'order-confirm-left' }, ...left),
    element('div', { class: 'order-confirm-right' }, right),
  );
}

function rows(): HTMLElement {
  const { date, time } = slotPieces(stored.slot.get() ?? '');
  const wallet = stored.wallet.get() ?? '';
  const mode = stored.paymode.get() === 'COD' ? 'Cash on delivery' : 'Online payment';
  const shown: ShownAmounts = {
    wallet: element('b', { class: 'order-confirm-wallet' }, rupees(wallet)),
    pay: element('b', { class: 'order-confirm-pay' }, rupees(stored.payamt.get() ?? '')),
  };
  const body = element(
    'div',
    { class: 'order-confirm' },
    element(
      'div',
      { class: 'order-confirm-row' },
      element('div', {}, element('div', {}, 'Delivery Date'), element('b', {}, newdate(date))),
      element('div', { class: 'order-confirm-right' }, element('div', {}, 'Delivery time'), element('b', {}, time)),
    ),
  );
  if (walletOffered(wallet)) {
    const box = element('input', { type: 'checkbox', value: wallet });
    box.addEventListener('change', () => applyWallet(box.checked, box.value, shown));
    body.append(row([element('label', { class: 'order-confirm-wallet-choice' }, box, ' Wallet amount')], shown.wallet));
  }
  body.append(row([element('div', {}, mode), element('div', {}, 'Total Pay Amount')], shown.pay));
  return body;
}

/** Whether a confirmation is on screen: a second tap on "Place order" must not open another one. */
let confirming = false;

/**
 * Opens the confirmation; `back` is "true" while it is open. It is answered once: a second tap on a
 * button while it closes does nothing.
 */
export function openConfirmation(): void {
  if (confirming) return;
  confirming = true;
  let answered = false;
  const answer = (action: () => void) => () => {
    if (answered) return;
    answered = true;
    action();
  };
  const dialog = f7().dialog.create({
    title: 'Confirm order',
    content: '<div class="order-confirm-host"></div>',
    buttons: [
      { text: 'Cancel', onClick: answer(() => setBack(false)) },
      { text: 'OK', strong: true, onClick: answer(placeOrder) },
    ],
    destroyOnClose: true,
    on: {
      closed: () => {
        confirming = false;
      },
    },
  });
  dialog.el.querySelector('.order-confirm-host')?.replaceChildren(rows());
  setBack(true);
  dialog.open();
}
