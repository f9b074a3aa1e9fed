// The address form that the map picker writes into, while that form is built.

export interface PickerTarget {
  /** The location text field. */
  setLocation(text: string): void;
  /** The latitude and longitude fields, in decimal degrees (the empty text empties them). */
  setPosition(latitude: string, longitude: string): void;
}

let target: PickerTarget | undefined;

/** Called by the address form when it is built; the returned function detaches it again. */
export function attachPickerTarget(form: PickerTarget): () => void {
  target = form;
  return () => {
    if (target === form) target = undefined;
  };
}

export function pickerTarget(): PickerTarget | undefined {
  return target;
}
