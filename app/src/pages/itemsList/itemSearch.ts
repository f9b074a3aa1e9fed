// The item list's search: the field's text is the stored search text, and each new text (the empty
// text too) restarts the list once, inside the current category and sub-category.
import type { Searchbar } from 'framework7/components/searchbar';
import { setBack } from '../../shell/guards';
import { stored } from '../../shell/keys';
import type { ItemPaging } from './itemPaging';
import { startItemSearchBar } from './itemSearchBar';

export interface ItemSearch {
  /** Starts the search bar, once the page is built. */
  start(): void;
  /** The search button: expands the bar. */
  open(): void;
  /** Forgets the search text and empties the field; the list is not told. */
  clear(): void;
  destroy(): void;
}

/** `page` finds the screen's page element. */
export function itemSearch(paging: ItemPaging, signal: AbortSignal, page: () => HTMLElement | undefined): ItemSearch {
  let bar: Searchbar.Searchbar | undefined;

  function follow(field: HTMLInputElement): void {
    if (signal.aborted || field.value === (stored.search.get() ?? '')) return;
    stored.search.set(field.value);
    paging.reload();
  }

  return {
    start() {
      const el = page()?.querySelector<HTMLElement>('.searchbar');
      if (el) bar = startItemSearchBar(el, follow);
    },
    open() {
      setBack(true);
      bar?.enable();
    },
    clear() {
      stored.search.set('');
      const field = page()?.querySelector<HTMLInputElement>('.searchbar input');
      if (field) field.value = '';
    },
    destroy: () => bar?.destroy(),
  };
}
