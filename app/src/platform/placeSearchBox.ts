// Place autocomplete on a text box: what the customer types is matched against the place data,
// restricted to one country and biased to the map's centre; the predictions show in a list under the
// box, and choosing one fetches that place with the fields asked for.
import type { Place, PlaceSearch, PlaceSearchOptions } from './maps';
import { placeDetails, predictions } from './placeData';

/** Typing waits this long for a pause before it asks for predictions. */
const TYPING_PAUSE_MS = 250;

function onlyFields(place: Place, fields: PlaceSearchOptions['fields']): Place {
  const kept: Place = {};
  for (const field of fields) if (place[field] !== undefined) Object.assign(kept, { [field]: place[field] });
  return kept;
}

export function attachPlaceSearchBox(base: string, input: HTMLInputElement, options: PlaceSearchOptions): PlaceSearch {
  const handlers: Array<(place: Place) => void> = [];
  const listbox = document.createElement('ul');
  listbox.className = 'place-predictions';
  listbox.setAttribute('role', 'listbox');
  listbox.setAttribute('aria-label', 'Places');
  listbox.hidden = true;
  input.after(listbox);
  input.setAttribute('aria-autocomplete', 'list');

  let asked = 0;
  let pause: ReturnType<typeof setTimeout> | undefined;

  const clear = () => {
    listbox.replaceChildren();
    listbox.hidden = true;
  };

  const choose = async (placeId: string) => {
    clear();
    const place = await placeDetails(base, placeId);
    if (!place) return;
    const chosen = onlyFields(place, options.fields);
    for (const handler of handlers) handler(chosen);
  };

  const ask = async () => {
    const typed = input.value.trim();
    const turn = ++asked;
    if (typed === '') return clear();
    const found = await predictions(base, typed, options.biasTo.center(), options.country);
    if (turn !== asked) return;
    listbox.replaceChildren(
      ...found.map((prediction) => {
        // The button itself is the option: an option may hold no control of its own.
        const option = document.createElement('li');
        option.setAttribute('role', 'presentation');
        const button = document.createElement('button');
        button.type = 'button';
        button.setAttribute('role', 'option');
        button.className = 'place-prediction';
        const main = document.createElement('strong');
        main.textContent = prediction.main_text;
        const secondary = document.createElement('span');
        secondary.textContent = prediction.secondary_text;
        button.append(main, ' ', secondary);
        button.addEventListener('click', () => void choose(prediction.place_id));
        option.append(button);
        return option;
      }),
    );
    listbox.hidden = found.length === 0;
  };

  const typed = () => {
    if (pause !== undefined) clearTimeout(pause);
    pause = setTimeout(() => void ask(), TYPING_PAUSE_MS);
  };
  input.addEventListener('input', typed);

  return {
    onPlaceChanged: (handler) => handlers.push(handler),
    dispose: () => {
      if (pause !== undefined) clearTimeout(pause);
      asked += 1;
      input.removeEventListener('input', typed);
      listbox.remove();
    },
  };
}
