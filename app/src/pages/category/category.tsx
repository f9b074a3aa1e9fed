// The category list: every category of the last home feed, two to a row.
import { categoryPath, categoryPicture, categoryTileTap } from '../../catalogue/categoryTile';
import type { Category } from '../../service/records';
import { $jsx } from '../../shell/jsx';
import { stored } from '../../shell/keys';
import { backNavbar } from '../../shell/navbar';

function categoryTile(category: Category) {
  // Worked out once, so that the picture handed on by the tap is the very one the tile shows.
  const picture = categoryPicture(category);
  return (
    <a
      href={categoryPath(category)}
      class="category-tile category-list-tile"
      onClick={() => categoryTileTap(category.catg_eng_name, picture)}
    >
      <img src={picture} alt="" />
      <span class="category-name">{category.catg_eng_name}</span>
      <span class="category-hindi-name" lang="hi">
        ({category.catg_hindi_name})
      </span>
    </a>
  );
}

export default function category() {
  // Read once at setup, so later renders of this page reuse the same list and a feed stored
  // meanwhile shows when the page is next opened. An empty list leaves the grid empty, with no
  // message in its place.
  const categories = stored.catgList.read();
  return () => (
    <div class="page" data-name="category">
      {backNavbar('Category list')}
      <div class="page-content">
        <div class="grid grid-cols-2 grid-gap category-grid">{categories.map(categoryTile)}</div>
      </div>
    </div>
  );
}
