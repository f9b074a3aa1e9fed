/*
 * Draws a fixed screen that reads no state and makes no service call. Its navbar is written out
 * here with a title and no back link, so the Reload button, which calls `reload`, is its one
 * control.
 */
import { reload } from '../../shell/errorPage';
import { $jsx } from '../../shell/jsx';

/** Shown when a service call failed while the phone has no connection. */
export default function error() {
  return () => (
    <div class="page" data-name="error">
      <div class="navbar">
        <div class="navbar-bg" />
        <div class="navbar-inner">
          <div class="title">No Internet Connection</div>
        </div>
      </div>
      <div class="page-content status-screen">
        <img class="status-icon" src="img/wifi-off.svg" alt="" width="96" height="96" />
        <p>Check your Internet Connection..</p>
        <button type="button" class="button button-small button-outline button-round status-action" onClick={reload}>
          Reload
        </button>
      </div>
    </div>
  );
}
