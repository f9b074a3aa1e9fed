// Sharing the app: a download message with the app's picture and its store link.
import { platform } from '../../platform';
import { debugLog } from '../../platform/log';
import { AppSettings } from '../../shell/settings';

const SHARE_TEXT = 'Click link to download Grocelle app : ';

/** Hands the message to the phone's share function; how it went reaches only the debug log. */
export function shareApp(): void {
  platform().share.share(
    { text: SHARE_TEXT, imageUrl: AppSettings.shareImageUrl, url: AppSettings.shareUrl },
    (shared, detail) => debugLog(shared ? 'app shared' : 'app not shared', detail),
  );
}
