// What shows under the item list's search field while it has the focus: the suggestions for its text
// (asked for a moment after the last key, each answer shown only while its text still stands), or,
// while it is empty, the recent searches. The field is a combobox and the list its listbox: the arrow
// keys move through the options, Enter takes one, Escape closes the list. Taking an option puts its
// text in the field and runs the list's own search for it.
import { type RecentSearches, searchKey } from './recentSearches';
import { requestSuggestions, type SuggestionsQuery } from './suggestionsRequest';

export interface SuggestionOption {
  key: string;
  /** The text a choice searches for. */
  text: string;
  /** What matched the typed text, shown beside it: a Hinglish term or the Hindi name; else empty. */
  matched: string;
}

/** What the list under the field shows. */
export interface SuggestionsView {
  /** The listbox's id, for the field's `aria-controls`. */
  readonly listId: string;
  readonly open: boolean;
  /** The options are the recent searches (with their "Clear"), not suggestions. */
  readonly recent: boolean;
  readonly options: readonly SuggestionOption[];
  /** The option the arrow keys are on; -1 for none. */
  readonly active: number;
}

export interface SearchSuggestions {
  view(): SuggestionsView;
  /** Starts following the search bar's field. */
  attach(field: HTMLInputElement): void;
  /** A tap on an option. */
  choose(index: number): void;
  /** The recent searches' "Clear". */
  clearRecent(): void;
  /** The focus has left an element of the field or the list, for `to`. */
  focusLeft(to: EventTarget | null): void;
  /** Closes the list (the search bar closed). */
  close(): void;
}

/** What the suggestions need from their screen. */
export interface SuggestionsScreen {
  readonly signal: AbortSignal;
  redraw(): void;
  /** From the last change of the text to its request, in milliseconds. */
  readonly delay: number;
  readonly recent: RecentSearches;
  /** The list's search, for a text put in the field. */
  search(text: string): void;
  /** The category and sub-category the list searches in. */
  filter(): Omit<SuggestionsQuery, 'text'>;
}

let lists = 0;

export function searchSuggestions(screen: SuggestionsScreen): SearchSuggestions {
  const listId = `item-suggestions-${++lists}`;
  let field: HTMLInputElement | undefined;
  let open = false;
  let recent = false;
  let options: SuggestionOption[] = [];
  let active = -1;
  let timer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the requests, so that only the answer to the last one is shown. */
  let asked = 0;

  function show(next: { open: boolean; recent?: boolean; options?: SuggestionOption[] }): void {
    open = next.open && (next.options ?? options).length > 0;
    if (next.recent !== undefined) recent = next.recent;
    if (next.options !== undefined) options = next.options;
    active = -1;
    screen.redraw();
  }

  function recentOptions(): SuggestionOption[] {
    return screen.recent.list().map((text, at) => ({ key: `recent-${at}`, text, matched: '' }));
  }

  function ask(text: string): void {
    const call = ++asked;
    void requestSuggestions({ text, ...screen.filter() }, screen.signal).then((found) => {
      if (screen.signal.aborted || call !== asked || field?.value !== text) return;
      // A name that is the text itself adds nothing: the list below already shows it, and the
      // panel would only cover it.
      const typed = searchKey(text);
      show({
        open: document.activeElement === field,
        recent: false,
        options: found
          .filter((suggestion) => searchKey(suggestion.item_eng_name) !== typed)
          .map((suggestion, at) => ({
            key: `${at}-${suggestion.item_id}`,
            text: suggestion.item_eng_name,
            matched: suggestion.matched,
          })),
      });
    });
  }

  /** The field's text changed: the recent searches for an empty field, else suggestions in a moment. */
  function follow(): void {
    clearTimeout(timer);
    asked++;
    const text = field?.value ?? '';
    if (text.trim() === '') {
      show({ open: true, recent: true, options: recentOptions() });
      return;
    }
    // The list keeps what it shows until the new text's suggestions come, with no option chosen; the
    // recent searches go.
    if (recent) show({ open: false, recent: false, options: [] });
    else if (active >= 0) show({ open });
    timer = setTimeout(() => {
      if (!screen.signal.aborted) ask(text);
    }, screen.delay);
  }

  function take(index: number): void {
    const option = options[index];
    if (!option) return;
    clearTimeout(timer);
    asked++;
    show({ open: false, options: [] });
    screen.search(option.text);
  }

  function moveActive(by: number): void {
    if (!open) {
      show({ open: true });
      if (!open) return;
    }
    active = (active + by + options.length + 1) % (options.length + 1);
    // One step past either end is the field itself, with no option active.
    if (active === options.length) active = -1;
    screen.redraw();
  }

  function onKey(event: KeyboardEvent): void {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      moveActive(event.key === 'ArrowDown' ? 1 : -1);
    } else if (event.key === 'Enter' && open && active >= 0) {
      event.preventDefault();
      take(active);
    } else if (event.key === 'Enter' && open) {
      // The keyboard's search key: the customer wants the list the text found, not the panel over it.
      show({ open: false });
    } else if (event.key === 'Escape' && open) {
      event.preventDefault();
      show({ open: false });
    }
  }

  function focusLeft(to: EventTarget | null): void {
    const box = document.getElementById(listId)?.parentElement;
    if (to instanceof Node && (to === field || box?.contains(to))) return;
    if (open) show({ open: false });
  }

  function onFocus(): void {
    if ((field?.value ?? '').trim() === '') show({ open: true, recent: true, options: recentOptions() });
    else show({ open: true });
  }

  return {
    view: () => ({ listId, open, recent, options, active }),
    attach(input) {
      field = input;
      input.addEventListener('input', follow);
      input.addEventListener('keydown', onKey);
      input.addEventListener('focus', onFocus);
      input.addEventListener('blur', (event) => focusLeft(event.relatedTarget));
      screen.signal.addEventListener('abort', () => clearTimeout(timer));
    },
    choose(index) {
      take(index);
      // A tap shows the list it searched for: the phone's keyboard goes.
      field?.blur();
    },
    clearRecent() {
      screen.recent.clear();
      show({ open: false, options: [] });
      field?.focus();
    },
    focusLeft,
    close() {
      clearTimeout(timer);
      asked++;
      if (open) show({ open: false });
    },
  };
}
