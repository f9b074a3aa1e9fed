// The slot area of the cart screen: one tile per delivery slot, three to a row, or the line
// "Selected date no available slot"; while the calendar is open, the small loading animation. A tap
// on a tile marks it and stores its slot value under `slot`; the slots the cart opens with start with
// the earliest chosen. A note above the slots can say why they are of another day than the customer
// might expect.
import type { DeliverySlot } from '../../service/records';
import { element } from '../../shell/element';
import { todayIs } from '../../shell/format';
import { stored } from '../../shell/keys';
import { slotTime, slotValue } from './slotValue';

const CHOSEN = 'slot-tile-chosen';

function choose(area: HTMLElement, tile: HTMLElement, value: string): void {
  for (const other of area.querySelectorAll(`.${CHOSEN}`)) {
    other.classList.remove(CHOSEN);
    other.setAttribute('aria-pressed', 'false');
  }
  tile.classList.add(CHOSEN);
  tile.setAttribute('aria-pressed', 'true');
  stored.slot.set(value);
}

/**
 * Shows the slots, with the note when there is one (above the tiles, under the line that says there
 * are none); a tile whose value is the stored choice starts marked. With `chooseEarliest`, a list in
 * which no tile is the stored choice starts with its first tile chosen, as a tap on it would choose it
 * (the slots come in order, so the first is the earliest).
 */
export function showSlots(area: HTMLElement, slots: DeliverySlot[], note?: string, chooseEarliest = false): void {
  const noted = note === undefined ? [] : [element('p', { class: 'slot-note' }, note)];
  if (slots.length === 0) {
    area.replaceChildren(element('p', { class: 'slot-none' }, 'Selected date no available slot'), ...noted);
    return;
  }
  const chosen = stored.slot.get();
  let marked = false;
  const tiles = slots.map((slot) => {
    const value = slotValue(slot);
    const tile = element(
      'button',
      { type: 'button', class: 'slot-tile', 'aria-pressed': 'false' },
      element('span', { class: 'slot-tile-time' }, slotTime(slot)),
      element('span', { class: 'slot-tile-day' }, todayIs(slot.date)),
    );
    tile.addEventListener('click', () => choose(area, tile, value));
    if (value === chosen) {
      tile.classList.add(CHOSEN);
      tile.setAttribute('aria-pressed', 'true');
      marked = true;
    }
    return { tile, value };
  });
  area.replaceChildren(
    ...noted,
    element('div', { class: 'grid grid-cols-3 grid-gap slot-tiles' }, ...tiles.map(({ tile }) => tile)),
  );
  const [earliest] = tiles;
  if (chooseEarliest && !marked && earliest) choose(area, earliest.tile, earliest.value);
}

export function showSlotsLoading(area: HTMLElement): void {
  area.replaceChildren(element('img', { src: 'img/small.gif', alt: 'Loading slots', width: '32', height: '32' }));
}

export function clearSlots(area: HTMLElement): void {
  area.replaceChildren();
}
