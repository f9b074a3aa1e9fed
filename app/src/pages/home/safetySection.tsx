// The static safety section: three cards in a row that scrolls sideways.
import { $jsx } from '../../shell/jsx';
import '../../shell/components/card.less';

/**
 * The cards' fixed content, in display order. Each entry becomes one card and each string in
 * `lines` one bullet under its title, so a card can be added or a text changed here without
 * touching the markup below.
 */
const PRACTICES = [
  {
    picture: 'img/1.jpg',
    title: 'Use of Aarogya Setu App',
    lines: [
      'All our delivery partners keep the Aarogya Setu contact-tracing app on their phones.',
      'A partner warned by the app self-isolates, with paid leave.',
    ],
  },
  {
    picture: 'img/2.jpg',
    title: 'Mandatory usage of Face Masks',
    lines: [
      'Delivery partners and warehouse workers wear face masks at all times.',
      'Everyone receives masks, sanitiser and other protective equipment.',
    ],
  },
  {
    picture: 'img/3.jpg',
    title: 'Frequent Temperature Check',
    lines: [
      'Every employee has their temperature measured during each shift.',
      'Anyone at 99° F or above stays at home.',
    ],
  },
];

/**
 * Takes no arguments and reads no stored state, so each redraw of the home screen gets the same
 * markup. The inner section has `tabindex="0"` because plain text cards hold nothing focusable:
 * with it, a keyboard user can focus the row and scroll it sideways, and the label tells a screen
 * reader what has been focused.
 */
export function safetySection() {
  return (
    <section class="safety-section">
      <div class="block-title home-heading">
        <h2>Our safety practices during COVID-19</h2>
      </div>
      <section class="safety-cards" aria-label="Safety practices" tabindex="0">
        {PRACTICES.map(({ picture, title, lines }) => (
          <div class="card safety-card">
            <img src={picture} alt="" />
            <div class="card-content card-content-padding">
              <h3>{title}</h3>
              <ul>
                {lines.map((line) => (
                  <li>{line}</li>
                ))}
              </ul>
            </div>
          </div>
        ))}
      </section>
    </section>
  );
}
