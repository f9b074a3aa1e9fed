// The item list: the items of a category, of a deal banner or of the whole store, page by page,
// each with its quantity stepper.

import type { Component } from 'framework7';
import { cartLink } from '../../cart/cartLink';
import { cartQuantity } from '../../cart/itemStepper';
import type { Id } from '../../service/records';
import { showBusy } from '../../shell/feedback';
import { glyph } from '../../shell/glyph';
import { $jsx } from '../../shell/jsx';
import { stored } from '../../shell/keys';
import { backNavbar } from '../../shell/navbar';
import { navigateAfter } from '../../shell/navigation';
import { listen } from '../../shell/screenEvents';
import { endArea } from './endArea';
import { ItemListState } from './itemListState';
import { itemPaging } from './itemPaging';
import { itemRow } from './itemRow';
import { itemSearch } from './itemSearch';
import { ALL_PRODUCT, chooseMode, type ListMode } from './listMode';
import { rowSteppers } from './rowSteppers';
import { subCategoryChoice } from './subCategoryChoice';
import { stripEntries, subCategoryStrip } from './subCategoryStrip';
import { comboboxAttributes, suggestionList } from './suggestionList';
import './itemsList.css';
import { screenLifetime } from '../../shell/screenLifetime';

/**
 * The second argument Framework7 hands a component function, taken from the library's own
 * `Component` type so that the destructuring below is checked against it.
 */
type ComponentContext = Parameters<Component>[1];

/** The screen's waits, in milliseconds. */
const DELAYS = {
  /** From the screen built to its mode and first request. */
  mode: 500,
  /** From a page's reply to the busy indicator gone. */
  afterReply: 500,
  /** From a sub-category chosen to its request. */
  filter: 300,
  /** From a row tapped to the item's details. */
  details: 300,
  /** From the last key in the search field to its suggestions' request. */
  suggestions: 150,
} as const;

/** Shows the busy indicator and opens the item's details 300 ms later. */
export function goItemDetails(itemId: Id): void {
  showBusy();
  // The id becomes one segment of the path, so it is encoded: an id such as "a/b" goes as "a%2Fb"
  // and cannot change which route matches.
  navigateAfter(`/itemDetails/${encodeURIComponent(String(itemId))}`, DELAYS.details);
}

/**
 * The body runs once for a screen and holds its state in closures; the function it returns runs at
 * each draw. Changing `mode` or `list` therefore shows nothing until `show` is called.
 */
export default function itemsList(_props: unknown, { $f7route, $on, $update, $el }: ComponentContext) {
  const catgId = String($f7route.params.catg_id ?? '');
  const list = new ItemListState({
    quantityOf: cartQuantity,
    // The category's picture is read when the strip is built from a reply, not when the screen is
    // created.
    stripOf: (subcatg) => stripEntries(subcatg, stored.catgImage.get()),
  });
  const steppers = rowSteppers();
  // Stands in until the wait in `pageInit` is over; meanwhile the search button carries the
  // `hidden-control` class.
  let mode: ListMode = { title: ALL_PRODUCT, searchable: false };
  const lifetime = screenLifetime();
  const { signal } = lifetime;
  let stopListening: (() => void) | undefined;

  // Looked up at each call, because the element exists only once Framework7 has built the page.
  const pageEl = (): HTMLElement | undefined => $el.value[0] as HTMLElement | undefined;

  /** Draws the state, then starts the steppers of rows that are new on screen. */
  function show(): void {
    // A stepper needs its row's element, so mounting waits for the draw to finish. The rows are
    // read at that moment, and overlapping draws do no harm, since `mountNew` skips keys it has
    // already started.
    void $update().then(() => {
      const page = pageEl();
      if (!signal.aborted && page) steppers.mountNew(page, list.rows);
    });
  }

  const paging = itemPaging(list, steppers, { signal, show, afterReply: DELAYS.afterReply });
  const search = itemSearch(paging, { signal, page: pageEl, redraw: show, suggestionDelay: DELAYS.suggestions });
  const subCatgFilter = subCategoryChoice(paging, search, { signal, show }, DELAYS.filter);

  $on('pageInit', () => {
    const stopFollowing = steppers.followCart();
    // This empties the rows without a restart, so `stored.start`, `stored.loop` and the end area
    // stay as they are. The steppers go too, or they would outlive the rows they belong to.
    const stopDeals = listen('dealChosen', () => {
      steppers.forget();
      list.emptyRows();
      show();
    });
    stopListening = () => {
      stopFollowing();
      stopDeals();
    };
    search.start();
    // `load` reads these keys when it builds its query, so they are set before the first request;
    // otherwise page 0 could be narrowed by an earlier sub-category or search text.
    stored.catgId.set(catgId);
    stored.subId.set('');
    stored.search.set('');
    const ticket = paging.restart();
    showBusy();
    show();
    // The page can be removed during the wait, hence the check. If the list restarts meanwhile,
    // this older ticket is still loaded, and its reply can still build the strip.
    setTimeout(() => {
      if (signal.aborted) return;
      // Must come before `load`: for a category it empties `stored.deals`, which the query sends,
      // so the other order could limit the first page to a deal chosen earlier.
      mode = chooseMode(catgId);
      show();
      // The strip is asked for here; `reload` and the scroll pass false.
      paging.load(ticket, true);
    }, DELAYS.mode);
  });

  $on('pageBeforeRemove', () => {
    lifetime.end();
    steppers.forget();
    // Still undefined if the page goes before `pageInit` has run.
    stopListening?.();
    search.destroy();
  });

  return () => {
    // Taken once for each draw, so that the field's combobox attributes and the list under it
    // describe the same state.
    const suggestions = search.suggestions.view();
    return (
      <div class="page" data-name="itemsList">
        {backNavbar(
          mode.title,
          [
            <a
              href="#"
              class={mode.searchable ? 'link icon-only' : 'link icon-only hidden-control'}
              onClick={() => search.open()}
            >
              <span class="screen-reader-text">Search</span>
              <i class="f7-icons" aria-hidden="true" {...glyph('search')} />
            </a>,
            cartLink(),
          ],
          <form class="searchbar searchbar-expandable">
            <div class="searchbar-inner">
              <div class="searchbar-input-wrap">
                <input
                  type="search"
                  placeholder="Item search"
                  aria-label="Item search"
                  {...comboboxAttributes(suggestions)}
                />
                <i class="searchbar-icon" />
                <span class="input-clear-button" />
              </div>
              <button type="button" class="searchbar-disable-button">
                Cancel
              </button>
            </div>
          </form>,
        )}
        {suggestionList(suggestions, search.suggestions)}
        <div class="page-content items-list-content" onScroll={(event: Event) => paging.onScroll(event)}>
          {subCategoryStrip(list.strip, list.chosenSub, subCatgFilter)}
          {mode.dealPicture !== undefined && <img class="deal-picture" src={mode.dealPicture} alt={mode.title} />}
          <ul class="item-rows">{list.rows.map((row) => itemRow(row, goItemDetails))}</ul>
          {endArea(list.end)}
        </div>
      </div>
    );
  };
}
