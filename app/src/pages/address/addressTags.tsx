// "Save as" of the address form: the Home, Work and Other chips, and the customer's own tag, shown
// under them while "Other" is chosen. The chosen tag goes in the hidden `addr_tag` field.
import { glyph } from '../../shell/glyph';
import { $jsx } from '../../shell/jsx';
import type { WriteField } from './addressFields';
import '../../shell/components/chip';

type AddressTag = 'home' | 'work' | 'other';
const TAGS: Array<{ tag: AddressTag; label: string }> = [
  { tag: 'home', label: 'Home' },
  { tag: 'work', label: 'Work' },
  { tag: 'other', label: 'Other' },
];

/** Marks the tag's chip as chosen and the others not, and writes the tag; an empty tag changes nothing. */
export function chooseAddressTag(page: ParentNode, tag: string, setField: WriteField): void {
  if (tag === '') return;
  for (const chip of page.querySelectorAll('.address-tag-chip')) {
    const chosen = chip.getAttribute('data-tag') === tag;
    chip.classList.toggle('chip-outline', !chosen);
    chip.classList.toggle('address-tag-chosen', chosen);
    chip.setAttribute('aria-pressed', String(chosen));
  }
  setField('addr_tag', tag);
  (page.querySelector('.address-other-tag') as HTMLElement).hidden = tag !== 'other';
}

/** Shows an address's saved tag: Home or Work as its chip, any other text as "Other" with that text. */
export function showSavedTag(saved: string, setField: WriteField, choose: (tag: string) => void): void {
  if (saved === 'home' || saved === 'work') {
    setField('other_tag', '');
    choose(saved);
  } else if (saved !== '') {
    setField('other_tag', saved);
    choose('other');
  }
}

/** The "Save as" row and the row of the customer's own tag; `choose` gets the pressed chip's tag. */
export function addressTagRows(choose: (tag: AddressTag) => void): JSX.Element[] {
  return [
    <li class="item-content address-save-as">
      <div class="item-media">
        <i class="f7-icons" aria-hidden="true" {...glyph('tag')} />
      </div>
      <div class="item-inner">
        <fieldset class="address-tags">
          <legend class="item-title">Save as</legend>
          <div class="address-tag-row">
            {TAGS.map(({ tag, label }) => (
              <button
                type="button"
                class="chip chip-outline address-tag-chip"
                data-tag={tag}
                aria-pressed="false"
                onClick={() => choose(tag)}
              >
                <span class="chip-label">{label}</span>
              </button>
            ))}
          </div>
        </fieldset>
      </div>
    </li>,
    <li class="item-content item-input address-other-tag" hidden>
      <div class="item-inner">
        <div class="item-input-wrap">
          <input
            type="text"
            name="other_tag"
            aria-label="Your own tag"
            placeholder="e.g. Orrin's place, Sister's home"
          />
          <button type="button" class="input-clear-button" aria-label="Clear your own tag" />
        </div>
      </div>
    </li>,
  ];
}
