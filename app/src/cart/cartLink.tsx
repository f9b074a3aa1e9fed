// The cart link with its badge, shared by the catalogue screens' navigation bars.
import { checkLogin } from '../account/checkLogin';
import { glyph } from '../shell/glyph';
import { $jsx } from '../shell/jsx';
import { CART_BADGE_ATTRIBUTE } from './cartBadges';

/**
 * The cart icon with the cart badge; it opens the cart for a signed-in customer. Its name is a
 * hidden text rather than a label, because the badge's count is text on screen that a label would
 * have to repeat.
 */
export function cartLink(): JSX.Element {
  const badge = { [CART_BADGE_ATTRIBUTE]: '' };
  return (
    <a href="#" class="link icon-only" onClick={() => checkLogin('/mycart/')}>
      <span class="screen-reader-text">Cart</span>
      <i class="f7-icons" aria-hidden="true" {...glyph('cart')}>
        <span class="badge color-red" {...badge}>
          0
        </span>
      </i>
    </a>
  );
}
