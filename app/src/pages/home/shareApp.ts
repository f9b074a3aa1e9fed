// Sharing the app: a download message with the app's picture and its store link.
import { platform } from '../../platform';
import { debugLog } from '../../platform/log';
import { toast } from '../../shell/feedback';
import { AppSettings } from '../../shell/settings';

const SHARE_TEXT = 'Click link to download Grocelle app : ';
const LINK_COPIED = 'Link copied. Paste it in a chat to share Grocelle.';

/**
 * Hands the message to the phone's share function. Where the device has none and the link was
 * copied instead, the customer is told so; otherwise how it went reaches only the debug log.
 */
export function shareApp(): void {
  platform().share.share(
    { text: SHARE_TEXT, imageUrl: AppSettings.shareImageUrl, url: AppSettings.shareUrl },
    (outcome, detail) => {
      debugLog(outcome === 'shared' ? 'app shared' : `app not shared (${outcome})`, detail);
      if (outcome === 'copied') toast(LINK_COPIED);
    },
  );
}
