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

/** A reply read into a record: the record, a reply that could not be read, or a failure (already shown). */
export type ReadReply<T> = { kind: 'read'; value: T } | { kind: 'unreadable' } | { kind: 'failed' };

/**
 * The answer read by `read` for a caller that follows the common rule; undefined for an aborted call
 * or an ended sign-in, which leave the caller nothing to do.
 */
export function readAnswer<T>(answer: Answer, read: (text: string) => T | undefined): ReadReply<T> | undefined {
  if (answer.kind === 'reply') {
    const value = read(answer.text);
    return value === undefined ? { kind: 'unreadable' } : { kind: 'read', value };
  }
  if (answer.kind !== 'failure') return undefined;
  commonFailure(answer.status);
  return { kind: 'failed' };
}
