// The item list: the items of a category, of a deal banner or of the whole store, page by page,
// each with its quantity stepper.

import type { Component } from 'framework7';
import type { Searchbar } from 'framework7/components/searchbar';
import { followCartSteppers } from '../../cart/cartEvents';
import { cartLink } from '../../cart/cartLink';
import { cartQuantity, type MountedStepper, mountItemStepper } from '../../cart/itemStepper';
import { ScreenSteppers } from '../../cart/stepperRegistry';
import type { Id } from '../../service/records';
import { hideBusy, showBusy } from '../../shell/feedback';
import { glyph } from '../../shell/glyph';
import { setBack } from '../../shell/guards';
import { $jsx } from '../../shell/jsx';
import { stored } from '../../shell/keys';
import { backNavbar } from '../../shell/navbar';
import { navigateAfter } from '../../shell/navigation';
import type { PageTicket } from '../../shell/pageSequence';
import { listen } from '../../shell/screenEvents';
import { endArea } from './endArea';
import { ItemListState } from './itemListState';
import { itemRow } from './itemRow';
import { startItemSearchBar } from './itemSearchBar';
import { type ItemsQuery, type ItemsReply, requestItems } from './itemsRequest';
import { ALL_PRODUCT, chooseMode, type ListMode } from './listMode';
import { stripEntries, subCategoryStrip } from './subCategoryStrip';
import './itemsList.css';
import { screenLifetime } from '../../shell/screenLifetime';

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
} as const;
/** How close to the end of the content a scroll asks for the next page. */
const PAGING_SLACK = 10;

/** Shows the busy indicator and opens the item's details 300 ms later. */
export function goItemDetails(itemId: Id): void {
  showBusy();
  navigateAfter(`/itemDetails/${encodeURIComponent(String(itemId))}`, DELAYS.details);
}

function startKeys(): void {
  stored.start.set('0');
  stored.loop.set(true);
}

