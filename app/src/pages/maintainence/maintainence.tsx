/*
 * Draws a fixed notice with one button; the component keeps no state and asks the service for
 * nothing itself, and the way on that it offers is Reload, which hands over to `restartApp`.
 */
import { $jsx } from '../../shell/jsx';
import { restartApp } from '../../shell/navigation';

/** Shown while the store's service is in maintenance. */
export default function maintainence() {
  return () => (
    <div class="page" data-name="maintainence">
      <div class="page-content status-screen">
        <img class="status-logo" src="img/logo.svg" alt="Grocelle" width="96" height="96" />
        <img class="status-icon" src="img/building-off.svg" alt="" width="96" height="96" />
        <p>We temporarily suspend our services due to some maintainence work. Stay tuned, we'll right back soon.</p>
        <button
          type="button"
          class="button button-small button-outline button-round status-action"
          onClick={restartApp}
        >
          Reload
        </button>
      </div>
    </div>
  );
}
