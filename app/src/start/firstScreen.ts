// The moment the start-up's first screen is on screen with its content, for work that must not
// compete with it (the service worker's downloads). A screen of the main view other than the start
// screen has come in (its slide has ended) and shows no skeleton any more: the home screen's tiles
// are skeletons until its feed has arrived. Should another screen come in first (the error screen
// over a home screen whose feed failed), that screen is the one on screen. A screen whose content
// never comes (a feed the service refuses) counts as shown once CONTENT_WAIT has passed after it
// came in.
import type Framework7 from 'framework7';

/** How long, in ms, a screen that has come in may still wait for its content. */
const CONTENT_WAIT = 10_000;
/** Marks content that is still on its way. */
const SKELETON = '.skeleton-text';
const START_SCREEN = 'index';

interface CameIn {
  name?: string;
  el: HTMLElement;
  view?: { main?: boolean };
}

/** Resolves once the first screen after the start screen shows its content. */
export function firstScreenShown(app: Framework7): Promise<void> {
  return new Promise((resolve) => {
    let watched: HTMLElement | undefined;
    let contentWait: ReturnType<typeof setTimeout> | undefined;
    const observer = new MutationObserver(() => check());
    const shown = () => {
      observer.disconnect();
      clearTimeout(contentWait);
      app.off('pageAfterIn', cameIn);
      resolve();
    };
    const check = () => {
      if (watched && !watched.querySelector(SKELETON)) shown();
    };
    function cameIn(page: CameIn): void {
      if (!page.view?.main || page.name === START_SCREEN) return;
      watched = page.el;
      observer.disconnect();
      observer.observe(page.el, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
      contentWait ??= setTimeout(shown, CONTENT_WAIT);
      check();
    }
    app.on('pageAfterIn', cameIn);
  });
}
