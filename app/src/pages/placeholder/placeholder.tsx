import { $jsx } from '../../shell/jsx';
import { backNavbar } from '../../shell/navbar';

/** A screen that is not built yet: its navigation bar with the back link and its title. */
export function placeholder(title: string) {
  return function placeholderScreen() {
    return () => (
      <div class="page" data-name="placeholder">
        {backNavbar(title)}
        <div class="page-content">
          <div class="block">This screen is on its way.</div>
        </div>
      </div>
    );
  };
}
