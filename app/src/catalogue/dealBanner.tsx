// A deal banner card: its picture; a tap hands the deal to the item list and follows the banner's
// link.
import { dealDataText } from '../service/records';
import { $jsx } from '../shell/jsx';
import { followServiceLink } from '../shell/serviceLink';
import { pictureUrl } from '../shell/settings';
import type { PlacedBanner } from './dealRows';
import { topDeals } from './topDeals';
import '../shell/components/card.less';

function openBanner({ deal, title }: PlacedBanner): void {
  topDeals(title, dealDataText(deal.data), deal.image);
  followServiceLink(deal.url);
}

export function dealBanner(banner: PlacedBanner, className: string) {
  return (
    <a href="#" class={`card deal-banner ${className}`} onClick={() => openBanner(banner)}>
      <img src={pictureUrl('deals', banner.deal.image)} alt={banner.title} />
    </a>
  );
}
