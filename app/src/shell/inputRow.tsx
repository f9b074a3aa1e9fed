// One labelled field of a form list: an optional icon, the label above the field, the field itself
// and whatever stands after it.
import { $jsx } from './jsx';
import './components/input';

interface InputRow {
  /** The id of the field, which the label names. */
  id: string;
  label: string;
  field: JSX.Element;
  /** A Framework7 icon name shown before the label; none when absent. */
  icon?: string;
  after?: unknown;
  /** The accessible name of the field's clear button; no clear button when absent. */
  clear?: string;
}

export function inputRow({ id, label, field, icon, after, clear }: InputRow): JSX.Element {
  return (
    <li class="item-content item-input">
      {icon !== undefined && (
        <div class="item-media">
          <i class="f7-icons" aria-hidden="true">
            {icon}
          </i>
        </div>
      )}
      <div class="item-inner">
        <label class="item-title item-label" for={id}>
          {label}
        </label>
        <div class="item-input-wrap">
          {field}
          {clear !== undefined && <button type="button" class="input-clear-button" aria-label={clear} />}
        </div>
      </div>
      {after}
    </li>
  );
}
