// The common rule for a failed form post.
import { errorPage } from '../shell/errorPage';
import { hideBusy } from '../shell/feedback';
import type { Answer } from './client';

/**
 * Status 0 (no reply) or 500 goes to the error-page rule. Any other status shows nothing, but the busy
 * indicator is hidden all the same, so that a failure never leaves it up.
 */
export function commonFailure(status: number): void {
  if (status === 0 || status === 500) errorPage();
  else hideBusy();
}

/**
 * The reply's text for a caller that follows the common rule: a failure has gone to it, and an
 * aborted call or an ended sign-in gives undefined with nothing more to do.
 */
export function replyOrCommonFailure(answer: Answer): string | undefined {
  if (answer.kind === 'reply') return answer.text;
  if (answer.kind === 'failure') commonFailure(answer.status);
  return undefined;
}
