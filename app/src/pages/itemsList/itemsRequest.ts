// The itemsList request: one page of items, with the category's sub-categories, for a query.
import { Endpoint } from '../../../../wire/endpoints';
import { callService } from '../../service/client';
import { type ReadReply, readAnswer } from '../../service/failure';
import { type Item, readItem, readList, readSubCategory, type SubCategory } from '../../service/records';
import { readObject } from '../../service/reply';

export interface ItemsPage {
  subcatg: SubCategory[];
  items: Item[];
}

/** Reads a reply; undefined when it is not a JSON object. */
export function readItemsPage(text: string): ItemsPage | undefined {
  const reply = readObject(text);
  if (!reply) return undefined;
  return { subcatg: readList(reply.subcatg, readSubCategory), items: readList(reply.items, readItem) };
}

/** How a request ended: a page, a reply that is not a JSON object, or a failed call. */
export type ItemsReply = ReadReply<ItemsPage>;

/** What one request asks for, field by field as the service names them. */
export interface ItemsQuery {
  catg_id: string | null;
  sub_id: string | null;
  /** The search text. */
  title: string | null;
  deals: string | null;
  /** The page number, from 0. */
  start: number;
}

/**
 * Asks for one page of the query. A failed call has been through the common failure rule when `done`
 * hears of it; once `signal` has aborted, `done` hears nothing.
 */
export function requestItems(query: ItemsQuery, signal: AbortSignal, done: (reply: ItemsReply) => void): void {
  void callService(
    Endpoint.itemsList,
    {
      catg_id: query.catg_id,
      sub_id: query.sub_id,
      title: query.title,
      deals: query.deals,
      start: String(query.start),
    },
    { signal },
  ).then((answer) => {
    const reply = readAnswer(answer, readItemsPage);
    if (reply) done(reply);
  });
}
