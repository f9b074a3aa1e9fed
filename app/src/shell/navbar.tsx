// The navigation bar of a screen below the home screen: the back link, the title and, at the right,
// whatever the screen puts there.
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
