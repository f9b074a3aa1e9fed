// Customers: a search, a page at a time; one customer's orders and the wallet credit or debit.
import type { Staff, StaffCustomer } from '../../wire/console/records';
import type { ConsoleBody } from '../../wire/console/schemas';
import { ApiError, call } from './api';
import { field, h, replace, screenSection } from './dom';
import { clock, rupees, STATUS_NAMES } from './orderCard';

/**
 * An `ApiError` shows its message alone; anything else keeps its type in the text, as in
 * "TypeError: x".
 */
const failureText = (failure: unknown) => (failure instanceof ApiError ? failure.message : String(failure));

export function customersScreen(staff: Staff) {
  const search = h('input', { type: 'search', name: 'q' });
  const list = h('ul', { class: 'customers', 'aria-label': 'Customers' });
  const more = h('button', { type: 'button', hidden: true }, 'More customers');
  const detail = h('section', { class: 'customer', 'aria-live': 'polite', 'aria-label': 'Customer' });
  const status = h('p', { role: 'status' });
  // The cursor of the list: each reply's `next` goes back as `before` to fetch the page after it.
  // Null stands both for "no page loaded yet" and for "no more pages".
  let next: number | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  // With `first` true the list starts over from the current search text; with false the next page
  // of up to 50 is added below the rows already shown. Failures end in the status line, so callers
  // can ignore the promise.
  async function load(first: boolean): Promise<void> {
    try {
      const page = await call('staffCustomers', {
        query: { q: search.value.trim(), before: first ? null : next, limit: 50 },
      });
      // Cleared after the reply has come, not before the call, so a failed search leaves the
      // earlier rows on screen.
      if (first) replace(list);
      list.append(
        ...page.customers.map((c) =>
          h(
            'li',
            {},
            h(
              'button',
              { type: 'button', onclick: () => void open(c.id) },
              `${c.name} · ${c.mobile} · ${c.village} · wallet ${rupees(c.wallet)} · ${c.orders} orders`,
            ),
          ),
        ),
      );
      next = page.next;
      more.hidden = next === null;
    } catch (failure) {
      status.textContent = failureText(failure);
    }
  }

  // Fills the detail pane from a single reply holding both the customer and the orders. The wallet
  // form is drawn for an owner; `replace` skips the null that other staff get.
  async function open(id: number): Promise<void> {
    try {
      const { customer, orders } = await call('staffCustomer', { params: { id } });
      // Kept as its own element because `walletForm` rewrites it after a credit or debit, which
      // spares a reload of the customer.
      const balance = h('span', {}, rupees(customer.wallet));
      replace(
        detail,
        h('h3', {}, `${customer.name} · ${customer.mobile}`),
        h('p', {}, `${customer.village} · wallet `, balance),
        owner() ? walletForm(customer, balance) : null,
        h('h4', {}, 'Orders'),
        h(
          'ul',
          {},
          ...orders.map((o) =>
            h(
              'li',
              {},
              `#${o.id} · ${o.createdAt.slice(0, 10)} ${clock(o.createdAt)} · ${STATUS_NAMES[o.status]} · ${rupees(o.amount)} · ${o.payment}`,
            ),
          ),
        ),
      );
    } catch (failure) {
      status.textContent = failureText(failure);
    }
  }
  // Declared below `open` yet usable there, since `open` runs from a click, after this line has
  // been reached.
  const owner = () => staff.role === 'owner';

  function walletForm(customer: StaffCustomer, balance: HTMLElement): HTMLElement {
    const kind = h(
      'select',
      { name: 'kind' },
      h('option', { value: 'credit' }, 'Credit'),
      h('option', { value: 'debit' }, 'Debit'),
    );
    // Digits with at most two decimals: "89" and "89.50" pass, "89.505" and "-5" do not. The
    // direction comes from the select, never from a sign.
    const amount = h('input', { name: 'amount', inputmode: 'decimal', required: true, pattern: '\\d+(\\.\\d{1,2})?' });
    const reason = h('input', { name: 'reason', required: true, maxlength: 200 });
    const said = h('p', { role: 'status' });
    const form = h(
      'form',
      { 'aria-label': 'Wallet' },
      field('Credit or debit', kind),
      field('Amount', amount),
      field('Reason', reason),
      h('button', { type: 'submit' }, 'Save'),
      said,
    );
    form.addEventListener('submit', async (event) => {
      event.preventDefault();
      try {
        // The amount travels as the typed text and is not turned into a number, so no rounding
        // happens here.
        const reply = await call('moveWallet', {
          body: {
            customer: customer.id,
            // The select offers the two kinds only.
            kind: kind.value as ConsoleBody<'moveWallet'>['kind'],
            amount: amount.value,
            reason: reason.value,
          },
        });
        // The balance shown is the one in the reply, not a sum worked out on this page.
        balance.textContent = rupees(reply.balance);
        said.textContent = `Wallet now ${rupees(reply.balance)}.`;
        // Reached only on success; after a failure the typed amount and reason stay for another
        // try.
        form.reset();
      } catch (failure) {
        said.textContent = failureText(failure);
      }
    });
    return form;
  }

  search.addEventListener('input', () => {
    clearTimeout(timer);
    // Each keystroke restarts the 300 ms wait, so letters typed at 0, 100 and 200 ms cause one
    // search, at about 500 ms.
    timer = setTimeout(() => void load(true), 300);
  });
  more.addEventListener('click', () => void load(false));
  void load(true);
  return {
    element: screenSection(
      'customers-screen',
      'customers-title',
      'Customers',
      field('Search customers', search),
      status,
      h('div', { class: 'split' }, h('div', {}, list, more), detail),
    ),
    // Drops a search still waiting, so that leaving the screen does not set off a request for it.
    close: () => clearTimeout(timer),
  };
}
