// What stands under the order cards: nothing, the loading picture of a further page, the
// empty-history notice, or the link back to the top.
import { SCROLL_LINK_CLASS } from '../../shell/inputHandlers';
import { $jsx } from '../../shell/jsx';

export type FootState = 'none' | 'loading' | 'empty' | 'scrollTop';

export function footArea(state: FootState) {
  switch (state) {
    case 'loading':
      return (
        <div class="history-foot">
          <img src="img/small.gif" alt="Loading more orders" width="32" height="32" />
        </div>
      );
    case 'empty':
      return (
        <div class="history-foot history-empty">
          <img src="img/empty_cart.svg" alt="" width="160" height="160" />
          <p>Your order history is empty</p>
        </div>
      );
    case 'scrollTop':
      return (
        <div class="history-foot">
          <a href="#" class={`link ${SCROLL_LINK_CLASS}`}>
            Scroll on Top
          </a>
        </div>
      );
    default:
      return <div class="history-foot" />;
  }
}
