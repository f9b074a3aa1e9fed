// The offers screen: every deal group of the last home feed with all its banners.
import { dealBanner } from '../../catalogue/dealBanner';
import { dealRows } from '../../catalogue/dealRows';
import { $jsx } from '../../shell/jsx';
import { stored } from '../../shell/keys';

export default function offers() {
  const rows = dealRows(stored.topDeals.read());
  return () => (
    <div class="page no-navbar" data-name="offers">
      <div class="page-content offers-content">
        <a href="#" class="link back offers-back" aria-label="Back">
          <i class="icon icon-back" />
        </a>
        {rows.map(({ group, banners }) => (
          <section class="deal-group">
            <div class="block-title">
              <h2>{group.title}</h2>
            </div>
            {banners.map((banner) => dealBanner(banner, 'deal-banner-wide'))}
          </section>
        ))}
      </div>
    </div>
  );
}
