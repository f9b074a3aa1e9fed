// The home screen: the store's feed, the navigation bar with wallet and cart, the tab bar, and the
// side panel built for whoever is signed in.
import type { Component } from 'framework7';
import { Endpoint } from '../../../../wire/endpoints';
import { checkLogin } from '../../account/checkLogin';
import { cartLink } from '../../cart/cartLink';
import { type DealRow, dealRows } from '../../catalogue/dealRows';
import { noteFeedNotifications, unseenCount } from '../../notifications/unseenCount';
import { callService } from '../../service/client';
import { replyOrCommonFailure } from '../../service/failure';
import type { Category } from '../../service/records';
import { AMOUNT_UNKNOWN } from '../../shell/format';
import { f7 } from '../../shell/framework';
import { glyph } from '../../shell/glyph';
import { setBack } from '../../shell/guards';
import { $jsx } from '../../shell/jsx';
import { stored } from '../../shell/keys';
import { listen } from '../../shell/screenEvents';
import { screenLifetime } from '../../shell/screenLifetime';
import { startCarousel } from './carousel';
import { categoryGrid } from './categoryGrid';
import { dealGroups } from './dealGroups';
import { type FeedView, renderFeed } from './homeFeed';
import { safetySection } from './safetySection';
import { buildSidePanel } from './sidePanel';
import { tabBar } from './tabBar';

export default function home(_props: unknown, { $el, $on, $onBeforeUnmount, $update }: Parameters<Component>[1]) {
  /** Undefined until the feed arrives: the grid shows its skeleton tiles. */
  let categories: Category[] | undefined;
  let deals: DealRow[] = [];
  let wallet = AMOUNT_UNKNOWN;
  let notice = '';
  const lifetime = screenLifetime($update);
  const { signal } = lifetime;
  let stopCarousel = () => {};
  // The carousel's code is fetched once the screen has come in, so it does not hold up the screen.
  const shown = new Promise<void>((resolve) => $on('pageAfterIn', () => resolve()));

  const feedView: FeedView = {
    showSlides(slides) {
      if (signal.aborted) return;
      const host = $el.value[0]?.querySelector<HTMLElement>('.home-carousel');
      if (host) stopCarousel = startCarousel(host, slides, shown);
    },
    showCategories(shown) {
      categories = shown;
    },
    showDeals(groups) {
      deals = dealRows(groups);
    },
    showWallet(amount) {
      wallet = amount;
    },
    showNotice(text) {
      notice = text;
    },
    showNotificationBadge() {
      noteFeedNotifications();
    },
  };

  $on('pageInit', () => {
    buildSidePanel();
    // The feed's keys serve later screens, so the request goes on after the screen has gone.
    void callService(Endpoint.onloadData, { cust_id: stored.custId.get() }).then((answer) => {
      const text = replyOrCommonFailure(answer);
      if (text === undefined) return;
      renderFeed(text, feedView);
      void $update();
    });
  });
  // The badge follows the count wherever it changes: a push message, the list seen on the screen above.
  const stopBadge = listen('unseenCountChanged', lifetime.redraw);
  $onBeforeUnmount(() => {
    lifetime.end();
    stopCarousel();
    stopBadge();
  });

  const openMenu = () => {
    setBack(true);
    f7().panel.open('.panel-left');
  };

  return () => (
    <div class="page" data-name="home">
      <div class="navbar">
        <div class="navbar-bg" />
        <div class="navbar-inner">
          <div class="left">
            <a href="#" class="link icon-only" onClick={openMenu}>
              <span class="screen-reader-text">Menu</span>
              <i class="f7-icons" aria-hidden="true" {...glyph('bars')} />
            </a>
          </div>
          <div class="right home-navbar-right">
            <a href="#" class="link wallet-link" onClick={() => checkLogin('/wallet/')}>
              <img src="img/wallet.svg" alt="Wallet" class="wallet-icon" width="22" height="22" />
              <span class="wallet-amount">{wallet}</span>
            </a>
            <span class="navbar-separator" aria-hidden="true">
              |
            </span>
            {cartLink()}
          </div>
        </div>
      </div>
      {tabBar(unseenCount())}
      <div class="page-content home-content">
        <div class="home-notice">{notice === '' ? null : <p class="notice-line">{notice}</p>}</div>
        <div class="home-carousel" />
        <div class="block-title home-heading">
          <h2>Categories</h2>
          <a href="/category/" class="link">
            View all
          </a>
        </div>
        {categoryGrid(categories)}
        {dealGroups(deals)}
        {safetySection()}
      </div>
    </div>
  );
}
