// The item list's paging: the load function that asks for a page with the keys as they stand, the
// settling of its reply into the list, the restarts from page 0, and the scroll that asks for the
// next page until the list has ended (`loop` false).
import { hideBusy, showBusy } from '../../shell/feedback';
import { stored } from '../../shell/keys';
import type { PageTicket } from '../../shell/pageSequence';
import type { ItemListState } from './itemListState';
import { type ItemsQuery, type ItemsReply, requestItems } from './itemsRequest';
import type { RowSteppers } from './rowSteppers';

/** How close to the end of the content a scroll asks for the next page. */
const PAGING_SLACK = 10;

/** What the paging needs from its screen. */
export interface PagedScreen {
  readonly signal: AbortSignal;
  /** Draws the list as it stands. */
  show(): void;
  /** From a page's reply to the busy indicator gone, in milliseconds. */
  readonly afterReply: number;
}

export interface ItemPaging {
  readonly list: ItemListState;
  /** Begins the list again from page 0, without its rows and their steppers. */
  restart(): PageTicket;
  /** Restarts the list and asks for page 0 at once, under the busy indicator. */
  reload(): void;
  /** The load function: asks for the ticket's page with the keys as they stand. */
  load(ticket: PageTicket, withStrip: boolean): void;
  /** A scroll of the content that reaches its end asks for the next page, under the progress bar. */
  onScroll(event: Event): void;
}

export function itemPaging(list: ItemListState, steppers: RowSteppers, screen: PagedScreen): ItemPaging {
  const { signal, show } = screen;

  function received(ticket: PageTicket, withStrip: boolean, reply: ItemsReply): void {
    if (list.arrive(ticket, withStrip, reply).ended) stored.loop.set(false);
    // The failure rule has hidden the busy indicator already.
    if (reply.kind !== 'failed') {
      setTimeout(() => {
        if (signal.aborted || !list.settle(ticket)) return;
        hideBusy();
        show();
      }, screen.afterReply);
    }
    show();
  }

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

  function restart(): PageTicket {
    stored.start.set('0');
    stored.loop.set(true);
    steppers.forget();
    return list.restart();
  }

  return {
    list,
    restart,
    load,
    reload() {
      const ticket = restart();
      showBusy();
      show();
      load(ticket, false);
    },
    onScroll(event) {
      // Framework7 fires a scroll event of its own (a CustomEvent) when the search bar collapses;
      // only the content's own scrolling asks for pages.
      if (event instanceof CustomEvent) return;
      const content = event.currentTarget as HTMLElement;
      if (content.scrollTop + content.clientHeight + PAGING_SLACK < content.scrollHeight) return;
      const ticket = list.nextPage();
      if (!ticket) return;
      show();
      load(ticket, false);
    },
  };
}
