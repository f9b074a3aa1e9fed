// App-wide input handlers, installed once at load.
import { Dom7 } from 'framework7';
import { allowMobileInsert, allowMobileKey } from './format';

/** Marks a mobile-number field; its key presses follow the ten-character limit. */
export const MOBILE_FIELD_CLASS = 'mobile-number';
/** Marks the "Scroll on Top" link at the end of a paged list. */
export const SCROLL_LINK_CLASS = 'scroll-top-link';

function mobileField(target: EventTarget | null): HTMLInputElement | undefined {
  return target instanceof HTMLInputElement && target.classList.contains(MOBILE_FIELD_CLASS) ? target : undefined;
}

function mobileKeyLimit(event: KeyboardEvent): void {
  const field = mobileField(event.target);
  if (!field) return;
  const keyCode = event.key === ' ' ? 32 : event.keyCode || event.which;
  if (!allowMobileKey(field.value, keyCode)) event.preventDefault();
}

/** The text a field keeps when an insertion replaces its selection. */
function keptText(field: HTMLInputElement): string {
  const start = field.selectionStart ?? field.value.length;
  const end = field.selectionEnd ?? start;
  return field.value.slice(0, start) + field.value.slice(end);
}

/** Fields whose refused insertion could not be cancelled, with the text to put back once it has landed. */
const refusedInserts = new WeakMap<HTMLInputElement, string>();

/**
 * Phone keyboards mostly send no key presses, only input events: the limit applies to every
 * insertion. Most can be cancelled before they land; one that cannot (text being composed) is
 * undone as soon as it has landed.
 */
function mobileInsertLimit(event: InputEvent): void {
  const field = mobileField(event.target);
  if (!field || !event.inputType.startsWith('insert')) return;
  if (allowMobileInsert(keptText(field), event.data)) return;
  if (event.cancelable) event.preventDefault();
  else refusedInserts.set(field, field.value);
}

function undoRefusedInsert(event: Event): void {
  const field = mobileField(event.target);
  if (!field) return;
  const text = refusedInserts.get(field);
  if (text === undefined) return;
  refusedInserts.delete(field);
  field.value = text;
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
  document.addEventListener('beforeinput', mobileInsertLimit);
  document.addEventListener('input', undoRefusedInsert);
  document.addEventListener('click', scrollLink);
}
