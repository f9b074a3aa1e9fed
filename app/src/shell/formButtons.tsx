// The pair of buttons under a form: the filled submit button and the outlined "Cancel" beside it.
import { $jsx } from './jsx';

/** `submitClass` names the submit button for the screen that enables and disables it. */
export function submitAndCancel(submitLabel: string, cancel: () => void, submitClass = '') {
  return (
    <div class="block grid grid-cols-2 grid-gap">
      <button type="submit" class={`button button-fill ${submitClass}`.trim()}>
        {submitLabel}
      </button>
      <button type="button" class="button button-outline" onClick={cancel}>
        Cancel
      </button>
    </div>
  );
}
