// The item list's search: the field's text is the stored search text, and each new text (the empty
// text too) restarts the list once, inside the current category and sub-category. Each search that
// runs is kept among the recent searches; the field suggests as the customer types.
import type { Searchbar } from 'framework7/components/searchbar';
import { setBack } from '../../shell/guards';
import { stored } from '../../shell/keys';
import type { ItemPaging } from './itemPaging';
import { startItemSearchBar } from './itemSearchBar';
import { RecentSearches } from './recentSearches';
import { type SearchSuggestions, searchSuggestions } from './searchSuggestions';

export interface ItemSearch {
  /** Starts the search bar, once the page is built. */
  start(): void;
  /** The search button: expands the bar. */
  open(): void;
  /** Forgets the search text and empties the field; the list is not told. */
  clear(): void;
  readonly suggestions: SearchSuggestions;
  destroy(): void;
}

/** What the search needs from its screen besides the paging. */
export interface SearchScreen {
  readonly signal: AbortSignal;
  /** Finds the screen's page element. */
  page(): HTMLElement | undefined;
  /** Draws the screen again. */
  redraw(): void;
  /** From the last key to the suggestions' request, in milliseconds. */
  readonly suggestionDelay: number;
}

export function itemSearch(paging: ItemPaging, screen: SearchScreen): ItemSearch {
  const { signal, page } = screen;
  let bar: Searchbar.Searchbar | undefined;
  const recent = new RecentSearches(stored.recentSearches);
  const field = () => page()?.querySelector<HTMLInputElement>('.searchbar input') ?? undefined;

  /** The search for the field's text; `typed` when it comes from the customer's typing. */
  function follow(input: HTMLInputElement, typed = true): void {
    if (signal.aborted || input.value === (stored.search.get() ?? '')) return;
    stored.search.set(input.value);
    recent.ran(input.value, typed);
    paging.reload();
  }

  const suggestions = searchSuggestions({
    signal,
    redraw: screen.redraw,
    delay: screen.suggestionDelay,
    recent,
    filter: () => ({ catg_id: stored.catgId.get(), sub_id: stored.subId.get() }),
    search(text) {
      const input = field();
      if (!input) return;
      input.value = text;
      follow(input, false);
    },
  });

  return {
    suggestions,
    start() {
      const el = page()?.querySelector<HTMLElement>('.searchbar');
      const input = field();
      if (!el || !input) return;
      bar = startItemSearchBar(el, follow);
      suggestions.attach(input);
      el.addEventListener('searchbar:disable', () => {
        recent.endTyping();
        suggestions.close();
      });
    },
    open() {
      setBack(true);
      bar?.enable();
    },
    clear() {
      stored.search.set('');
      const input = field();
      if (input) input.value = '';
    },
    destroy: () => bar?.destroy(),
  };
}
