// The day's delivery slots, and a message to every customer.
import type { DaySlot, Staff } from '../../wire/console/records';
import { ApiError, call } from './api';
import { field, h, replace, screenSection } from './dom';

const failureText = (failure: unknown) => (failure instanceof ApiError ? failure.message : String(failure));

/** Runs `send`, saying in `status` how it went. */
async function report(status: HTMLElement, send: () => Promise<string>): Promise<void> {
  // Replaces the outcome of the previous action, so an old "Slot saved." is not taken for the new
  // one.
  status.textContent = 'Saving…';
  try {
    // The text `send` resolves with is the success message; if it throws, the failure's text takes
    // its place. `report` itself therefore does not reject, and callers can drop its promise.
    status.textContent = await send();
  } catch (failure) {
    status.textContent = failureText(failure);
  }
}

/**
 * Every change goes to the service first and the table is then redrawn from a new `daySlots`
 * reply, so the rows are not patched by hand. Staff who are not owners see the same table with
 * read-only inputs and no forms or buttons for changes.
 */
export function slotsScreen(staff: Staff) {
  const owner = staff.role === 'owner';
  // Empty until the first reply names the store's today: this browser's own date may be another.
  const date = h('input', { type: 'date', name: 'date' });
  const rows = h('tbody');
  const status = h('p', { role: 'status' });
  const load = async () => {
    try {
      const day = await call('daySlots', { query: { date: date.value } });
      // The first request goes out with an empty date and the reply's date fills the field.
      // Setting the value from code fires no "change" event, so this does not start another load.
      date.value = day.date;
      // All rows are rebuilt, so an edit typed in one row but not saved is lost when another row
      // is saved.
      replace(rows, ...day.slots.map(slotRow));
    } catch (failure) {
      status.textContent = failureText(failure);
    }
  };
  /** A button that sends a change, then shows the day's slots again and says `done`. */
  function action(label: string, done: string, send: () => Promise<unknown>): HTMLElement {
    const run = () =>
      report(status, async () => {
        // When this throws, the reload is skipped and the row keeps what was typed.
        await send();
        await load();
        return done;
      });
    return h('button', { type: 'button', onclick: () => void run() }, label);
  }
  // The inputs belong to this row alone, and its Save button reads them at the moment of the
  // click.
  function slotRow(slot: DaySlot): HTMLElement {
    const name = `${slot.start} to ${slot.end}`;
    const start = h('input', { value: slot.start, readonly: !owner, 'aria-label': `Start of ${name}` });
    const end = h('input', { value: slot.end, readonly: !owner, 'aria-label': `End of ${name}` });
    // A null capacity shows as an empty field, and an empty field is saved as null. Zero is a
    // value of its own: `??` keeps it, so 0 shows as "0" and is saved as 0.
    const capacity = h('input', {
      type: 'number',
      min: 0,
      value: slot.capacity ?? '',
      readonly: !owner,
      'aria-label': `Capacity of ${name}`,
    });
    return h(
      'tr',
      {},
      h('td', {}, start),
      h('td', {}, end),
      h('td', {}, slot.rule),
      h('td', {}, capacity),
      h('td', {}, String(slot.booked)),
      h(
        'td',
        {},
        owner
          ? action('Save', 'Slot saved.', () =>
              call('changeSlot', {
                params: { id: slot.id },
                body: {
                  start: start.value,
                  end: end.value,
                  capacity: capacity.value === '' ? null : Number(capacity.value),
                },
              }),
            )
          : null,
        owner ? action('Remove', 'Slot removed.', () => call('removeSlot', { params: { id: slot.id } })) : null,
      ),
    );
  }
  // The option "date" is a marker that is swapped for the chosen day on submit: with 2024-05-03 in
  // the date field the rule sent is "2024-05-03", while "mon" is sent as it is.
  const rule = h(
    'select',
    { name: 'rule' },
    ...['daily', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun', 'date'].map((r) =>
      h('option', { value: r }, r === 'date' ? 'Only the chosen date' : r),
    ),
  );
  const start = h('input', { name: 'start', placeholder: '10:00 AM', required: true });
  const end = h('input', { name: 'end', placeholder: '12:00 PM', required: true });
  const capacity = h('input', { name: 'capacity', type: 'number', min: 0 });
  const add = h(
    'form',
    { 'aria-label': 'New slot' },
    h('h3', {}, 'New slot'),
    field('Repeats', rule),
    field('Start', start),
    field('End', end),
    field('Capacity', capacity),
    h('button', { type: 'submit' }, 'Add slot'),
  );
  add.addEventListener('submit', (event) => {
    event.preventDefault();
    void report(status, async () => {
      // An empty capacity leaves the key out of the body altogether, since spreading an empty
      // string adds nothing. A typed "0" is a non-empty string, so it is sent as the number 0.
      await call('addSlot', {
        body: {
          rule: rule.value === 'date' ? date.value : rule.value,
          start: start.value,
          end: end.value,
          ...(capacity.value && { capacity: Number(capacity.value) }),
        },
      });
      await load();
      return 'Slot added.';
    });
  });
  date.addEventListener('change', () => void load());
  // Not awaited: the screen is returned at once with an empty table, and the rows appear when the
  // reply comes.
  void load();
  return {
    element: screenSection(
      'slots',
      'slots-title',
      'Delivery slots',
      field('Date', date),
      h(
        'table',
        {},
        h(
          'thead',
          {},
          h('tr', {}, ...['Start', 'End', 'Repeats', 'Capacity', 'Booked', 'Actions'].map((t) => h('th', {}, t))),
        ),
        rows,
      ),
      status,
      owner ? add : null,
    ),
  };
}

/**
 * Holds no timer or stream, so unlike the customers screen it returns no `close`.
 */
export function broadcastScreen() {
  const title = h('input', { name: 'title', required: true, maxlength: 100 });
  const description = h('textarea', { name: 'description', required: true, maxlength: 500 });
  const link = h('input', { name: 'link', type: 'url' });
  const status = h('p', { role: 'status' });
  const form = h(
    'form',
    { 'aria-labelledby': 'broadcast-title' },
    h('h2', { id: 'broadcast-title' }, 'Message to every customer'),
    field('Title', title),
    field('Message', description),
    field('Link (optional)', link),
    h('button', { type: 'submit', class: 'primary' }, 'Send'),
    status,
  );
  form.addEventListener('submit', (event) => {
    // Has to run in the handler itself, before any waiting; otherwise the browser submits the form
    // and reloads the page.
    event.preventDefault();
    void report(status, async () => {
      // `link` is left out of the body when the field is empty, not sent as an empty string.
      await call('sendBroadcast', {
        body: {
          title: title.value,
          description: description.value,
          ...(link.value && { link: link.value }),
        },
      });
      // Clears the form only once the message has gone out, so a failed send keeps the text for
      // another try.
      form.reset();
      return 'Sent to every customer.';
    });
  });
  return { element: h('section', { class: 'broadcast' }, form) };
}
