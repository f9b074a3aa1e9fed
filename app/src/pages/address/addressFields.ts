// The address form's named fields, written as typing would leave them: the framework's empty state
// follows the new value, so the label floats and the clear button shows.
import { f7 } from '../../shell/framework';

/** Writes one named field of the address form. */
export type WriteField = (name: string, value: string) => void;

/** Writes the named fields of the form that `form()` finds at the time of writing. */
export function fieldWriter(form: () => HTMLFormElement): WriteField {
  return (name, value) => {
    const element = form().elements.namedItem(name) as HTMLInputElement | HTMLTextAreaElement;
    element.value = value;
    f7().input.checkEmptyState(element);
  };
}
