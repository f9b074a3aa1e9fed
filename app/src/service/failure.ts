// The common rule for a failed form post.
import { errorPage } from '../shell/errorPage';
import { hideBusy } from '../shell/feedback';

/**
 * Status 0 (no reply) or 500 goes to the error-page rule. Any other status shows nothing, but the busy
 * indicator is hidden all the same, so that a failure never leaves it up.
 */
export function commonFailure(status: number): void {
  if (status === 0 || status === 500) errorPage();
  else hideBusy();
}
