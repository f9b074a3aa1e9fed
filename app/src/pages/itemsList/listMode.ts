// The item list's three modes: one category, one deal banner, or every item.
import { sameId } from '../../service/ids';
import { Keys } from '../../shell/keys';
import { store } from '../../shell/localStore';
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
    store.set(Keys.deals, '');
    store.set(Keys.dealsImage, '');
    return { title: store.get(Keys.catgName) ?? ALL_PRODUCT, searchable: true };
  }
  const deals = store.get(Keys.deals) ?? '';
  if (deals !== '') {
    return {
      title: store.get(Keys.dealsTitle) ?? '',
      searchable: false,
      dealPicture: pictureUrl('deals', store.get(Keys.dealsImage) ?? ''),
    };
  }
  return { title: ALL_PRODUCT, searchable: true };
}
