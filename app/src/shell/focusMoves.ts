// Where keyboard and screen-reader focus goes when the screen changes. A newly shown screen takes
// focus on its title (or its first heading, for screens without a title bar), so a screen reader
// reads where the customer has arrived and the next Tab starts at the top of that screen. A dialog,
// sheet, popup, the calendar or the side panel takes focus when it has opened, so that it is read
// out and Tab moves within it, and gives focus back to the control that opened it when it closes,
// unless focus has already moved somewhere else that is still on screen.
//
// Focusing brings the page's style up to date first. Right after a screen or surface has been put
// in, its style is stale, so a focus there forced a style and layout pass of its own; the focus
// waits for the next frame's start instead, where that pass is the frame's own.
import type Framework7 from 'framework7';

interface Shown {
  el: Element;
  navbarEl?: Element;
}

function screenTitle(page: Shown): HTMLElement | null {
  return (
    page.navbarEl?.querySelector<HTMLElement>('.title') ??
    page.el.querySelector<HTMLElement>('.navbar .title, .page-content h1, .page-content h2')
  );
}

/** Runs the focus move at the start of the next frame, if it still holds then. */
function nextFrame(holds: () => boolean, move: () => void): void {
  requestAnimationFrame(() => {
    if (holds()) move();
  });
}

function focusTitle(page: Shown): void {
  // A screen that has put focus somewhere itself (a search field) keeps it there.
  if (page.el.contains(document.activeElement)) return;
  const title = screenTitle(page);
  if (!title) return;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}

/** Focus is lost when it sits on nothing, or inside what has just closed or left the document. */
function focusLost(closed: Element): boolean {
  const active = document.activeElement;
  return !active || active === document.body || closed.contains(active) || !active.isConnected;
}

export function installFocusMoves(app: Framework7): void {
  app.on('pageAfterIn', (page: Shown) =>
    nextFrame(
      () => page.el.isConnected && page.el.classList.contains('page-current'),
      () => focusTitle(page),
    ),
  );

  const openers = new WeakMap<object, HTMLElement>();
  const remember = (surface: object) => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) openers.set(surface, active);
  };
  const enter = (surface: { el?: Element; $el?: { [index: number]: Element }; opened?: boolean }) => {
    const element = surface.el ?? surface.$el?.[0];
    if (!(element instanceof HTMLElement)) return;
    nextFrame(
      () => element.isConnected && surface.opened !== false,
      () => {
        if (element.contains(document.activeElement)) return;
        if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
        element.focus({ preventScroll: true });
      },
    );
  };
  const giveBack = (surface: { el: Element }) => {
    if (!surface.el) return;
    const opener = openers.get(surface);
    openers.delete(surface);
    if (opener?.isConnected && focusLost(surface.el)) opener.focus({ preventScroll: true });
  };
  for (const event of ['dialogOpen', 'sheetOpen', 'popupOpen', 'calendarOpen', 'panelOpen'] as const) {
    app.on(event, remember);
  }
  for (const event of ['dialogOpened', 'sheetOpened', 'popupOpened', 'calendarOpened', 'panelOpened'] as const) {
    app.on(event, enter);
  }
  for (const event of ['dialogClosed', 'sheetClosed', 'popupClosed', 'calendarClosed', 'panelClosed'] as const) {
    app.on(event, giveBack);
  }
}
