// The in-app banner for a push message that arrives while the app is on screen: its title and text
// at the top of the screen for a few seconds; a tap opens the notification list, as a tap on the
// phone's own notification does.
import { element } from '../shell/element';
import { f7 } from '../shell/framework';
import { navigate } from '../shell/navigation';
import '../shell/components/notification';
import './pushBanner.css';

const SHOWN_FOR = 5000;

export function showPushBanner(title: string, body: string): void {
  // Built as elements: the service's text stays text.
  const banner = element(
    'div',
    { class: 'notification push-banner', role: 'status' },
    element(
      'a',
      { href: '#', class: 'notification-content push-banner-open' },
      element(
        'div',
        { class: 'notification-header' },
        element('div', { class: 'notification-title' }, title.trim() === '' ? 'Notification' : title),
        element('div', { class: 'notification-title-right-text' }, 'now'),
      ),
      body === '' ? null : element('div', { class: 'notification-text' }, body),
    ),
  );
  const app = f7();
  app.notification
    .create({
      el: banner,
      closeTimeout: SHOWN_FOR,
      closeOnClick: true,
      on: {
        click: () => navigate('/notification/'),
        closed: (shown) => app.notification.destroy(shown),
      },
    })
    .open();
}
