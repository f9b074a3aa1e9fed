// The payment gateway's checkout sheet. It is opened with the gateway's options and answers once:
// success with the gateway's payment id in `razorpay_payment_id`, or a cancel or failure with a text
// for the customer in `description`.
//
// In the browser the sheet is drawn in the app: it shows who is paid, the amount and who pays, and
// offers "Pay" and "Cancel". Paying succeeds with a payment id in the gateway's form ("pay_" and 14
// letters and digits); cancelling, or closing the sheet any other way, answers with a cancel.
import type Framework7 from 'framework7';
import { textColorOn } from './readableText';

export interface GatewayOptions {
  description: string;
  /** Address of the store's logo picture. */
  image: string;
  currency: string;
  /** The gateway's public key identifier. */
  key: string;
  /** The amount in paise. */
  amount: number;
  name: string;
  prefill: { email: string; contact: string; name: string };
  theme: { color: string };
}

export interface GatewaySuccess {
  razorpay_payment_id: string;
}

export interface GatewayFailure {
  description: string;
}

export interface PaymentSheetService {
  open(
    options: GatewayOptions,
    success: (result: GatewaySuccess) => void,
    failure: (result: GatewayFailure) => void,
  ): void;
}

const ID_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const CANCELLED = 'Payment cancelled. No money has been taken.';

/** A payment id in the gateway's form: "pay_" and 14 random letters and digits. */
function newPaymentId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(14));
  return `pay_${Array.from(bytes, (byte) => ID_LETTERS[byte % ID_LETTERS.length]).join('')}`;
}

/** Paise as rupees with two decimals: 90050 gives "₹ 900.50". */
function rupeesOfPaise(paise: number): string {
  return `₹ ${(Math.trunc(paise) / 100).toFixed(2)}`;
}

function node<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const built = document.createElement(tag);
  built.className = className;
  if (text !== undefined) built.textContent = text;
  return built;
}

function sheetElement(options: GatewayOptions): { sheet: HTMLElement; pay: HTMLElement; cancel: HTMLElement } {
  const sheet = node('div', 'sheet-modal payment-sheet');
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-label', 'Payment');
  const logo = node('img', 'payment-sheet-logo');
  logo.src = options.image;
  logo.alt = '';
  const payee = node('div', 'payment-sheet-payee');
  payee.append(logo, node('strong', 'payment-sheet-name', options.name), node('span', '', options.description));
  const rupees = rupeesOfPaise(options.amount);
  const amount = node('div', 'payment-sheet-amount', rupees);
  const payer = node('div', 'payment-sheet-payer');
  const { name, contact, email } = options.prefill;
  payer.append(node('span', '', name), node('span', '', contact), node('span', '', email));
  const pay = node('button', 'button button-fill button-large payment-sheet-pay', `Pay ${rupees}`);
  pay.style.setProperty('--f7-button-fill-bg-color', options.theme.color);
  pay.style.setProperty('--f7-button-fill-text-color', textColorOn(options.theme.color));
  const cancel = node('button', 'button button-large payment-sheet-cancel', 'Cancel');
  for (const button of [pay, cancel]) (button as HTMLButtonElement).type = 'button';
  const inner = node('div', 'sheet-modal-inner block');
  inner.append(payee, amount, payer, pay, cancel);
  sheet.append(inner);
  return { sheet, pay, cancel };
}

export function browserPaymentSheet(app: Framework7): PaymentSheetService {
  return {
    open(options, success, failure) {
      const { sheet, pay, cancel } = sheetElement(options);
      let answer: (() => void) | undefined;
      const modal = app.sheet.create({
        el: sheet,
        backdrop: true,
        closeByBackdropClick: false,
        swipeToClose: false,
        on: {
          closed: () => {
            // Closed without a choice (the back button, the escape key): a cancel.
            (answer ?? (() => failure({ description: CANCELLED })))();
            queueMicrotask(() => {
              modal.destroy();
              sheet.remove();
            });
          },
        },
      });
      pay.addEventListener('click', () => {
        if (answer) return;
        const id = newPaymentId();
        answer = () => success({ razorpay_payment_id: id });
        modal.close();
      });
      cancel.addEventListener('click', () => {
        if (answer) return;
        answer = () => failure({ description: CANCELLED });
        modal.close();
      });
      document.querySelector('#app')?.append(sheet);
      modal.open();
    },
  };
}
