// A static sample screen of one category's sub-categories; it loads nothing.
import { $jsx } from '../../shell/jsx';
import { backNavbar } from '../../shell/navbar';

/**
 * In the three-column grid below, seven tiles make two full rows and a third row with a single
 * tile.
 */
const SAMPLE_TILES = 7;

/**
 * The outer function has no state to set up; the function it returns draws the same picture and
 * name in each tile.
 */
export default function subcategory() {
  return () => (
    <div class="page" data-name="subcategory">
      {backNavbar()}
      <div class="page-content">
        <div class="subcategory-header">
          <img src="img/noitems.png" alt="" />
          <span class="category-name">Vegetable</span>
        </div>
        <div class="grid grid-cols-3 grid-gap category-grid">
          {Array.from({ length: SAMPLE_TILES }, () => (
            <div class="category-tile">
              <img src="img/noitems.png" alt="" />
              <span class="category-name">Vegetable</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
