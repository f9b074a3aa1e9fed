// The itemSuggestions request: the item names the search field's text begins, inside the list's
// category and sub-category. Suggestions are an aid: a failed call or an unreadable reply gives none,
// and tells the customer nothing.
import { Endpoint } from '../../../../wire/endpoints';
import { callService } from '../../service/client';
import { type ItemSuggestion, readItemSuggestion, readList } from '../../service/records';
import { readObject } from '../../service/reply';

/** The most suggestions shown, whatever a reply holds. */
export const MAX_SUGGESTIONS = 8;

export interface SuggestionsQuery {
  text: string;
  catg_id: string | null;
  sub_id: string | null;
}

/** The suggestions for the query; none when the call fails, the reply cannot be read or `signal` aborts. */
export async function requestSuggestions(query: SuggestionsQuery, signal: AbortSignal): Promise<ItemSuggestion[]> {
  const answer = await callService(
    Endpoint.itemSuggestions,
    { text: query.text, catg_id: query.catg_id, sub_id: query.sub_id },
    { signal },
  );
  const reply = answer.kind === 'reply' ? readObject(answer.text) : undefined;
  if (!reply) return [];
  return readList(reply.suggestions, readItemSuggestion)
    .filter((suggestion) => suggestion.item_eng_name.trim() !== '')
    .slice(0, MAX_SUGGESTIONS);
}
