// The home category grid: nine skeleton tiles until the feed arrives, then the first categories and
// the "View all" tile, three to a row.
import { ALL_PRODUCTS, categoryPath, categoryPicture, categoryTileTap } from '../../catalogue/categoryTile';
import type { Category } from '../../service/records';
import { $jsx } from '../../shell/jsx';
import '../../shell/components/skeleton.less';

const SKELETON_TILES = 9;

function skeletonTile() {
  return (
    <div class="category-tile skeleton-text skeleton-effect-blink" aria-hidden="true">
      <img src="img/noitems.png" alt="" />
      <span class="category-name skeleton-block category-skeleton-name" />
    </div>
  );
}

function categoryTile(category: Category) {
  const picture = categoryPicture(category);
  return (
    <a
      href={categoryPath(category)}
      class="category-tile"
      onClick={() => categoryTileTap(category.catg_eng_name, picture)}
    >
      <img src={picture} alt="" />
      <span class="category-name">{category.catg_eng_name}</span>
    </a>
  );
}

function viewAllTile() {
  return (
    <a
      href={ALL_PRODUCTS.path}
      class="category-tile view-all-tile"
      onClick={() => categoryTileTap(ALL_PRODUCTS.name, ALL_PRODUCTS.image)}
    >
      <img src="img/viewall.png" alt="" />
      <span class="category-name">View all</span>
    </a>
  );
}

/** Undefined categories: the feed has not arrived yet. */
export function categoryGrid(categories: Category[] | undefined) {
  const tiles =
    categories === undefined
      ? Array.from({ length: SKELETON_TILES }, skeletonTile)
      : [...categories.map(categoryTile), viewAllTile()];
  return <div class="grid grid-cols-3 grid-gap category-grid">{tiles}</div>;
}
