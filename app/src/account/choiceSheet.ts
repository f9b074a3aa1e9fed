// A choice list that opens in a bottom sheet: the screen framework's smart select, with its entries
// and its shown value always written as text. Its first entry is "Select", chosen and not choosable.
import type { SmartSelect } from 'framework7/components/smart-select';
import { escapeText } from '../platform/escapeText';
import { f7 } from '../shell/framework';
import '../shell/components/sheet';
import '../shell/components/smartSelect';

export interface ChoiceEntry {
  value: string;
  text: string;
}

/** The entry that stands first in every choice list. */
export const SELECT_TEXT = 'Select';

/**
 * Replaces the entries of the list: a first entry (chosen, not choosable, empty-valued, showing "Select"
 * unless another text is given), then the given ones in order.
 */
export function fillChoice(select: HTMLSelectElement, entries: ChoiceEntry[], firstText = SELECT_TEXT): void {
  const first = new Option(firstText, '', true, true);
  first.disabled = true;
  select.replaceChildren(first, ...entries.map((entry) => new Option(entry.text, entry.value)));
}

interface SheetItem {
  value: string;
  text: string;
  selected: boolean;
  disabled: boolean;
  inputName: string;
}

function renderItem(item: SheetItem): string {
  return `<li class="${item.disabled ? 'disabled' : ''}"><label class="item-radio item-content">
    <input type="radio" name="${escapeText(item.inputName)}" value="${escapeText(item.value)}"${item.selected ? ' checked' : ''} />
    <i class="icon icon-radio"></i>
    <div class="item-inner"><div class="item-title">${escapeText(item.text)}</div></div>
  </label></li>`;
}

/** The framework shows a value text holding "<" and ">" as markup, so it always gets escaped markup. */
function formatValueText(values: string[]): string {
  return `<span>${escapeText(values.join(', '))}</span>`;
}

/** Makes the smart-select element open its list in a bottom sheet; `changed` gets each chosen value. */
export function openInSheet(el: HTMLElement, changed: (value: string) => void): SmartSelect.SmartSelect {
  return f7().smartSelect.create({
    el,
    openIn: 'sheet',
    closeOnSelect: true,
    renderItem: (item: SheetItem) => renderItem(item),
    formatValueText: (values: string[]) => formatValueText(values),
    on: { change: (_choice: SmartSelect.SmartSelect, value: unknown) => changed(String(value ?? '')) },
  } as SmartSelect.Parameters);
}

/** Shows `text` as the list's value; without a text, the chosen entry's. */
export function showValueText(choice: SmartSelect.SmartSelect, text?: string): void {
  (choice as unknown as { setValueText(value?: string): void }).setValueText(text);
}

/** Shows the chosen entry's text as the list's value, or "Select" while no entry is chosen. */
export function showChosenText(choice: SmartSelect.SmartSelect): void {
  const select = choice.selectEl as HTMLSelectElement;
  showValueText(choice, select.selectedIndex < 0 ? SELECT_TEXT : undefined);
}
