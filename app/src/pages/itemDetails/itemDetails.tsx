// The item details: the item's pictures, name, prices, description and its quantity stepper, and "Notify me"
// while none is left.
import type { Component } from 'framework7';
import { resetStorage } from '../../cart/cartBadges';
import { followCartSteppers } from '../../cart/cartEvents';
import { cartLink } from '../../cart/cartLink';
import { cartQuantity, itemStepperView, type MountedStepper, mountItemStepper } from '../../cart/itemStepper';
import { ScreenSteppers } from '../../cart/stepperRegistry';
import { itemSaving } from '../../catalogue/itemSaving';
import { type Item, isOutOfStock } from '../../service/records';
import { hideBusy, showBusy } from '../../shell/feedback';
import { isSaving, rupees } from '../../shell/format';
import { $jsx } from '../../shell/jsx';
import { backNavbar } from '../../shell/navbar';
import { type Carousel, itemCarouselView, startItemCarousel } from './itemCarousel';
import { type ItemDetails, requestItemDetails } from './itemDetailsRequest';
import { mountNotifyMe } from './notifyMe';
import './itemDetails.css';
import { screenLifetime } from '../../shell/screenLifetime';

type ComponentContext = Parameters<Component>[1];

const TITLE = 'Items Details';
/** The screen's waits, in milliseconds: from the request sent to the busy indicator gone. */
const DELAYS = { busy: 300 } as const;

/**
 * Draws the text and leaves places for the live parts: the stepper's markup and, for an item out
 * of stock, an empty `item-notify` holder. `render` finds both by class afterwards and attaches
 * their behaviour, so the class names here and its selectors must change together.
 */
function detailsView(item: Item, qty: number) {
  const saving = itemSaving(item);
  return (
    <div class="item-details">
      <h2 class="item-details-name">
        {item.item_eng_name}
        {item.item_hindi_name !== '' && [<br />, <span lang="hi">({item.item_hindi_name})</span>]}
      </h2>
      <p class="item-details-price">
        <b class="item-details-offer">{rupees(item.item_offer_price)}</b>
        <s>{rupees(item.item_selling_price)}</s>
        {isSaving(saving) && <span class="item-details-saving">You save {rupees(saving)}</span>}
      </p>
      <div class="block item-details-description">
        <h3>Description:</h3>
        <p>{item.item_description}</p>
      </div>
      <div class="item-details-add">
        <span>Add your shopping list</span>
        {itemStepperView(item, qty, 'large')}
      </div>
      {isOutOfStock(item) && <div class="item-notify" aria-live="polite" />}
    </div>
  );
}

/**
 * Setup creates the shared state, `pageInit` sends the request, and `render` runs when a readable
 * reply arrives: it stores the details, redraws, then starts the carousel, stepper and notify
 * control on the new markup. `pageBeforeRemove` undoes all of it.
 */
export default function itemDetails(_props: unknown, { $f7route, $on, $update, $el }: ComponentContext) {
  // The route parameter named `index` carries the item's id; a missing one becomes an empty text.
  const itemId = String($f7route.params.index ?? '');
  const steppers = new ScreenSteppers('itemDetails');
  let stopFollowing: (() => void) | undefined;
  let shown: { details: ItemDetails; qty: number } | undefined;
  const lifetime = screenLifetime();
  const { signal } = lifetime;
  let carousel: Carousel | undefined;
  // Created during setup, so the event is caught even when it fires before the reply. A settled
  // promise stays settled, and a late carousel start then does not wait.
  const cameIn = new Promise<void>((resolve) => $on('pageAfterIn', () => resolve()));
  let stepper: MountedStepper | undefined;

  function render(details: ItemDetails): void {
    // The cart quantity is read once and kept with the details, so the drawn stepper and the one
    // mounted on it start from the same number.
    shown = { details, qty: cartQuantity(details.item.item_id) };
    // The elements looked up below exist only after the redraw, hence the wait for `$update`. The
    // screen may have been left meanwhile, which the `signal` test catches.
    void $update().then(() => {
      const page = $el.value[0] as HTMLElement | undefined;
      if (signal.aborted || !page || !shown) return;
      const carouselEl = page.querySelector<HTMLElement>('.item-carousel');
      if (carouselEl)
        void startItemCarousel(carouselEl, cameIn, signal).then((started) => {
          carousel = started;
        });
      const holder = page.querySelector('.item-details .item-stepper');
      if (holder) stepper = mountItemStepper(steppers, holder, shown.details.item, shown.qty);
      const notify = page.querySelector('.item-details .item-notify');
      // The holder is drawn just for an item out of stock, so for other items nothing is found and
      // no control is mounted.
      if (notify) mountNotifyMe(notify, shown.details.item, shown.details.notifyMe, signal);
    });
  }

  $on('pageInit', () => {
    stopFollowing = followCartSteppers(steppers);
    resetStorage();
    showBusy();
    requestItemDetails(itemId, signal, render);
    // A fixed timer, not tied to the reply: the indicator is taken down after 300 ms even if the
    // answer is still on its way.
    setTimeout(hideBusy, DELAYS.busy);
  });

  $on('pageBeforeRemove', () => {
    // Ended first, so that a redraw or carousel start still pending finds the signal aborted and
    // attaches nothing to the leaving page. The optional calls cover a screen left before its
    // reply, when there is no carousel or stepper yet.
    lifetime.end();
    // Its markup goes with the screen, so the slides' styles are left as they are.
    carousel?.destroy(true, false);
    stepper?.destroy();
    stopFollowing?.();
    steppers.clear();
  });

  return () => (
    <div class="page" data-name="itemDetails">
      {backNavbar(shown ? shown.details.item.item_eng_name : TITLE, cartLink())}
      <div class="page-content">
        {shown && itemCarouselView(shown.details.pictures, shown.details.item.item_eng_name)}
        {shown && detailsView(shown.details.item, shown.qty)}
      </div>
    </div>
  );
}
