// The item list: the items of a category, of a deal banner or of the whole store, page by page,
// each with its quantity stepper.

import type { Component } from 'framework7';
import type { Searchbar } from 'framework7/components/searchbar';
import { cartQuantity, type MountedStepper, mountItemStepper } from '../../cart/itemStepper';
import { clearSteppers } from '../../cart/stepperRegistry';
import { lendEmptyRows } from '../../catalogue/itemListRows';
import type { Id } from '../../service/records';
import { hideBusy, showBusy } from '../../shell/feedback';
import { f7 } from '../../shell/framework';
import { setBack } from '../../shell/guards';
import { $jsx } from '../../shell/jsx';
import { Keys } from '../../shell/keys';
import { store } from '../../shell/localStore';
import { backNavbar, cartLink } from '../../shell/navbar';
import { navigate } from '../../shell/navigation';
import { type EndState, endArea } from './endArea';
import { type ItemRowData, itemRow } from './itemRow';
import { type ItemsPage, type ItemsReply, requestItems } from './itemsRequest';
import { ALL_PRODUCT, chooseMode } from './listMode';
import { type DuePage, PageSequence, type PageTicket } from './pageSequence';
import { type StripEntry, stripEntries, subCategoryStrip } from './subCategoryStrip';
import './itemsList.css';

type ComponentContext = Parameters<Component>[1];

const MODE_DELAY = 500;
const AFTER_REPLY_DELAY = 500;
const FILTER_DELAY = 300;
const DETAILS_DELAY = 300;
/** How close to the end of the content a scroll asks for the next page. */
const PAGING_SLACK = 10;

/** Shows the busy indicator and opens the item's details 300 ms later. */
export function goItemDetails(itemId: Id): void {
  showBusy();
  setTimeout(() => navigate(`/itemDetails/${encodeURIComponent(String(itemId))}`), DETAILS_DELAY);
}

/** The item list screen that owns the steppers registered for 'itemsList'. */
let registryOwner: object | undefined;

function startKeys(): void {
  store.set(Keys.start, '0');
  store.setFlag(Keys.loop, true);
}

