// Landmarks for screen readers. Framework7 draws every screen as a .page with its .navbar, its
// .page-content and perhaps a .toolbar, and draws toasts and banners at the app's root; none of
// them says what it is. So each screen's title bar becomes its banner and its content its main
// region when the screen is built; dialogs, sheets and popups are dialogs, and so is the calendar;
// toasts and banners are polite live regions, read out when they appear. Screens below the top one
// are hidden from screen readers by the router, so only the top screen's landmarks are heard.
// Toolbars say what they hold in the screens' own markup.
import type Framework7 from 'framework7';

function setRole(element: Element | null | undefined, role: string): void {
  if (element && !element.hasAttribute('role')) element.setAttribute('role', role);
}

function markScreen(page: Element): void {
  setRole(page.querySelector(':scope > .navbar'), 'banner');
  setRole(page.querySelector(':scope > .page-content'), 'main');
}

function markLive(element: Element | undefined): void {
  setRole(element, 'status');
}

export function installLandmarks(app: Framework7): void {
  app.on('pageInit', (page: { el: Element; navbarEl?: Element }) => {
    markScreen(page.el);
    setRole(page.navbarEl, 'banner');
  });
  for (const event of ['dialogOpen', 'sheetOpen', 'popupOpen'] as const) {
    app.on(event, (surface: { el: Element }) => setRole(surface.el, 'dialog'));
  }
  app.on('calendarOpen', (calendar: { $el?: { [index: number]: Element } }) => setRole(calendar.$el?.[0], 'dialog'));
  app.on('toastOpen', (toast: { el: Element }) => markLive(toast.el));
  app.on('notificationOpen', (notification: { el: Element }) => markLive(notification.el));
}
