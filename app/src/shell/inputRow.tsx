// One labelled field of a form list: an optional icon, the label above the field, the field itself
// and whatever stands after it.
import { $jsx } from './jsx';
import './components/input';
import { glyph, type IconName } from './glyph';

interface InputRow {
  /** The id of the field, which the label names. */
  id: string;
  label: string;
  field: JSX.Element;
  /** The icon shown before the label; none when absent. */
  icon?: IconName;
  after?: unknown;
  /** The accessible name of the field's clear button; no clear button when absent. */
  clear?: string;
}

export function inputRow({ id, label, field, icon, after, clear }: InputRow): JSX.Element {
  return (
    <li class="item-content item-input">
      {icon !== undefined && (
        <div class="item-media">
          <i class="f7-icons" aria-hidden="true" {...glyph(icon)} />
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
