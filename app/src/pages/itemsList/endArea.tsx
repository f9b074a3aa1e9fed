// What stands under the rows: nothing, the progress bar of a further page, the empty-list notice,
// or the link back to the top.

import { SCROLL_LINK_CLASS } from '../../shell/inputHandlers';
import { $jsx } from '../../shell/jsx';
import '../../shell/components/infiniteScroll';

export type EndState = 'none' | 'loading' | 'noResult' | 'scrollTop';

/**
 * One entry for each line of the spinner. Only the length of eight counts, since the mapping
 * ignores the values.
 */
const PRELOADER_LINES = [0, 1, 2, 3, 4, 5, 6, 7];

/**
 * Each state returns a `list-end` element, so the place under the rows is there whichever is
 * chosen.
 */
export function endArea(state: EndState) {
  switch (state) {
    case 'loading':
      return (
        <div class="list-end">
          <div class="preloader infinite-scroll-preloader" role="progressbar" aria-label="Loading more items">
            <span class="preloader-inner">
              {PRELOADER_LINES.map(() => (
                <span class="preloader-inner-line" />
              ))}
            </span>
          </div>
        </div>
      );
    case 'noResult':
      return (
        <div class="list-end list-empty">
          <img src="img/emptylist.svg" alt="" width="120" height="120" />
          <p>No more result found</p>
        </div>
      );
    // The link has no click handler of its own; it carries the class shared with `inputHandlers`,
    // so that constant must stay on it.
    case 'scrollTop':
      return (
        <div class="list-end">
          <a href="#" class={`link ${SCROLL_LINK_CLASS}`}>
            Scroll on Top
          </a>
        </div>
      );
    // Reached by 'none', which leaves the element empty.
    default:
      return <div class="list-end" />;
  }
}
