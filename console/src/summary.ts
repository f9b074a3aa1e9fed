// The summary of a day or a week: the figures, and charts of the top items, the orders per slot and
// the orders per day, each with a table beside it that says the same in text.
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
} from 'chart.js';
import type { ConsoleQuery } from '../../wire/console/schemas';
import { ApiError, call } from './api';
import { field, h, replace, screenSection } from './dom';
import { rupees } from './orderCard';

// Chart.js draws only with the parts registered here, and this must run before the first `new
// Chart`. Another kind of chart needs its controller, elements and scales added.
Chart.register(BarController, BarElement, LineController, LineElement, PointElement, CategoryScale, LinearScale);

const GREEN = '#2e7d32';

/**
 * Builds the figure and adds its Chart to the caller's `charts`, which makes the caller
 * responsible for destroying it.
 */
function chart(title: string, kind: 'bar' | 'line', rows: [string, number][], charts: Chart[]): HTMLElement {
  // "Orders per slot" gives `chart-orders-per-slot`. The id ties the figure to its caption, so
  // titles on one screen must differ.
  const id = `chart-${title.replace(/\W+/g, '-').toLowerCase()}`;
  // A canvas has no text of its own, so its label spells out the rows: Rice 3 and Dal 2 read
  // "Rice: 3, Dal: 2", and no rows read "none".
  const summary = rows.length ? rows.map(([label, value]) => `${label}: ${value}`).join(', ') : 'none';
  const canvas = h('canvas', { role: 'img', 'aria-label': `${title}. ${summary}` });
  charts.push(
    new Chart(canvas, {
      type: kind,
      data: {
        labels: rows.map(([label]) => label),
        datasets: [{ label: title, data: rows.map(([, v]) => v), backgroundColor: GREEN, borderColor: GREEN }],
      },
      options: {
        animation: false,
        maintainAspectRatio: false,
        scales: { y: { beginAtZero: true, ticks: { precision: 0 } } },
      },
    }),
  );
  return h(
    'figure',
    { class: 'chart', 'aria-labelledby': id },
    h('figcaption', { id }, title),
    h('div', { class: 'canvas' }, canvas),
    h(
      'table',
      { class: 'chart-table' },
      h('caption', {}, title),
      h(
        'tbody',
        {},
        ...rows.map(([label, value]) => h('tr', {}, h('th', { scope: 'row' }, label), h('td', {}, value))),
      ),
    ),
  );
}

/**
 * Each change of range or date fetches the figures anew and rebuilds the whole body; nothing is
 * updated in place. The caller must call `close` when the screen goes, to destroy the last charts.
 */
export function summaryScreen() {
  const range = h(
    'select',
    { name: 'range' },
    h('option', { value: 'day' }, 'Day'),
    h('option', { value: 'week' }, 'Week'),
  );
  // Empty until the first reply names the store's today: this browser's own date may be another.
  const date = h('input', { type: 'date', name: 'date' });
  const body = h('div', { class: 'summary-body' });
  let charts: Chart[] = [];
  // Taking an element out of the document doesn't release its Chart, which holds listeners and a
  // place in Chart.js's own registry until destroyed.
  const clear = () => {
    for (const c of charts) c.destroy();
    charts = [];
  };
  async function load(): Promise<void> {
    try {
      // The select offers the two ranges only.
      const chosen = range.value as ConsoleQuery<'daySummary'>['range'];
      const s = await call('daySummary', { query: { range: chosen, date: date.value } });
      // Shows the day the service chose when the field was empty. Setting a value from script
      // fires no `change` event, so this doesn't start another load.
      date.value = s.date;
      // Must come before the `chart` calls below: they add to the array that `charts` names at
      // that moment, which has to be the new, empty one.
      clear();
      replace(
        body,
        h(
          'dl',
          { class: 'figures' },
          h('dt', {}, 'Orders'),
          h('dd', {}, s.orders),
          h('dt', {}, 'Revenue'),
          h('dd', {}, rupees(s.revenue)),
          h('dt', {}, 'Cancelled'),
          h('dd', {}, s.cancelled),
        ),
        h(
          'div',
          { class: 'charts' },
          chart(
            'Top items',
            'bar',
            s.topItems.map((i) => [i.name, i.qty]),
            charts,
          ),
          chart(
            'Orders per slot',
            'bar',
            s.perSlot.map((p) => [p.label, p.orders]),
            charts,
          ),
          range.value === 'week'
            ? chart(
                'Orders per day',
                'line',
                s.perDay.map((d) => [d.date, d.orders]),
                charts,
              )
            : null,
        ),
      );
    } catch (failure) {
      // The message replaces the figures, so those of an earlier choice don't stand under the new
      // range or date.
      replace(
        body,
        h('p', { role: 'alert', class: 'error' }, failure instanceof ApiError ? failure.message : String(failure)),
      );
    }
  }
  range.addEventListener('change', () => void load());
  date.addEventListener('change', () => void load());
  void load();
  return {
    element: screenSection(
      'summary',
      'summary-title',
      'Summary',
      h('div', { class: 'toolbar' }, field('Range', range), field('Date', date)),
      body,
    ),
    close: clear,
  };
}
