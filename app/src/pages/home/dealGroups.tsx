// The home deal groups: each title with its "View All" link to the offers screen, and its banners.
import { dealBanner } from '../../catalogue/dealBanner';
import type { DealRow } from '../../catalogue/dealRows';
import { $jsx } from '../../shell/jsx';

export function dealGroups(rows: DealRow[]) {
  return (
    <div class="deal-groups">
      {rows.map(({ group, banners }) => (
        <section class="deal-group">
          <div class="block-title home-heading">
            <h2>{group.title}</h2>
            <a href="/offers/" class="link">
              View All
            </a>
          </div>
          <div class="deal-row">{banners.map((banner) => dealBanner(banner, 'deal-banner-home'))}</div>
        </section>
      ))}
    </div>
  );
}
