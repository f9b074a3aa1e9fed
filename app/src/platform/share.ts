// Handing a message with a picture and a link to the phone's share function. In the browser this is
// the Web Share API where the browser has it; where it has none, or the share function fails for
// another reason than the customer's cancelling it, the link is copied to the clipboard instead.
import { debugLog } from './log';

export interface ShareMessage {
  text: string;
  /** Address of the picture that goes with the message. */
  imageUrl: string;
  url: string;
}

/**
 * How it went: handed to the share function, the link copied in its place, cancelled by the
 * customer (not an error), or neither shared nor copied.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareService {
  /** Hands the message over; `done` learns how it went, and why. */
  share(message: ShareMessage, done: (outcome: ShareOutcome, detail: string) => void): void;
}

/** The picture as a file, when it can be fetched; sharing goes on without it otherwise. */
async function pictureFile(address: string): Promise<File | undefined> {
  try {
    const response = await fetch(address);
    if (!response.ok) return undefined;
    const blob = await response.blob();
    const name = new URL(address, window.location.href).pathname.split('/').pop() || 'picture';
    return new File([blob], name, { type: blob.type });
  } catch {
    return undefined;
  }
}

async function webShare(message: ShareMessage): Promise<void> {
  const data: ShareData = { text: message.text, url: message.url };
  const file = await pictureFile(message.imageUrl);
  if (file && navigator.canShare?.({ files: [file] })) data.files = [file];
  await navigator.share(data);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The link on the clipboard, where the browser lets the page write there. */
function copyLink(message: ShareMessage, why: string, done: (outcome: ShareOutcome, detail: string) => void): void {
  if (typeof navigator.clipboard?.writeText !== 'function') {
    done('failed', `${why}; no clipboard`);
    return;
  }
  navigator.clipboard.writeText(message.url).then(
    () => done('copied', `${why}; link copied`),
    (error: unknown) => done('failed', `${why}; link not copied: ${errorText(error)}`),
  );
}

export const browserShare: ShareService = {
  share(message, done) {
    if (typeof navigator.share !== 'function') {
      debugLog('no share function on this device', message.text, message.imageUrl, message.url);
      copyLink(message, 'no share function', done);
      return;
    }
    webShare(message).then(
      () => done('shared', 'shared'),
      (error: unknown) => {
        // The share sheet closed without a choice: the customer changed their mind.
        if (error instanceof DOMException && error.name === 'AbortError') done('cancelled', errorText(error));
        else copyLink(message, `share function failed: ${errorText(error)}`, done);
      },
    );
  },
};
