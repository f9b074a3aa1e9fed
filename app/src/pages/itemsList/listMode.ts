// The item list's three modes: one category, one deal banner, or every item.
import { sameId } from '../../service/ids';
import { stored } from '../../shell/keys';
import { pictureUrl } from '../../shell/settings';

/** The title the list shows until its mode is chosen, and the all-items mode's title. */
export const ALL_PRODUCT = 'All Product';

export interface ListMode {
  title: string;
  searchable: boolean;
  /** The deal's picture above the rows (deal mode only). */
  dealPicture?: string;
}

/**
 * Chooses the mode from the route's category and the deal keys. A category list forgets the deal
 * chosen before, so that a later search or page is not limited to it.
 */
export function chooseMode(catgId: string): ListMode {
  if (!sameId(catgId, 0)) {
    stored.deals.set('');
    stored.dealsImage.set('');
    return { title: stored.catgName.get() ?? ALL_PRODUCT, searchable: true };
  }
  const deals = stored.deals.get() ?? '';
  if (deals !== '') {
    return {
      title: stored.dealsTitle.get() ?? '',
      searchable: false,
      dealPicture: pictureUrl('deals', stored.dealsImage.get() ?? ''),
    };
  }
  return { title: ALL_PRODUCT, searchable: true };
}
