// The side panel's content, built afresh by each home screen from the sign-in keys.

import { checkLogin } from '../../account/checkLogin';
import { hasMobileNo, isSignedIn, logout } from '../../account/session';
import { f7 } from '../../shell/framework';
import { $jsx } from '../../shell/jsx';
import { stored } from '../../shell/keys';
import { navigate } from '../../shell/navigation';
import { shareApp } from './shareApp';
import '../../shell/components/panel.less';
import { glyph, type IconName } from '../../shell/glyph';

/** Closes the panel, then does what the entry says. */
function entry(label: string, icon: IconName, action: () => void) {
  // The close is asked for before the action runs, so a navigation or the share starts with the
  // panel already told to go.
  const tap = () => {
    f7().panel.close();
    action();
  };
  return (
    <li>
      <a href="#" class="item-link item-content" aria-label={label} onClick={tap}>
        <div class="item-media">
          <i class="f7-icons" aria-hidden="true" {...glyph(icon)} />
        </div>
        <div class="item-inner">
          <div class="item-title">{label}</div>
        </div>
      </a>
    </li>
  );
}

/**
 * Returns a handler instead of navigating, because it is called while the panel is being drawn:
 * `open('/wallet/')` only makes the function, and the tap runs it.
 */
const open = (path: string) => () => navigate(path);

/**
 * The line under the name has three forms. Sign-in is tested first, so a guest gets the login link
 * whatever number is stored; a signed-in customer without a number gets a link to the profile, and
 * otherwise the number stands as plain text.
 */
function numberLine(signedIn: boolean) {
  const link = (label: string, action: () => void) => (
    <a
      href="#"
      class="link side-panel-number"
      onClick={() => {
        f7().panel.close();
        action();
      }}
    >
      {label}
    </a>
  );
  if (!signedIn) return link('Login to Vantor', () => checkLogin('/profile/'));
  if (!hasMobileNo()) return link('Add mobile number', open('/profile/'));
  return <div class="side-panel-number">{stored.mobileNo.get()}</div>;
}

function sidePanelContent() {
  // Read once, when the component is created, and not in the render function below. The sections
  // therefore keep to that sign-in state until `buildSidePanel` runs again.
  const signedIn = isSignedIn();
  return () => (
    <div class="side-panel-body">
      <div class="side-panel-header">
        <i class="f7-icons side-panel-avatar" aria-hidden="true" {...glyph('person_crop_circle_fill')} />
        <div class="side-panel-name">{stored.name.get() ?? ''}</div>
        {numberLine(signedIn)}
      </div>
      {signedIn ? (
        <div class="list list-outline-ios side-panel-list">
          <ul>
            {entry('Profile', 'person', open('/profile/'))}
            {entry('My order', 'bag', open('/myorder/'))}
            {entry('Notification', 'bell', open('/notification/'))}
            {entry('Wallet', 'creditcard', open('/wallet/'))}
          </ul>
        </div>
      ) : null}
      <div class="list list-outline-ios side-panel-list">
        <ul>
          {entry('Share', 'square_arrow_up', shareApp)}
          {entry('Contact us', 'phone', open('/contact/'))}
        </ul>
      </div>
      {signedIn ? (
        <div class="list list-outline-ios side-panel-list side-panel-logout">
          <ul>{entry('Log-Out', 'square_arrow_left', logout)}</ul>
        </div>
      ) : null}
    </div>
  );
}

/** The panel content now shown; destroyed when the next home screen builds its own. */
let shown: { destroy(): void } | undefined;

/** Renders the panel for whoever is signed in now, in place of what an earlier home screen left. */
export function buildSidePanel(): void {
  const panel = document.getElementById('side-panel');
  if (!panel) return;
  // The old component is destroyed while its elements are still in the panel. Clearing the
  // variable keeps a further build from destroying it a second time.
  shown?.destroy();
  shown = undefined;
  // The component gets an element of its own to mount on, so `#side-panel` itself stays in the
  // document for the next build to find.
  const mount = document.createElement('div');
  panel.replaceChildren(mount);
  void f7()
    .component.create(sidePanelContent, {}, { el: mount })
    .then((component) => {
      // Creation is asynchronous, so `shown` stays undefined until this runs. The cast keeps just
      // the one method needed here.
      shown = component as unknown as { destroy(): void };
    });
}
