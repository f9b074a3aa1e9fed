// The status tabs at the foot of the order history, each with the filter it sends.
import { $jsx } from '../../shell/jsx';
import '../../shell/components/tabs';
import { glyph, type IconName } from '../../shell/glyph';

interface StatusTab {
  label: string;
  icon: IconName;
  /** The `status` filter: the empty text for every order. */
  status: string;
}

export const ALL_ORDERS = '';

const TABS: StatusTab[] = [
  { label: 'All', icon: 'square_list', status: ALL_ORDERS },
  { label: 'Order placed', icon: 'cart', status: '2' },
  { label: 'Delivered', icon: 'checkmark_alt_circle', status: '3' },
  { label: 'Cancelled', icon: 'xmark_circle', status: '4' },
];

export function historyTabs(chosen: string, choose: (status: string) => void) {
  return (
    <section class="toolbar tabbar tabbar-icons toolbar-bottom history-tabbar" aria-label="Order filters">
      <div class="toolbar-inner" role="tablist" aria-label="Order status">
        {TABS.map((tab) => {
          const on = tab.status === chosen;
          return (
            <a
              href="#"
              role="tab"
              aria-selected={on ? 'true' : 'false'}
              class={on ? 'link tab-link-active' : 'link'}
              onClick={() => choose(tab.status)}
            >
              <i class="icon f7-icons" aria-hidden="true" {...glyph(tab.icon)} />
              <span class="tabbar-label">{tab.label}</span>
            </a>
          );
        })}
      </div>
    </section>
  );
}
