// App-wide input handlers, installed once at load.
import { Dom7 } from 'framework7';
import { allowMobileKey } from './format';

/** Marks a mobile-number field; its key presses follow the ten-character limit. */
export const MOBILE_FIELD_CLASS = 'mobile-number';
/** Marks the "Scroll on Top" link at the end of a paged list. */
export const SCROLL_LINK_CLASS = 'scroll-top-link';

function mobileKeyLimit(event: KeyboardEvent): void {
  const field = event.target;
  if (!(field instanceof HTMLInputElement) || !field.classList.contains(MOBILE_FIELD_CLASS)) return;
  const keyCode = event.key === ' ' ? 32 : event.keyCode || event.which;
  if (!allowMobileKey(field.value, keyCode)) event.preventDefault();
}

function scrollLink(event: MouseEvent): void {
  const link = event.target instanceof Element ? event.target.closest(`.${SCROLL_LINK_CLASS}`) : null;
  const content = link?.closest('.page-content');
  if (!content) return;
  event.preventDefault();
  Dom7(content).scrollTop(0, 1000);
}

export function installInputHandlers(): void {
  document.addEventListener('keypress', mobileKeyLimit);
  document.addEventListener('click', scrollLink);
}
