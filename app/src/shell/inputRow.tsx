// One labelled field of a form list: an optional icon, the label above the field, the field itself
// and whatever stands after it.
import { $jsx } from './jsx';

interface InputRow {
  /** The id of the field, which the label names. */
  id: string;
  label: string;
  field: JSX.Element;
  /** A Framework7 icon name shown before the label; none when absent. */
  icon?: string;
  after?: unknown;
}

export function inputRow({ id, label, field, icon, after }: InputRow): JSX.Element {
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
        <div class="item-input-wrap">{field}</div>
      </div>
      {after}
    </li>
  );
}
