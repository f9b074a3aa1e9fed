// Handing a message with a picture and a link to the phone's share function. In the browser this is
// the Web Share API where the browser has it; elsewhere the message only reaches the debug log.
import { debugLog } from './log';

export interface ShareMessage {
  text: string;
  /** Address of the picture that goes with the message. */
  imageUrl: string;
  url: string;
}

export interface ShareService {
  /** Hands the message over; `done` learns whether it went, and why not. */
  share(message: ShareMessage, done: (shared: boolean, detail: string) => void): void;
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

export const browserShare: ShareService = {
  share(message, done) {
    if (typeof navigator.share !== 'function') {
      debugLog('no share function on this device', message.text, message.imageUrl, message.url);
      done(false, 'no share function');
      return;
    }
    webShare(message).then(
      () => done(true, 'shared'),
      (error: unknown) => done(false, error instanceof Error ? error.message : String(error)),
    );
  },
};
