import { $jsx } from '../../shell/jsx';

/** A screen that is not built yet: its navigation bar with the back link and its title. */
export function placeholder(title: string) {
  return function placeholderScreen() {
    return () => (
      <div class="page" data-name="placeholder">
        <div class="navbar">
          <div class="navbar-bg" />
          <div class="navbar-inner sliding">
            <div class="left">
              <a href="#" class="link back" aria-label="Back">
                <i class="icon icon-back" />
              </a>
            </div>
            <div class="title">{title}</div>
          </div>
        </div>
        <div class="page-content">
          <div class="block">This screen is on its way.</div>
        </div>
      </div>
    );
  };
}
