// The home screen's bottom tab bar.

import { checkLogin } from '../../account/checkLogin';
import { topDeals } from '../../catalogue/topDeals';
import { glyph, type IconName } from '../../shell/glyph';
import { $jsx } from '../../shell/jsx';
import { navigate } from '../../shell/navigation';

function tab(label: string, icon: IconName, props: Record<string, unknown>, badge = 0) {
  return (
    <a class="link" {...props}>
      <i class="icon f7-icons" aria-hidden="true" {...glyph(icon)}>
        {badge > 0 ? <span class="badge color-red notification-badge">{String(badge)}</span> : null}
      </i>
      <span class="tabbar-label">{label}</span>
    </a>
  );
}

const guarded = (path: string) => ({ href: '#', onClick: () => checkLogin(path) });

// Framework7 follows a link's href while the click is still on its way down (capture phase), so a
// list opened by href would already be built when the tap's own handler ran. The whole catalogue is
// handed over first and the list opened after.
function searchAll(): void {
  topDeals('', '', '');
  navigate('/itemsList/0');
}

/** The tabs; "Notifications" carries the badge with the count of notifications not yet seen, when there are any. */
export function tabBar(unseenNotifications: number) {
  return (
    <nav class="toolbar tabbar tabbar-icons toolbar-bottom home-tabbar" aria-label="Tabs">
      <div class="toolbar-inner">
        {tab('Categories', 'square_grid_2x2', { href: '/category/' })}
        {tab('Search', 'search', { href: '#', onClick: searchAll })}
        {tab('My orders', 'bag', guarded('/myorder/'))}
        {tab('Notifications', 'bell', guarded('/notification/'), unseenNotifications)}
        {tab('Profile', 'person', guarded('/profile/'))}
      </div>
    </nav>
  );
}
