// The item list's expandable search bar, whose text the list follows. Key releases and input events
// (pasted, dictated or autocompleted text, the clear button) both report the field's text; the list
// itself ignores a report of the text it already shows. "Cancel" collapses the bar and keeps the list
// of the last text; any other collapse (the back button) empties the field, and that is reported too.
import type { Searchbar } from 'framework7/components/searchbar';
import { f7 } from '../../shell/framework';
import '../../shell/components/searchbar';

export function startItemSearchBar(el: HTMLElement, report: (field: HTMLInputElement) => void): Searchbar.Searchbar {
  const field = el.querySelector('input');
  const reportText = () => {
    if (field) report(field);
  };
  field?.addEventListener('keyup', reportText);
  field?.addEventListener('input', reportText);
  let cancelling = false;
  // Added before the search bar exists, so it runs before the bar's own handler collapses it.
  el.querySelector('.searchbar-disable-button')?.addEventListener('click', () => {
    cancelling = true;
  });
  return f7().searchbar.create({
    el,
    customSearch: true,
    expandable: true,
    backdrop: false,
    on: {
      enable: () => {
        cancelling = false;
      },
      disable: () => {
        if (cancelling) cancelling = false;
        else reportText();
      },
    },
  });
}
