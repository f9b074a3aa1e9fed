// The list under the item search field: the suggestions for its text, or the recent searches with
// their "Clear", in a region of its own over the screen's content. Options never take the focus (it stays in the field, the combobox), so a press on one
// keeps the field focused until the tap has chosen.
import { glyph } from '../../shell/glyph';
import { $jsx } from '../../shell/jsx';
import type { SearchSuggestions, SuggestionsView } from './searchSuggestions';

/** The field's combobox attributes for the list as it stands. */
export function comboboxAttributes(view: SuggestionsView): Record<string, string | undefined> {
  return {
    role: 'combobox',
    'aria-autocomplete': 'list',
    'aria-controls': view.listId,
    'aria-expanded': view.open ? 'true' : 'false',
    'aria-activedescendant': view.open && view.active >= 0 ? `${view.listId}-${view.active}` : undefined,
  };
}

const keepFocus = (event: Event) => event.preventDefault();

export function suggestionList(view: SuggestionsView, suggestions: SearchSuggestions): JSX.Element {
  const label = view.recent ? 'Recent searches' : 'Suggestions';
  return (
    <section
      class="item-suggestions"
      aria-label="Search suggestions"
      hidden={!view.open}
      onFocusout={(event: FocusEvent) => suggestions.focusLeft(event.relatedTarget)}
    >
      {view.open && view.recent && (
        <div class="item-suggestions-head">
          <span>Recent searches</span>
          <button type="button" class="item-suggestions-clear" onClick={() => suggestions.clearRecent()}>
            Clear
          </button>
        </div>
      )}
      <div class="item-suggestions-list" role="listbox" id={view.listId} aria-label={label}>
        {view.open &&
          view.options.map((option, at) => (
            // biome-ignore lint/a11y/useKeyWithClickEvents: the field, which keeps the focus, takes the keys.
            <div
              key={option.key}
              id={`${view.listId}-${at}`}
              role="option"
              tabIndex={-1}
              aria-selected={at === view.active ? 'true' : 'false'}
              class={at === view.active ? 'item-suggestion item-suggestion-active' : 'item-suggestion'}
              onMousedown={keepFocus}
              onClick={() => suggestions.choose(at)}
            >
              <i class="f7-icons" aria-hidden="true" {...glyph(view.recent ? 'clock' : 'search')} />
              <span class="item-suggestion-text">{option.text}</span>
              {option.matched !== '' && <span class="item-suggestion-matched">{option.matched}</span>}
            </div>
          ))}
      </div>
    </section>
  );
}
