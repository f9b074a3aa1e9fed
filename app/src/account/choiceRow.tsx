// The row of a choice list in a form: the hidden select that the bottom sheet is made from, the label
// and the chosen entry's text.
import { $jsx } from '../shell/jsx';
import { SELECT_TEXT } from './choiceSheet';

export function choiceRow(name: string, label: string): JSX.Element {
  return (
    <li>
      <a href="#" class={`item-link smart-select ${name}-choice`}>
        <select name={name} aria-label={label}>
          <option value="" selected disabled>
            {SELECT_TEXT}
          </option>
        </select>
        <div class="item-content">
          <div class="item-inner">
            <div class="item-title">{label}</div>
            <div class="item-after">{SELECT_TEXT}</div>
          </div>
        </div>
      </a>
    </li>
  );
}
