// What the item list shows, apart from the screen's mode: the list on show (its generation, through
// the page sequence), its rows, what stands under them, and the sub-category strip.
//
// - Rows are appended page by page in page order, each under a key that is unique on the screen
//   (generation, page and place), with the cart quantity the item has when its row is made.
// - The first page without items ends the list: the end area then shows "No more result found" when
//   it was page 0, "Scroll on Top" otherwise, and nothing more is asked for until a restart.
// - While a further page is on its way the end area shows the progress bar; it goes once every page
//   asked for has been shown or has failed.
// - The strip belongs to the category, not to one search or page: it is built from the first reply
//   that is asked to build it, even when that reply's rows come too late to be shown.
// Nothing here touches the screen, the store or the service, so that the rules can be tested alone.
import type { Id, SubCategory } from '../../service/records';
import { PageSequence, type PageTicket } from '../../shell/pageSequence';
import type { EndState } from './endArea';
import type { ItemRowData } from './itemRow';
import type { ItemsPage, ItemsReply } from './itemsRequest';
import type { StripEntry } from './subCategoryStrip';

/** What the state needs to know from outside when a reply arrives. */
export interface ItemListLookups {
  /** The item's quantity in the cart now. */
  quantityOf(itemId: Id): number;
  /** The strip entries for a category's sub-categories. */
  stripOf(subcatg: SubCategory[]): StripEntry[];
}

export class ItemListState {
  private readonly sequence = new PageSequence<ItemsPage>();
  private stripBuilt = false;
  rows: ItemRowData[] = [];
  end: EndState = 'none';
  strip: StripEntry[] = [];
  /** The highlighted strip entry's sub-category id; the empty text for "All Product". */
  chosenSub = '';

  constructor(private readonly lookups: ItemListLookups) {}

  /** Begins the list again from page 0: no rows, nothing under them, every reply on the way dropped. */
  restart(): PageTicket {
    this.rows = [];
    this.end = 'none';
    return this.sequence.restart();
  }

  /** The rows were emptied from outside: replies on the way are dropped, paging goes on after them. */
  emptyRows(): void {
    this.sequence.supersede();
    this.rows = [];
  }

  /** The next page to ask for, with the progress bar under the rows; undefined once the list has ended. */
  nextPage(): PageTicket | undefined {
    const ticket = this.sequence.next();
    if (ticket) this.end = 'loading';
    return ticket;
  }

  /** Takes the outcome of a request; says whether it ended the list. */
  arrive(ticket: PageTicket, withStrip: boolean, reply: ItemsReply): { ended: boolean } {
    const content = reply.kind === 'read' ? reply.value : undefined;
    if (withStrip && content && !this.stripBuilt) {
      this.stripBuilt = true;
      this.strip = this.lookups.stripOf(content.subcatg);
    }
    let ended = false;
    for (const { page, content: due } of this.sequence.arrive(ticket, content)) {
      if (due.items.length === 0) {
        this.end = page === 0 ? 'noResult' : 'scrollTop';
        this.sequence.end();
        ended = true;
        break;
      }
      this.rows = this.rows.concat(
        due.items.map((item, index) => ({
          key: `${ticket.generation}-${page}-${index}`,
          item,
          qty: this.lookups.quantityOf(item.item_id),
        })),
      );
    }
    if (reply.kind === 'failed') this.dropFinishedProgressBar();
    return { ended };
  }

  /**
   * The settling step some time after a reply: false when the reply no longer belongs to the list on
   * show; otherwise a progress bar with nothing left to wait for goes, and the answer is true.
   */
  settle(ticket: PageTicket): boolean {
    if (!this.sequence.isLatest(ticket)) return false;
    if (!this.sequence.hasEnded()) this.dropFinishedProgressBar();
    return true;
  }

  private dropFinishedProgressBar(): void {
    if (!this.sequence.awaiting() && this.end === 'loading') this.end = 'none';
  }
}
