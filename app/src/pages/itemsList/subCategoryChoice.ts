// The sub-category strip's choice: the list restarts for the chosen sub-category (the empty text for
// "All Product") with no search text, and asks for its first page a moment later through `reloadList`.
import { showBusy } from '../../shell/feedback';
import { stored } from '../../shell/keys';
import type { ItemPaging, PagedScreen } from './itemPaging';
import type { ItemSearch } from './itemSearch';

/** `filterDelay`: from a sub-category chosen to its request, in milliseconds. */
export function subCategoryChoice(
  paging: ItemPaging,
  search: ItemSearch,
  { signal, show }: Pick<PagedScreen, 'signal' | 'show'>,
  filterDelay: number,
): (subId: string) => void {
  /** Restarts the list with the current keys and no search text. */
  function reloadList(): void {
    if (signal.aborted) return;
    search.clear();
    paging.reload();
  }

  return function subCatgFilter(subId: string): void {
    stored.subId.set(subId);
    search.clear();
    paging.restart();
    paging.list.chosenSub = subId;
    showBusy();
    show();
    setTimeout(reloadList, filterDelay);
  };
}