export default function itemsList(_props: unknown, { $f7route, $on, $update, $el }: ComponentContext) {
  const catgId = String($f7route.params.catg_id ?? '');
  const screen = {};
  const sequence = new PageSequence<ItemsPage>();
  const steppers = new Map<string, MountedStepper>();
  let title = ALL_PRODUCT;
  let searchable = false;
  let dealPicture: string | undefined;
  let strip: StripEntry[] = [];
  let stripBuilt = false;
  let chosenSub = '';
  let rows: ItemRowData[] = [];
  let end: EndState = 'none';
  let removed = false;
  let searchbar: Searchbar.Searchbar | undefined;
  let withdrawEmptyRows: (() => void) | undefined;

  const pageEl = (): HTMLElement | undefined => $el.value[0] as HTMLElement | undefined;

  /** Draws the state, then starts the steppers of rows that are new on screen. */
  function show(): void {
    void $update().then(() => {
      const page = pageEl();
      if (removed || !page) return;
      for (const row of rows) {
        if (steppers.has(row.key)) continue;
        const holder = page.querySelector(`[data-row-key="${row.key}"] .item-stepper`);
        if (holder) steppers.set(row.key, mountItemStepper('itemsList', holder, row.item, row.qty));
      }
    });
  }

  function emptyRows(): void {
    for (const stepper of steppers.values()) stepper.destroy();
    steppers.clear();
    clearSteppers('itemsList');
    rows = [];
  }

  function emptySearchField(): void {
    const field = pageEl()?.querySelector<HTMLInputElement>('.searchbar input');
    if (field) field.value = '';
  }

  function showPage({ page, content }: DuePage<ItemsPage>, ticket: PageTicket): void {
    if (content.items.length === 0) {
      end = page === 0 ? 'noResult' : 'scrollTop';
      store.setFlag(Keys.loop, false);
      sequence.end();
      return;
    }
    rows = rows.concat(
      content.items.map((item, index) => ({
        key: `${ticket.generation}-${page}-${index}`,
        item,
        qty: cartQuantity(item.item_id),
      })),
    );
  }

  /** 500 ms after a reply of the list on show: the busy indicator goes, and so does a finished progress bar. */
  function afterReply(ticket: PageTicket): void {
    setTimeout(() => {
      if (removed || !sequence.isLatest(ticket)) return;
      hideBusy();
      if (!sequence.hasEnded() && !sequence.awaiting() && end === 'loading') {
        end = 'none';
        show();
      }
    }, AFTER_REPLY_DELAY);
  }

  function received(ticket: PageTicket, withStrip: boolean, reply: ItemsReply): void {
    if (removed) return;
    const content = reply.kind === 'page' ? reply.page : undefined;
    // The strip belongs to the category, not to one search or page: a superseded first reply still builds it.
    if (withStrip && content && !stripBuilt) {
      stripBuilt = true;
      strip = stripEntries(content.subcatg, store.get(Keys.catgImage));
    }
    for (const due of sequence.arrive(ticket, content)) {
      if (sequence.hasEnded()) break;
      showPage(due, ticket);
    }
    if (reply.kind === 'failed') {
      // The failure rule has hidden the busy indicator; a progress bar with nothing left to wait for goes too.
      if (!sequence.awaiting() && end === 'loading') end = 'none';
    } else {
      afterReply(ticket);
    }
    show();
  }

  /** The load function: asks for the ticket's page with the keys as they stand. */
  function load(ticket: PageTicket, withStrip: boolean): void {
    requestItems(ticket.page, (reply) => received(ticket, withStrip, reply));
  }

  function restartList(): PageTicket {
    startKeys();
    emptyRows();
    end = 'none';
    return sequence.restart();
  }

  function reloadList(): void {
    if (removed) return;
    store.set(Keys.search, '');
    const ticket = restartList();
    emptySearchField();
    showBusy();
    show();
    load(ticket, false);
  }

  function subCatgFilter(subId: string): void {
    store.set(Keys.subId, subId);
    store.set(Keys.search, '');
    restartList();
    emptySearchField();
    chosenSub = subId;
    showBusy();
    show();
    setTimeout(reloadList, FILTER_DELAY);
  }

  /** The list follows the search field: each new text (the empty text too) restarts it once. */
  function followSearchText(field: HTMLInputElement): void {
    if (removed || field.value === (store.get(Keys.search) ?? '')) return;
    store.set(Keys.search, field.value);
    const ticket = restartList();
    showBusy();
    show();
    load(ticket, false);
  }

  /** Key releases and input events both report the text; a key that changed it sends both. */
  function onSearchInput(event: Event): void {
    if (event.target instanceof HTMLInputElement) followSearchText(event.target);
  }

  /** Set by "Cancel", which collapses the search bar and keeps the list of the last text. */
  let cancelling = false;

  /** The search bar collapsed, which empties its field; unless by "Cancel", the list follows. */
  function onSearchClosed(): void {
    const field = pageEl()?.querySelector<HTMLInputElement>('.searchbar input');
    if (cancelling) cancelling = false;
    else if (field) followSearchText(field);
  }

  function onScroll(event: Event): void {
    // Framework7 fires a scroll event of its own (a CustomEvent) when the search bar collapses;
    // only the content's own scrolling asks for pages.
    if (event instanceof CustomEvent) return;
    const content = event.currentTarget as HTMLElement;
    if (content.scrollTop + content.clientHeight + PAGING_SLACK < content.scrollHeight) return;
    const ticket = sequence.next();
    if (!ticket) return;
    end = 'loading';
    show();
    load(ticket, false);
  }

  function openSearch(): void {
    setBack(true);
    searchbar?.enable();
  }

  $on('pageInit', () => {
    registryOwner = screen;
    withdrawEmptyRows = lendEmptyRows(() => {
      sequence.supersede();
      emptyRows();
      show();
    });
    const searchbarEl = pageEl()?.querySelector<HTMLElement>('.searchbar');
    if (searchbarEl) {
      searchbar = f7().searchbar.create({
        el: searchbarEl,
        customSearch: true,
        expandable: true,
        backdrop: false,
        on: {
          enable: () => {
            cancelling = false;
          },
          disable: onSearchClosed,
        },
      });
    }
    store.set(Keys.catgId, catgId);
    store.set(Keys.subId, '');
    store.set(Keys.search, '');
    const ticket = restartList();
    strip = [];
    showBusy();
    show();
    setTimeout(() => {
      if (removed) return;
      const mode = chooseMode(catgId);
      title = mode.title;
      searchable = mode.searchable;
      dealPicture = mode.dealPicture;
      show();
      load(ticket, true);
    }, MODE_DELAY);
  });

  $on('pageBeforeRemove', () => {
    removed = true;
    for (const stepper of steppers.values()) stepper.destroy();
    steppers.clear();
    if (registryOwner === screen) {
      clearSteppers('itemsList');
      registryOwner = undefined;
    }
    withdrawEmptyRows?.();
    searchbar?.destroy();
  });

  return () => (
    <div class="page" data-name="itemsList">
      {backNavbar(
        title,
        [
          <a
            href="#"
            class={searchable ? 'link icon-only' : 'link icon-only hidden-control'}
            aria-label="Search"
            onClick={openSearch}
          >
            <i class="f7-icons">search</i>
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
                onKeyup={onSearchInput}
                onInput={onSearchInput}
              />
              <i class="searchbar-icon" />
              <span class="input-clear-button" />
            </div>
            <button
              type="button"
              class="searchbar-disable-button"
              onClick={() => {
                cancelling = true;
              }}
            >
              Cancel
            </button>
          </div>
        </form>,
      )}
      <div class="page-content items-list-content" onScroll={onScroll}>
        {subCategoryStrip(strip, chosenSub, subCatgFilter)}
        {dealPicture !== undefined && <img class="deal-picture" src={dealPicture} alt={title} />}
        <ul class="item-rows">{rows.map((row) => itemRow(row, goItemDetails))}</ul>
        {endArea(end)}
      </div>
    </div>
  );
}
