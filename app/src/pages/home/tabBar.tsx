// The home screen's bottom tab bar.
import { topDeals } from '../../catalogue/topDeals';
import { checkLogin } from '../../shell/guards';
import { $jsx } from '../../shell/jsx';

function tab(label: string, icon: string, props: Record<string, unknown>, badge = false) {
  return (
    <a class="link" {...props}>
      <i class="icon f7-icons" aria-hidden="true">
        {icon}
        {badge ? <span class="badge color-red notification-badge">1</span> : null}
      </i>
      <span class="tabbar-label">{label}</span>
    </a>
  );
}

const guarded = (path: string) => ({ href: '#', onClick: () => checkLogin(path) });

/** The tabs; "Notifications" carries the badge when the feed reported notifications. */
export function tabBar(notificationBadge: boolean) {
  return (
    <div class="toolbar tabbar tabbar-icons toolbar-bottom home-tabbar">
      <div class="toolbar-inner">
        {tab('Categories', 'square_grid_2x2', { href: '/category/' })}
        {tab('Search', 'search', { href: '/itemsList/0', onClick: () => topDeals('', '', '') })}
        {tab('My orders', 'bag', guarded('/myorder/'))}
        {tab('Notifications', 'bell', guarded('/notification/'), notificationBadge)}
        {tab('Profile', 'person', guarded('/profile/'))}
      </div>
    </div>
  );
}