export default function itemsList(_props: unknown, { $f7route, $on, $update, $el }: ComponentContext) {
  const catgId = String($f7route.params.catg_id ?? '');
  const rowSteppers = new ScreenSteppers('itemsList');
  const list = new ItemListState({
    quantityOf: cartQuantity,
    stripOf: (subcatg) => stripEntries(subcatg, stored.catgImage.get()),
  });
  const steppers = new Map<string, MountedStepper>();
  let mode: ListMode = { title: ALL_PRODUCT, searchable: false };
  const lifetime = screenLifetime();
  const { signal } = lifetime;
  let searchbar: Searchbar.Searchbar | undefined;
  let stopListening: (() => void) | undefined;

  const pageEl = (): HTMLElement | undefined => $el.value[0] as HTMLElement | undefined;
  const searchField = () => pageEl()?.querySelector<HTMLInputElement>('.searchbar input');

  /** Draws the state, then starts the steppers of rows that are new on screen. */
  function show(): void {
    void $update().then(() => {
      const page = pageEl();
      if (signal.aborted || !page) return;
      for (const row of list.rows) {
        if (steppers.has(row.key)) continue;
        const holder = page.querySelector(`[data-row-key="${row.key}"] .item-stepper`);
        if (holder) steppers.set(row.key, mountItemStepper(rowSteppers, holder, row.item, row.qty));
      }
    });
  }

  function forgetSteppers(): void {
    for (const stepper of steppers.values()) stepper.destroy();
    steppers.clear();
    rowSteppers.clear();
  }

  function emptySearchField(): void {
    const field = searchField();
    if (field) field.value = '';
  }

  function received(ticket: PageTicket, withStrip: boolean, reply: ItemsReply): void {
    if (list.arrive(ticket, withStrip, reply).ended) stored.loop.set(false);
    // The failure rule has hidden the busy indicator already.
    if (reply.kind !== 'failed') {
      setTimeout(() => {
        if (signal.aborted || !list.settle(ticket)) return;
        hideBusy();
        show();
      }, DELAYS.afterReply);
    }
    show();
  }

  /** The load function: asks for the ticket's page with the keys as they stand. */
  function load(ticket: PageTicket, withStrip: boolean): void {
    stored.start.set(String(ticket.page));
    const query: ItemsQuery = {
      catg_id: stored.catgId.get(),
      sub_id: stored.subId.get(),
      title: stored.search.get(),
      deals: stored.deals.get(),
      start: ticket.page,
    };
    requestItems(query, signal, (reply) => received(ticket, withStrip, reply));
  }

  function restartList(): PageTicket {
    startKeys();
    forgetSteppers();
    return list.restart();
  }

  function reloadList(): void {
    if (signal.aborted) return;
    stored.search.set('');
    const ticket = restartList();
    emptySearchField();
    showBusy();
    show();
    load(ticket, false);
  }

  function subCatgFilter(subId: string): void {
    stored.subId.set(subId);
    stored.search.set('');
    restartList();
    emptySearchField();
    list.chosenSub = subId;
    showBusy();
    show();
    setTimeout(reloadList, DELAYS.filter);
  }

  /** The list follows the search field: each new text (the empty text too) restarts it once. */
  function followSearchText(field: HTMLInputElement): void {
    if (signal.aborted || field.value === (stored.search.get() ?? '')) return;
    stored.search.set(field.value);
    const ticket = restartList();
    showBusy();
    show();
    load(ticket, false);
  }

  function onScroll(event: Event): void {
    // Framework7 fires a scroll event of its own (a CustomEvent) when the search bar collapses;
    // only the content's own scrolling asks for pages.
    if (event instanceof CustomEvent) return;
    const content = event.currentTarget as HTMLElement;
    if (content.scrollTop + content.clientHeight + PAGING_SLACK < content.scrollHeight) return;
    const ticket = list.nextPage();
    if (!ticket) return;
    show();
    load(ticket, false);
  }

  function openSearch(): void {
    setBack(true);
    searchbar?.enable();
  }

  $on('pageInit', () => {
    const stopFollowing = followCartSteppers(rowSteppers);
    const stopDeals = listen('dealChosen', () => {
      forgetSteppers();
      list.emptyRows();
      show();
    });
    stopListening = () => {
      stopFollowing();
      stopDeals();
    };
    const searchbarEl = pageEl()?.querySelector<HTMLElement>('.searchbar');
    if (searchbarEl) searchbar = startItemSearchBar(searchbarEl, followSearchText);
    stored.catgId.set(catgId);
    stored.subId.set('');
    stored.search.set('');
    const ticket = restartList();
    showBusy();
    show();
    setTimeout(() => {
      if (signal.aborted) return;
      mode = chooseMode(catgId);
      show();
      load(ticket, true);
    }, DELAYS.mode);
  });

  $on('pageBeforeRemove', () => {
    lifetime.end();
    for (const stepper of steppers.values()) stepper.destroy();
    steppers.clear();
    rowSteppers.clear();
    stopListening?.();
    searchbar?.destroy();
  });

  return () => (
    <div class="page" data-name="itemsList">
      {backNavbar(
        mode.title,
        [
          <a href="#" class={mode.searchable ? 'link icon-only' : 'link icon-only hidden-control'} onClick={openSearch}>
            <span class="screen-reader-text">Search</span>
            <i class="f7-icons" aria-hidden="true" {...glyph('search')} />
          </a>,
          cartLink(),
        ],
        <form class="searchbar searchbar-expandable">
          <div class="searchbar-inner">
            <div class="searchbar-input-wrap">
              <input type="search" placeholder="Item search" aria-label="Item search" />
              <i class="searchbar-icon" />
              <span class="input-clear-button" />
            </div>
            <button type="button" class="searchbar-disable-button">
              Cancel
            </button>
          </div>
        </form>,
      )}
      <div class="page-content items-list-content" onScroll={onScroll}>
        {subCategoryStrip(list.strip, list.chosenSub, subCatgFilter)}
        {mode.dealPicture !== undefined && <img class="deal-picture" src={mode.dealPicture} alt={mode.title} />}
        <ul class="item-rows">{list.rows.map((row) => itemRow(row, goItemDetails))}</ul>
        {endArea(list.end)}
      </div>
    </div>
  );
}
