// The order in which a paged list's pages are asked for and shown (the item list, the order history).
//
// Requests overlap: the item list sends a search request at every key release, and both lists send a
// page request at every scroll event near the bottom, without waiting for earlier replies. So that a
// reply can never mix into a list it does not belong to:
// - every restart of the list (a search key, a sub-category, a status tab, rows emptied from outside)
//   begins a new generation, and a reply of an older generation is dropped;
// - within a generation, pages are asked for with rising page numbers, each exactly once;
// - pages are shown strictly in page order: a page that arrives before the one ahead of it is held
//   until that one has arrived, and a page that failed is passed over so that it holds up nothing;
// - once a page without items has been shown the list has ended: later pages are not asked for,
//   and those already on the way are dropped.

/** Which request a reply answers. */
export interface PageTicket {
  readonly generation: number;
  readonly page: number;
}

/** A page that is due to be shown, in page order. */
export interface DuePage<T> {
  page: number;
  content: T;
}

export class PageSequence<T> {
  private generation = 0;
  private lastRequested = -1;
  private nextToShow = 0;
  /** Pages that arrived early; undefined stands for a page that failed. */
  private readonly held = new Map<number, T | undefined>();
  private ended = false;

  /** Begins a new generation; its first page is page 0. */
  restart(): PageTicket {
    this.generation += 1;
    this.lastRequested = 0;
    this.nextToShow = 0;
    this.held.clear();
    this.ended = false;
    return { generation: this.generation, page: 0 };
  }

  /** Drops every reply on the way without asking for a page; paging carries on after the last page asked for. */
  supersede(): void {
    this.generation += 1;
    this.held.clear();
    this.nextToShow = this.lastRequested + 1;
  }

  /** The next page to ask for, unless the list has ended. */
  next(): PageTicket | undefined {
    if (this.ended) return undefined;
    this.lastRequested += 1;
    return { generation: this.generation, page: this.lastRequested };
  }

  /** Whether the request belongs to the list on show, ended or not. */
  isLatest(ticket: PageTicket): boolean {
    return ticket.generation === this.generation;
  }

  /** Whether a reply to the request may still be shown. */
  isCurrent(ticket: PageTicket): boolean {
    return this.isLatest(ticket) && !this.ended;
  }

  /**
   * Takes the outcome of a request (undefined when it failed) and gives the pages that are now due,
   * in order. Stop showing them as soon as one of them ends the list.
   */
  arrive(ticket: PageTicket, content: T | undefined): DuePage<T>[] {
    if (!this.isCurrent(ticket)) return [];
    this.held.set(ticket.page, content);
    const due: DuePage<T>[] = [];
    while (this.held.has(this.nextToShow)) {
      const page = this.nextToShow;
      const held = this.held.get(page);
      this.held.delete(page);
      this.nextToShow += 1;
      if (held !== undefined) due.push({ page, content: held });
    }
    return due;
  }

  /** A page without items was shown: nothing follows until the next restart. */
  end(): void {
    this.ended = true;
    this.held.clear();
  }

  hasEnded(): boolean {
    return this.ended;
  }

  /** Whether a page asked for in this generation has not been shown or passed over yet. */
  awaiting(): boolean {
    return !this.ended && this.nextToShow <= this.lastRequested;
  }
}
