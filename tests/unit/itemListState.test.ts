/*
 * Drives ItemListState the way a paged item list would: restart or nextPage hands out a ticket,
 * arrive brings the reply for that ticket, and settle closes it. The tests deliver replies late,
 * out of order, empty, failed or after a restart, and read the outcome from rows, strip and end.
 * Behind them stands one rule: a reply counts for rows only while its ticket belongs to the
 * current list, and rows appear in page order whatever the order of arrival.
 */
import { describe, expect, it } from 'vitest';
import { ItemListState } from '../../app/src/pages/itemsList/itemListState';
import type { ItemsReply } from '../../app/src/pages/itemsList/itemsRequest';
import type { Item, SubCategory } from '../../app/src/service/records';

function item(id: number): Item {
  return { item_id: String(id), item_eng_name: `Item ${id}` } as Item;
}

function page(ids: number[], subcatg: SubCategory[] = []): ItemsReply {
  return { kind: 'read', value: { subcatg, items: ids.map(item) } };
}

const FAILED: ItemsReply = { kind: 'failed' };
const APPLES = { sub_id: '31', sub_eng_name: 'Apples', sub_image: 'a.png' } as SubCategory;

/** A list whose cart holds 3 of item 2, and whose strip entries are the sub-categories' names. */
function listState() {
  return new ItemListState({
    // Item 2 alone has a quantity, so a row given the wrong item's quantity shows up in the
    // comparison.
    quantityOf: (itemId) => (itemId === '2' ? 3 : 0),
    stripOf: (subcatg) => subcatg.map((sub) => ({ subId: String(sub.sub_id), name: sub.sub_eng_name, picture: '' })),
  });
}

const ids = (list: ItemListState) => list.rows.map((row) => row.item.item_id);

describe('ItemListState', () => {
  it('appends pages in page order, each row keyed by generation, page and place, with its cart quantity', () => {
    const list = listState();
    const first = list.restart();
    // The flag asks for the strip to be built from this reply; later pages pass false and leave
    // the strip as it is.
    list.arrive(first, true, page([1, 2], [APPLES]));
    const p1 = list.nextPage();
    const p2 = list.nextPage();
    expect(list.end).toBe('loading');
    if (!p1 || !p2) throw new Error('paging stopped');
    // Page 2 comes before page 1, so its items are held back: the list still shows 1 and 2 until
    // page 1 fills the gap.
    list.arrive(p2, false, page([5, 6]));
    expect(ids(list)).toEqual(['1', '2']);
    list.arrive(p1, false, page([3, 4]));
    expect(ids(list)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(list.rows.slice(0, 2).map((row) => [row.key, row.qty])).toEqual([
      [`${first.generation}-0-0`, 0],
      [`${first.generation}-0-1`, 3],
    ]);
    expect(list.settle(p2)).toBe(true);
    expect(list.end).toBe('none');
    expect(list.strip.map((entry) => entry.name)).toEqual(['Apples']);
  });

  it.each([
    ['a first page without items', 0, 'noResult'],
    ['a later page without items', 1, 'scrollTop'],
  ] as const)('%s ends the list: %s, and nothing more is asked for or shown', (_, emptyPage, end) => {
    const list = listState();
    let ticket = list.restart();
    if (emptyPage === 1) {
      list.arrive(ticket, true, page([1]));
      ticket = list.nextPage() ?? ticket;
    }
    // Asked for before the empty reply comes in, to show that a page already on its way is ignored
    // once the list has ended.
    const after = list.nextPage();
    expect(list.arrive(ticket, false, page([])).ended).toBe(true);
    expect(list.end).toBe(end);
    if (after) list.arrive(after, false, page([9]));
    expect(ids(list)).not.toContain('9');
    expect(list.nextPage()).toBeUndefined();
    expect(list.end).toBe(end);
  });

  it('drops the replies of a list that was restarted, but builds the strip from the first one', () => {
    const list = listState();
    const old = list.restart();
    const current = list.restart();
    // The ticket is out of date, so item 1 is dropped, yet its sub-categories still fill the
    // strip.
    list.arrive(old, true, page([1], [APPLES]));
    expect(list.rows).toEqual([]);
    expect(list.strip).toHaveLength(1);
    // False tells the caller that the ticket belongs to an earlier list, so it must not act as if
    // the current one had finished.
    expect(list.settle(old)).toBe(false);
    list.arrive(current, false, page([2]));
    expect(ids(list)).toEqual(['2']);
  });

  it('rows emptied from outside drop the replies on the way; paging goes on after the pages asked for', () => {
    const list = listState();
    list.arrive(list.restart(), false, page([1]));
    const onTheWay = list.nextPage();
    list.emptyRows();
    if (onTheWay) list.arrive(onTheWay, false, page([2]));
    expect(list.rows).toEqual([]);
    const next = list.nextPage();
    // Pages 0 and 1 were asked for before the rows were emptied. The count goes on from there,
    // even though the reply of page 1 was dropped.
    expect(next?.page).toBe(2);
    if (next) list.arrive(next, false, page([3]));
    expect(ids(list)).toEqual(['3']);
  });

  it('a failed page holds up none after it; the progress bar goes once nothing is awaited', () => {
    const list = listState();
    list.arrive(list.restart(), false, page([1]));
    const p1 = list.nextPage();
    const p2 = list.nextPage();
    if (!p1 || !p2) throw new Error('paging stopped');
    list.arrive(p1, false, FAILED);
    // Page 2 is still awaited, so the failure of page 1 must not take the progress bar away.
    expect(list.end).toBe('loading');
    list.arrive(p2, false, page([2]));
    expect(ids(list)).toEqual(['1', '2']);
    list.settle(p2);
    expect(list.end).toBe('none');

    const p3 = list.nextPage();
    if (p3) list.arrive(p3, false, FAILED);
    // Nothing else is awaited here, so the failed reply clears the bar even without a call to
    // settle.
    expect(list.end).toBe('none');
  });
});
