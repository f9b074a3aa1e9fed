import { f7 } from '../../shell/framework';
import { CART_BADGE_ATTRIBUTE, checkLogin, setBack } from '../../shell/guards';
import { $jsx } from '../../shell/jsx';

/** The home screen's frame: the menu button for the side panel and the cart icon with its badge. */
export default function home() {
  const openMenu = () => {
    setBack(true);
    f7().panel.open('.panel-left');
  };
  const badge = { [CART_BADGE_ATTRIBUTE]: '' };
  return () => (
    <div class="page" data-name="home">
      <div class="navbar">
        <div class="navbar-bg" />
        <div class="navbar-inner">
          <div class="left">
            <a href="#" class="link icon-only" aria-label="Menu" onClick={openMenu}>
              <i class="f7-icons">bars</i>
            </a>
          </div>
          <div class="right">
            <a href="#" class="link icon-only" aria-label="Cart" onClick={() => checkLogin('/mycart/')}>
              <i class="f7-icons">
                cart
                <span class="badge color-red" {...badge}>
                  0
                </span>
              </i>
            </a>
          </div>
        </div>
      </div>
      <div class="page-content">
        <div class="block">Welcome to Grocelle.</div>
      </div>
    </div>
  );
}
