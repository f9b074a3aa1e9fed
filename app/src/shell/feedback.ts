// Feedback to the customer: the toast and the one app-wide busy indicator.
import { escapeText } from '../platform/escapeText';
import { f7 } from './framework';

/** Shows the text at the bottom of the screen; it closes by itself after `time` milliseconds. */
export function toast(text: string, time = 3000): void {
  f7()
    .toast.create({
      text: escapeText(text),
      position: 'bottom',
      closeTimeout: time,
      cssClass: 'toast-reveal',
      destroyOnClose: true,
    })
    .open();
}

/**
 * Shows the busy indicator over a backdrop that blocks taps. It is not counted: showing it while it
 * shows changes nothing, and one hide removes it.
 */
export function showBusy(): void {
  f7().preloader.show();
  const modal = document.querySelector('.preloader-modal');
  modal?.setAttribute('role', 'progressbar');
  modal?.setAttribute('aria-label', 'Loading');
  modal?.setAttribute('aria-live', 'polite');
}

export function hideBusy(): void {
  f7().preloader.hide();
}
