/*
 * Shows the stored customer data as a form and lets the name be changed. The fields are filled
 * from storage once, at setup, while the addresses arrive later through a screen event that
 * redraws the page. A submit reads the fields back from the page, checks them, sends them to the
 * service and reports the outcome in a toast. Address rows and the add link hand their work to the
 * address functions, so this screen keeps only the latest list it was told of.
 */
import type { Component } from 'framework7';
import { Endpoint } from '../../../../wire/endpoints';
import { profileProblem } from '../../account/formChecks';
import { hasMobileNo, logout } from '../../account/session';
import { deleteAddress, markUsualAddress } from '../../addresses/addressChange';
import { addrList, profileAddressRows } from '../../addresses/addrList';
import { goAddress } from '../../addresses/goAddress';
import { callService } from '../../service/client';
import { replyOrCommonFailure } from '../../service/failure';
import type { Address } from '../../service/records';
import { isBareSuccess } from '../../service/reply';
import { toast } from '../../shell/feedback';
import { rupees, storedText } from '../../shell/format';
import { submitAndCancel } from '../../shell/formButtons';
import { glyph } from '../../shell/glyph';
import { inputRow } from '../../shell/inputRow';
import { $jsx } from '../../shell/jsx';
import { stored } from '../../shell/keys';
import { backNavbar } from '../../shell/navbar';
import { goBack } from '../../shell/navigation';
import { listen } from '../../shell/screenEvents';

/** The signed-in customer as stored: name, number, e-mail, wallet and addresses. */
export default function profile(_props: unknown, { $el, $on, $update }: Parameters<Component>[1]) {
  // These four are read once per visit: a redraw repeats the same values even if storage has
  // changed since.
  const name = stored.name.get() ?? '';
  const mobileNo = storedText(stored.mobileNo.get());
  const emailId = storedText(stored.emailId.get());
  const wallet = stored.wallet.get() ?? '';
  // Empty until the first `addressesChanged`; each event replaces the whole list rather than
  // adding to it.
  let addresses: Address[] = [];

  // Registered at setup, before `pageInit` calls `addrList`, so a list announced as a result of
  // that call finds its listener in place. The assignment must come before `$update`, because the
  // redraw reads `addresses`.
  const detach = listen('addressesChanged', (list) => {
    addresses = list;
    $update();
  });

  // Reads what the field holds now, not the value it was drawn with. A field that is not on the
  // page counts as empty text.
  const field = (fieldName: string) =>
    ($el.value.find(`.profile-form [name="${fieldName}"]`)[0] as HTMLInputElement | undefined)?.value ?? '';

  const update = (event: Event) => {
    event.preventDefault();
    const typedName = field('name');
    const number = field('mobile_no');
    // The check returns the text to show, or something falsy when there is no problem; a problem
    // ends the submit before any request is made.
    const problem = profileProblem(typedName, number);
    if (problem) {
      toast(problem);
      return;
    }
    // The number is sent along with the name although its field is read-only; the e-mail address
    // is shown in the form but is not part of the request.
    void callService(Endpoint.updateProfile, {
      cust_id: stored.custId.get(),
      name: typedName,
      mobile_no: number,
    }).then((answer) => {
      // Undefined means there is no reply text to judge, so neither of the two messages below is
      // shown.
      const text = replyOrCommonFailure(answer);
      if (text === undefined) return;
      // Any reply other than a bare success gets the failure message, even though the service did
      // answer.
      toast(
        isBareSuccess(text) ? 'Your profile update successfully..' : 'Oops! Something went wrong. Please try again.',
      );
    });
  };

  // Asks for the addresses when the page starts; the answer is not taken here but comes in through
  // the listener above.
  $on('pageInit', addrList);
  $on('pageBeforeRemove', detach);

  return () => (
    <div class="page" data-name="profile">
      {backNavbar(
        'Profile',
        <a href="#" class="link profile-logout" onClick={logout}>
          <i class="f7-icons" aria-hidden="true" {...glyph('square_arrow_right')} />
          <span>Logout</span>
        </a>,
      )}
      <div class="page-content">
        <form class="list profile-form" onSubmit={update}>
          <ul>
            {inputRow({
              id: 'profile-name',
              label: 'Name',
              icon: 'envelope',
              field: <input id="profile-name" type="text" name="name" value={name} />,
            })}
            {inputRow({
              id: 'profile-mobile',
              label: 'Mobile Number',
              icon: 'phone',
              field: (
                <input
                  id="profile-mobile"
                  type="tel"
                  name="mobile_no"
                  value={mobileNo}
                  placeholder="Enter mobile number"
                  readonly
                />
              ),
              after: !hasMobileNo() && (
                <div class="item-after">
                  <i
                    class="f7-icons color-red info-mark"
                    role="img"
                    aria-label="No mobile number stored"
                    {...glyph('info_circle_fill')}
                  />
                </div>
              ),
            })}
            {inputRow({
              id: 'profile-email',
              label: 'Email ID',
              icon: 'envelope',
              field: (
                <input
                  id="profile-email"
                  type="email"
                  name="email_id"
                  value={emailId}
                  placeholder="Enter email id"
                  readonly
                />
              ),
            })}
            <li>
              <a href="/wallet/" class="item-link item-content profile-wallet">
                <div class="item-media">
                  <img src="img/wallet.png" alt="" width="40" height="40" />
                </div>
                <div class="item-inner">
                  <div class="item-title">
                    Wallet Amount
                    <div class="item-footer">{rupees(wallet)}</div>
                  </div>
                </div>
              </a>
            </li>
          </ul>
          <div class="block-title profile-address-title">
            <span>Your Address</span>
            <a href="#" class="chip color-green" onClick={() => goAddress(0)}>
              <span class="chip-label">+ADD ADDRESS</span>
            </a>
          </div>
          <div class="list media-list profile-addresses">
            <ul>
              {profileAddressRows(addresses, {
                // Opening a row passes its id together with the current list, whereas the add link
                // above passes 0 and no list.
                open: (id) => goAddress(id, addresses),
                remove: deleteAddress,
                markUsual: markUsualAddress,
              })}
            </ul>
          </div>
          {submitAndCancel('Update', goBack)}
        </form>
      </div>
    </div>
  );
}
