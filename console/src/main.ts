// The staff console: the screen a signed-in staff member sees, or sign-in.
import '../../app/src/shell/hindiFont.css';
import './console.css';
import type { Staff } from '../../wire/console/records';
import { ApiError, call, whenSignedOut } from './api';
import { replace } from './dom';
import { consoleShell } from './shell';
import { changePasswordScreen, signInScreen } from './signIn';

const root = document.getElementById('console') as HTMLElement;
let leave: (() => void) | undefined;

/**
 * The one place that swaps the page's content. It is also the callback given to the sign-in and
 * password screens. The old shell is closed first, which ends its live stream.
 */
function show(staff: Staff | undefined): void {
  leave?.();
  leave = undefined;
  if (!staff) replace(root, signInScreen(show));
  else if (staff.mustChangePassword) replace(root, changePasswordScreen(show));
  else {
    const shell = consoleShell(staff, () => show(undefined));
    leave = shell.close;
    replace(root, shell.element);
  }
}

whenSignedOut(() => show(undefined));

call('currentStaff').then(
  ({ staff }) => show(staff),
  (error) => {
    // Drawn before the lookup below, which searches the newly shown screen for its alert. A 401
    // just means nobody is signed in, so it gets no message.
    show(undefined);
    if (error instanceof ApiError && error.status !== 401) {
      const alert = root.querySelector('[role="alert"]');
      if (alert) alert.textContent = error.message;
    }
  },
);
