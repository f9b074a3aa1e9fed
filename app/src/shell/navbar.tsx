// The navigation bar of a screen below the home screen: the back link, the title and, at the right,
// whatever the screen puts there. The cart link with its badge is shared by the catalogue screens.
import { glyph } from './glyph';
import { CART_BADGE_ATTRIBUTE, checkLogin } from './guards';
import { $jsx } from './jsx';

/** The back link, the title (none when absent) and the screen's own controls at the right. */
export function backNavbar(title?: unknown, right?: unknown, inner?: unknown): JSX.Element {
  return (
    <div class="navbar">
      <div class="navbar-bg" />
      <div class="navbar-inner sliding">
        <div class="left">
          <a href="#" class="link back" aria-label="Back">
            <i class="icon icon-back" />
          </a>
        </div>
        {title !== undefined && <div class="title">{title}</div>}
        {right !== undefined && <div class="right">{right}</div>}
        {inner}
      </div>
    </div>
  );
}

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
