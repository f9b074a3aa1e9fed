// Deal groups with the banners placed under them. A banner stands under the group whose deals_id
// equals its own, whichever group's list it came in; a tap hands over the title of the group that
// listed it.
import { sameId } from '../service/ids';
import type { Deal, DealGroup } from '../service/records';

export interface PlacedBanner {
  deal: Deal;
  /** Title of the group whose list carried the banner. */
  title: string;
}

export interface DealRow {
  group: DealGroup;
  banners: PlacedBanner[];
}

export function dealRows(groups: DealGroup[]): DealRow[] {
  const banners = groups.flatMap((group) => group.details.map((deal) => ({ deal, title: group.title })));
  return groups.map((group) => ({
    group,
    banners: banners.filter(({ deal }) => sameId(deal.deals_id, group.deals_id)),
  }));
}
