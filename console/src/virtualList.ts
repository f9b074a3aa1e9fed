// A long list drawn a screenful at a time (@tanstack/virtual-core): only the rows in view, and a
// few around them, are in the document. Rows keep their element while their data stays the same,
// so focus stays on a row's control while the list scrolls or grows. When the rows in view come
// near the end, `nearEnd` asks for the next page.
import {
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
} from '@tanstack/virtual-core';
import { h } from './dom';

export interface VirtualList<T> {
  element: HTMLElement;
  setRows(rows: T[]): void;
  close(): void;
}

export function virtualList<T>(options: {
  label: string;
  estimate: number;
  key(row: T): number;
  render(row: T): HTMLElement;
  nearEnd?(): void;
  empty: string;
}): VirtualList<T> {
  let rows: T[] = [];
  const drawn = new Map<number, { row: T; element: HTMLElement }>();
  const inner = h('div', { class: 'virtual-inner', role: 'list' });
  const empty = h('p', { class: 'empty' }, options.empty);
  const element = h(
    'div',
    { class: 'virtual', tabindex: 0, role: 'region', 'aria-label': options.label },
    empty,
    inner,
  );

  const draw = () => {
    empty.hidden = rows.length > 0;
    const items = virtualizer.getVirtualItems();
    inner.style.height = `${virtualizer.getTotalSize()}px`;
    const keep = new Set<number>();
    const elements: HTMLElement[] = [];
    for (const item of items) {
      const row = rows[item.index];
      const key = options.key(row);
      keep.add(key);
      let entry = drawn.get(key);
      if (!entry || entry.row !== row) {
        const fresh = { row, element: h('div', { class: 'virtual-row', role: 'listitem' }, options.render(row)) };
        entry?.element.replaceWith(fresh.element);
        entry = fresh;
        drawn.set(key, entry);
      }
      entry.element.dataset.index = String(item.index);
      entry.element.style.transform = `translateY(${item.start}px)`;
      elements.push(entry.element);
    }
    for (const [key, entry] of drawn) {
      if (!keep.has(key)) {
        entry.element.remove();
        drawn.delete(key);
      }
    }
    elements.forEach((row, index) => {
      if (inner.children[index] !== row) inner.insertBefore(row, inner.children[index] ?? null);
    });
    for (const row of elements) virtualizer.measureElement(row);
    const last = items.at(-1);
    if (last && last.index >= rows.length - 5) options.nearEnd?.();
  };

  const virtualizer = new Virtualizer<HTMLElement, HTMLElement>({
    count: 0,
    getScrollElement: () => element,
    estimateSize: () => options.estimate,
    getItemKey: (index) => options.key(rows[index]),
    scrollToFn: elementScroll,
    observeElementRect,
    observeElementOffset,
    measureElement,
    overscan: 4,
    onChange: () => draw(),
  });
  const unmount = virtualizer._didMount();

  return {
    element,
    setRows(next) {
      rows = next;
      virtualizer.setOptions({ ...virtualizer.options, count: rows.length });
      virtualizer._willUpdate();
      draw();
    },
    close: unmount,
  };
}
