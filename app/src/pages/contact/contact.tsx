// The contact screen: the store's address, mail, telephone and web site.
import { platform } from '../../platform';
import { glyph, type IconName } from '../../shell/glyph';
import { $jsx } from '../../shell/jsx';
import { backNavbar } from '../../shell/navbar';
import { AppSettings } from '../../shell/settings';

const { contactAddress, contactEmail, contactPhone, contactWebUrl, contactWebLabel } = AppSettings;

/**
 * `line` is either plain text, as for the address, or a ready link element; it is placed in the
 * row as it is.
 */
function row(icon: IconName, line: unknown) {
  return (
    <li class="item-content">
      <div class="item-media">
        <i class="f7-icons" aria-hidden="true" {...glyph(icon)} />
      </div>
      <div class="item-inner">
        <div class="item-title contact-line">{line}</div>
      </div>
    </li>
  );
}

function openWebSite(event: Event): void {
  // Keeps the web view from following the link itself, which would replace the app with the web
  // site; the platform opens it instead.
  event.preventDefault();
  platform().appControl.openExternal(contactWebUrl);
}

/**
 * The links carry the class "external" so that Framework7's router doesn't take them for app
 * pages. The telephone link drops all white space from the number while the row shows it as
 * written: "01234 567 890" is shown so, but dialled through "tel:01234567890".
 */
export default function contact() {
  return () => (
    <div class="page" data-name="contact">
      {backNavbar('Contact us')}
      <div class="page-content">
        <div class="list contact-list">
          <ul>
            {row('placemark', contactAddress)}
            {row(
              'envelope',
              <a href={`mailto:${contactEmail}`} class="external">
                {contactEmail}
              </a>,
            )}
            {row(
              'phone',
              <a href={`tel:${contactPhone.replace(/\s/g, '')}`} class="external">
                {contactPhone}
              </a>,
            )}
            {row(
              'globe',
              <a href={contactWebUrl} class="external" onClick={openWebSite}>
                {contactWebLabel}
              </a>,
            )}
          </ul>
        </div>
      </div>
    </div>
  );
}
